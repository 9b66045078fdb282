import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '@/core/theme';

/** The body of a screen whose working parts come later: its title, nothing pretending to work. */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Text variant="titleMedium" style={styles.text}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  text: { color: Colors.primary },
});
