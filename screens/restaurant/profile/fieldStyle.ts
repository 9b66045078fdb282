/*
 * Gives text inputs one shared look; the placeholder colour is exported separately because React
 * Native's TextInput takes it as a prop, not as a style.
 */
import { StyleSheet } from 'react-native';

import { Colors, surfaceColors } from '@/core/theme';

export const placeholderColor = surfaceColors.onSurfaceVariant;

/** The outlined text field of the profile's forms. */
export const fieldStyle = StyleSheet.create({
  field: {
    height: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: surfaceColors.outline,
    backgroundColor: Colors.white,
    color: surfaceColors.onSurface,
    fontSize: 16,
  },
}).field;
