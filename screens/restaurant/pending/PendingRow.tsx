import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { money, xTimeAgo } from '@/core/format';
import type { PendingItem } from '@/core/records';
import { Colors } from '@/core/theme';
import { QuantityBadge } from '@/screens/common/QuantityBadge';

export const PENDING_ROW_HEIGHT = 72;

export const pendingRowLayout = (_: unknown, index: number) => ({
  length: PENDING_ROW_HEIGHT,
  offset: PENDING_ROW_HEIGHT * index,
  index,
});

/** One cart entry; `drawnAt` is the moment its age is told from. */
export const PendingRow = memo(function PendingRow({
  entry,
  drawnAt,
  onPress,
}: {
  entry: PendingItem;
  drawnAt: number;
  onPress: (entry: PendingItem) => void;
}) {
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
        <Text variant="titleSmall" numberOfLines={1} style={styles.name}>
          {entry.Name ?? ''}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={styles.detail}>
          {detail}
        </Text>
      </View>
      <Text variant="titleSmall" style={styles.total}>
        {money(entry.TotalPrice)}
      </Text>
    </Pressable>
  );
});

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
  name: { color: Colors.text },
  detail: { fontStyle: 'italic', color: Colors.grey },
  total: { color: Colors.primary, fontWeight: 'bold' },
});
