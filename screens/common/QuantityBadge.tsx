import { StyleSheet, Text, View } from 'react-native';

import { Colors, typescale } from '@/core/theme';

/** An item's quantity in a square badge at the start of its row. */
export function QuantityBadge({
  quantity,
  color = Colors.primary,
  size = 36,
}: {
  quantity: number | string | null | undefined;
  color?: string;
  size?: number;
}) {
  return (
    <View
      style={[
        styles.box,
        { minWidth: size, height: size, borderRadius: size / 6, backgroundColor: color },
      ]}
    >
      <Text style={[styles.text, size > 36 ? styles.large : undefined]} numberOfLines={1}>
        {String(quantity ?? 0)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  text: { ...typescale.default, color: Colors.white, fontWeight: 'bold' },
  large: { ...typescale.titleMedium, color: Colors.white, fontWeight: 'bold' },
});
