/*
 * Draws a name as a one-line heading that reports presses; memo skips the redraw while both props
 * are unchanged, so onTouch needs a stable identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/core/theme';
import { BANNER_HEIGHT } from './tileLayout';

export const GroupBanner = memo(function GroupBanner({
  name,
  onTouch,
}: {
  name: string;
  onTouch: () => void;
}) {
  return (
    <Pressable onPress={onTouch} style={styles.banner} accessibilityRole="header">
      <Text style={styles.bannerText} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * Height and bottom margin add up to BANNER_HEIGHT, so the two 8s must change together.
 */
const styles = StyleSheet.create({
  banner: {
    height: BANNER_HEIGHT - 8,
    marginBottom: 8,
    marginHorizontal: 4,
    paddingHorizontal: 12,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: Colors.banner,
  },
  bannerText: { fontWeight: 'bold', fontSize: 18, color: Colors.text },
});
