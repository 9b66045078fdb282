/*
 * Supplies titles and a button for stack headers. Each piece selects what it needs from the shift
 * store, so it takes no props and redraws when the selected value changes.
 */
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { routes } from '@/core/routes';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors, typescale } from '@/core/theme';
import { FilledButton } from '@/screens/common/FilledButton';

/**
 * The inline size comes later in the style array, so 15 replaces the 17 of `title`. Without a name
 * the brackets stay empty.
 */
export function TableTitle() {
  const name = useShiftStore((s) => s.currentSelectedTable.Name);
  return <Text style={[styles.title, { fontSize: 15 }]}>{`On Table (${name ?? ''})`}</Text>;
}

export function SegregateButton() {
  const isSegregate = useShiftStore((s) => s.isSegregate);
  return (
    <FilledButton
      label="Segregate"
      icon="table-furniture"
      disabled={!isSegregate}
      color={Colors.white}
      labelColor={Colors.primary}
      style={styles.segregate}
      onPress={() => router.push(routes.segregate)}
    />
  );
}

/**
 * `??` replaces just null and undefined, so a quantity of 0 still shows as "x 0".
 */
export function OrderItemTitle() {
  const item = useShiftStore((s) => s.currentSelectedOrderItem);
  return <Text style={styles.title}>{`${item.MenuItemName ?? ''} x ${item.Quantity ?? ''}`}</Text>;
}

export function SegregationTitle() {
  const name = useShiftStore((s) => s.currentSelectedTable.Name);
  return <Text style={styles.title}>{`Segregation | Table (${name ?? ''})`}</Text>;
}

/**
 * The typescale is spread first so that the colour, weight and size after it win.
 */
const styles = StyleSheet.create({
  title: { ...typescale.default, color: Colors.white, fontWeight: 'bold', fontSize: 17 },
  // The widget library's compact look.
  segregate: { marginRight: 10, paddingHorizontal: 12 },
});
