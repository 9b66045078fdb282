import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, typescale } from '@/core/theme';

/** The card of one order item row; pressable when it opens something. */
export function ItemCard({ onPress, children }: { onPress?: () => void; children: ReactNode }) {
  if (!onPress) return <View style={styles.card}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** Marks an item whose cancellation waits for a manager. */
export function CancelPendingBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>Cancel Pending</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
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
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.danger,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
  },
  badgeText: { ...typescale.default, color: Colors.white, fontSize: 11, fontWeight: 'bold' },
});
