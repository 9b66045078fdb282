import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { money } from '@/core/format';
import type { OrderItem } from '@/core/records';
import { Colors, paperTheme } from '@/core/theme';
import { QuantityBadge } from '@/screens/common/QuantityBadge';

/** One single item: quantity, name, badge and line under it, amount and check mark. */
export const ItemRow = memo(function ItemRow({
  item,
  line,
  isPending = false,
  isDelivered,
  onPress,
  color = Colors.primary,
  isUpperCase = false,
}: {
  item: OrderItem;
  line: string;
  isPending?: boolean;
  isDelivered: boolean;
  onPress?: (item: OrderItem) => void;
  color?: string;
  isUpperCase?: boolean;
}) {
  const name = item.MenuItemName ?? '';
  const body = (
    <>
      <QuantityBadge quantity={item.Quantity} color={color} />
      <View style={styles.middle}>
        <Text style={[styles.name, { color: isUpperCase ? color : Colors.text }]} numberOfLines={2}>
          {isUpperCase ? name.toUpperCase() : name}
        </Text>
        {isPending ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Cancel Pending</Text>
          </View>
        ) : null}
        <Text style={styles.line}>{line}</Text>
      </View>
      <Text style={[styles.amount, { color: isUpperCase ? color : Colors.text }]}>
        {money(item.Amount ?? 0)}
      </Text>
      {isDelivered ? (
        <MaterialCommunityIcons
          name="check-circle"
          size={22}
          color={Colors.success}
          style={styles.check}
          accessibilityLabel="Delivered"
        />
      ) : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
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
  name: { ...paperTheme.fonts.titleSmall, fontWeight: 'bold' },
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
  amount: { ...paperTheme.fonts.titleSmall, fontWeight: 'bold' },
  check: { marginLeft: 8 },
});
