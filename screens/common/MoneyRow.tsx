import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { surfaceColors, typescale } from '@/core/theme';

/**
 * A label and its amount on one line, the amount at the right. The platform's text with fixed
 * styles: the checkout's figures are drawn again on every keystroke in its discount fields.
 */
export type MoneyRowProps = {
  label: string;
  /** The amount as it is shown ("Rs. 100.05"). */
  value: string;
  isBold?: boolean;
  color?: string;
};

export const MoneyRow = memo(function MoneyRow({ label, value, isBold, color }: MoneyRowProps) {
  const style = [styles.text, isBold && styles.bold, color ? { color } : null];
  return (
    <View style={styles.row}>
      <Text style={style}>{label}</Text>
      <Text style={style}>{value}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  // The widget library's "bodyLarge" text, as the rest of the screen draws it.
  text: {
    ...typescale.bodyLarge,
    color: surfaceColors.onSurface,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  bold: { fontWeight: 'bold' },
});
