/*
 * Draws one grouped order item as a pressable card: quantity, name, delivery line, a badge while a
 * cancellation is pending, and the amount. The row holds no state. A press hands the row and its
 * course name back to the owner, which decides what to open.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { money } from '@/core/format';
import type { GroupedOrderItem } from '@/core/stores/shiftStore';
import { Colors, typescale } from '@/core/theme';
import { CancelPendingBadge, ItemCard } from '@/screens/common/ItemCard';
import { QuantityBadge } from '@/screens/common/QuantityBadge';
import { deliveryLine, PENDING_APPROVAL, shownAmount } from './tableOrder';

export type OrderItemRowProps = {
  row: GroupedOrderItem;
  /**
   * Not drawn in the row. It travels with the press because the opened item needs to know its
   * course.
   */
  courseName: string;
  /**
   * Takes the row as an argument, so one function can serve the whole list. A new function on each
   * render of the owner would defeat the memo below.
   */
  onPress: (row: GroupedOrderItem, courseName: string) => void;
};

// Plain texts in the theme's type scale: a table page draws a dozen rows at once as it opens.
export const OrderItemRow = memo(function OrderItemRow({
  row,
  courseName,
  onPress,
}: OrderItemRowProps) {
  return (
    <ItemCard onPress={() => onPress(row, courseName)}>
      <QuantityBadge quantity={row.Quantity} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {row.MenuItemName ?? ''}
        </Text>
        <Text style={styles.line}>{deliveryLine(row)}</Text>
        {row.Status === PENDING_APPROVAL ? <CancelPendingBadge /> : null}
      </View>
      <Text style={styles.amount}>{money(shownAmount(row.Amount))}</Text>
    </ItemCard>
  );
});

const styles = StyleSheet.create({
  middle: { flex: 1, marginHorizontal: 12 },
  name: { ...typescale.titleSmall, color: Colors.text, fontWeight: 'bold' },
  line: { ...typescale.bodySmall, color: Colors.grey, marginTop: 2 },
  amount: { ...typescale.titleSmall, color: Colors.text, fontWeight: 'bold' },
});
