import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { money } from '@/core/format';
import type { OrderItem } from '@/core/records';
import { Colors, typescale } from '@/core/theme';
import { CancelPendingBadge, ItemCard } from '@/screens/common/ItemCard';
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
        {isPending ? <CancelPendingBadge /> : null}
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
  return <ItemCard onPress={onPress ? () => onPress(item) : undefined}>{body}</ItemCard>;
});

const styles = StyleSheet.create({
  middle: { flex: 1, marginHorizontal: 12 },
  name: { ...typescale.titleSmall, fontWeight: 'bold' },
  line: { ...typescale.bodySmall, color: Colors.grey, marginTop: 2 },
  amount: { ...typescale.titleSmall, fontWeight: 'bold' },
  check: { marginLeft: 8 },
});
