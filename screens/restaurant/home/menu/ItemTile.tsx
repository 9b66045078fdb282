import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { money } from '@/core/format';
import type { MenuItem } from '@/core/records';
import { Colors, typescale } from '@/core/theme';
import { isDynamicItem } from './menuLogic';
import { gridCell, NAME_TILE_GAP } from './NameTile';
import { TileLogo } from './TileLogo';
import { ITEM_TILE_HEIGHT } from './itemLayout';

/**
 * One menu item: badge, logo, name and price. Plain texts in the theme's type scale: a search
 * redraws dozens of tiles per keystroke, and the themed text costs more per tile.
 */
export const ItemTile = memo(function ItemTile({
  item,
  onPress,
}: {
  item: MenuItem;
  onPress: (item: MenuItem) => void;
}) {
  return (
    <View style={gridCell}>
      <Pressable
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        onPress={() => onPress(item)}
        accessibilityRole="button"
      >
        <View style={styles.badgeSlot}>
          {isDynamicItem(item) ? <Text style={styles.badge}>Dynamic</Text> : null}
        </View>
        <TileLogo />
        <Text numberOfLines={2} style={styles.name}>
          {item.Name ?? ''}
        </Text>
        <Text style={styles.rate}>{money(typeof item.Rate === 'number' ? item.Rate : '')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    height: ITEM_TILE_HEIGHT,
    marginBottom: NAME_TILE_GAP,
    borderRadius: 12,
    backgroundColor: Colors.white,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
  },
  pressed: { opacity: 0.7 },
  badgeSlot: { height: 22, alignSelf: 'stretch', alignItems: 'flex-end' },
  badge: {
    ...typescale.labelSmall,
    backgroundColor: Colors.reserved,
    color: Colors.white,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  name: { ...typescale.titleSmall, textAlign: 'center', color: Colors.text, height: 40 },
  rate: { ...typescale.bodyMedium, color: Colors.primary, fontWeight: 'bold', marginTop: 4 },
});
