import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { avatarUrls } from '@/core/avatar';
import type { Customer } from '@/core/records';
import { Colors } from '@/core/theme';

export const CUSTOMER_ROW_HEIGHT = 72;

type Props = { customer: Customer; onPress: (customer: Customer) => void };

export const CustomerRow = memo(function CustomerRow({ customer, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(customer)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: avatarUrls.randomNumbered() }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.middle}>
        <Text variant="titleSmall" style={styles.name} numberOfLines={1}>
          {customer.Name ?? ''}
        </Text>
        <Text variant="bodySmall" style={styles.muted} numberOfLines={1}>
          {customer.PrimaryMobile ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text variant="labelMedium" style={styles.balance}>
          {customer.CurrentBalanceType ?? ''}
        </Text>
        <Text variant="bodySmall" style={styles.muted}>
          {`Due Limit:${customer.DueLimit ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: CUSTOMER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey,
  },
  pressed: { backgroundColor: Colors.background },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.lightGrey },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { color: Colors.text, fontWeight: 'bold' },
  muted: { color: Colors.grey },
  right: { alignItems: 'flex-end' },
  balance: { color: Colors.primary, fontWeight: 'bold' },
});
