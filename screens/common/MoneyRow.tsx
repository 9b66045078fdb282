import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A label and its amount on one line, the amount at the right. */
export function MoneyRow({
  label,
  value,
  isBold,
  color,
}: {
  label: string;
  /** The amount as it is shown ("Rs. 100.05"). */
  value: string;
  isBold?: boolean;
  color?: string;
}) {
  const style = [isBold ? styles.bold : undefined, color ? { color } : undefined];
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={style}>
        {label}
      </Text>
      <Text variant="bodyLarge" style={style}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  bold: { fontWeight: 'bold' },
});
