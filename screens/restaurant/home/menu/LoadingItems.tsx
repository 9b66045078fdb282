import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Colors } from '@/core/theme';

export function LoadingItems() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text variant="bodyLarge" style={styles.text}>
        Loading...
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, color: Colors.text },
});
