import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { money, xTimeAgo } from '@/core/format';
import type { PendingItem } from '@/core/records';
import { Colors, typescale } from '@/core/theme';
import { QuantityBadge } from '@/screens/common/QuantityBadge';

export const PENDING_ROW_HEIGHT = 72;

export const pendingRowLayout = (_: unknown, index: number) => ({
  length: PENDING_ROW_HEIGHT,
  offset: PENDING_ROW_HEIGHT * index,
  index,
});

type Props = {
  entry: PendingItem;
  drawnAt: number;
  onPress: (entry: PendingItem) => void;
};

// A save gives every entry its line id, a new object each: a row whose shown fields stay the same
// is not drawn again (a 100-entry cart drawn again held the save's request back by a quarter second
// on a slow phone).
const sameRow = (a: Props, b: Props) =>
  a.drawnAt === b.drawnAt &&
  a.onPress === b.onPress &&
  a.entry.MenuItemId === b.entry.MenuItemId &&
  a.entry.Name === b.entry.Name &&
  a.entry.Quantity === b.entry.Quantity &&
  a.entry.Remarks === b.entry.Remarks &&
  a.entry.createdAt === b.entry.createdAt &&
  a.entry.TotalPrice === b.entry.TotalPrice;

/** One cart entry; `drawnAt` is the moment its age is told from. */
export const PendingRow = memo(function PendingRow({ entry, drawnAt, onPress }: Props) {
  const age = xTimeAgo(entry.createdAt, new Date(drawnAt));
  const detail = entry.Remarks ? `${age} (${entry.Remarks})` : age;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
    >
      <QuantityBadge quantity={entry.Quantity} size={40} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.name}>
          {entry.Name ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.detail}>
          {detail}
        </Text>
      </View>
      <Text style={styles.total}>{money(entry.TotalPrice)}</Text>
    </Pressable>
  );
}, sameRow);

const styles = StyleSheet.create({
  row: {
    height: PENDING_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  pressed: { opacity: 0.7 },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { ...typescale.titleSmall, color: Colors.text },
  detail: { ...typescale.bodySmall, fontStyle: 'italic', color: Colors.grey },
  total: { ...typescale.titleSmall, color: Colors.primary, fontWeight: 'bold' },
});
