import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '@/core/theme';

/** A dialog title on a bar in the primary colour. */
export function DialogTitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Rounded like the dialog's own corners, so the bar needs no clipping.
  bar: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: Colors.primary,
    paddingHorizontal: 24,
    paddingVertical: 14,
    marginTop: 0,
  },
  title: { color: Colors.white, fontWeight: 'bold' },
});
