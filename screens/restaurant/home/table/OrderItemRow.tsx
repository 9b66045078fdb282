import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { money } from '@/core/format';
import type { GroupedOrderItem } from '@/core/stores/shiftStore';
import { Colors, paperTheme } from '@/core/theme';
import { QuantityBadge } from '@/screens/common/QuantityBadge';
import { deliveryLine, PENDING_APPROVAL, shownAmount } from './tableOrder';

type Props = {
  row: GroupedOrderItem;
  courseName: string;
  onPress: (row: GroupedOrderItem, courseName: string) => void;
};

// Plain texts in the theme's type scale: a table page draws a dozen rows at once as it opens.
export const OrderItemRow = memo(function OrderItemRow({ row, courseName, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(row, courseName)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <QuantityBadge quantity={row.Quantity} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {row.MenuItemName ?? ''}
        </Text>
        <Text style={styles.line}>{deliveryLine(row)}</Text>
        {row.Status === PENDING_APPROVAL ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Cancel Pending</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.amount}>{money(shownAmount(row.Amount))}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
  },
  pressed: { opacity: 0.7 },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { ...paperTheme.fonts.titleSmall, color: Colors.text, fontWeight: 'bold' },
  line: { ...paperTheme.fonts.bodySmall, color: Colors.grey, marginTop: 2 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.danger,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
  },
  badgeText: { ...paperTheme.fonts.default, color: Colors.white, fontSize: 11, fontWeight: 'bold' },
  amount: { ...paperTheme.fonts.titleSmall, color: Colors.text, fontWeight: 'bold' },
});
