import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Colors } from '@/core/theme';

/** The trash and save buttons of the Pending tab's header. */
export function PendingHeaderActions() {
  return (
    <View style={styles.row}>
      <IconButton
        icon="trash-can-outline"
        iconColor={Colors.white}
        accessibilityLabel="Clear pending items"
        onPress={() => {}}
      />
      <IconButton
        icon="content-save-outline"
        iconColor={Colors.white}
        accessibilityLabel="Save order"
        onPress={() => {}}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
