import { StyleSheet } from 'react-native';

import { Colors, paperTheme } from '@/core/theme';

export const placeholderColor = paperTheme.colors.onSurfaceVariant;

/** The outlined text field of the profile's forms. */
export const fieldStyle = StyleSheet.create({
  field: {
    height: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: paperTheme.colors.outline,
    backgroundColor: Colors.white,
    color: paperTheme.colors.onSurface,
    fontSize: 16,
  },
}).field;
