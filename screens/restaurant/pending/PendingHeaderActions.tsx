/*
 * Gives the header its clear and save buttons. The handlers are not imported here: each press asks
 * withSaveActions for them, and fetchSaveActions is called once when the buttons mount.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { fetchSaveActions, withSaveActions } from './saveActions';

/** The trash and save buttons of the Pending tab's header; both rest while a save runs. */
export function PendingHeaderActions() {
  // The selector limits redraws to changes of this one flag, which disables both buttons so that
  // the cart is not cleared from here during a save.
  const isOrderSaveLoading = useShiftStore((s) => s.isOrderSaveLoading);
  // Passed directly as the effect, so React would take whatever it returns as the cleanup; it must
  // return nothing or a function.
  useEffect(fetchSaveActions, []);
  return (
    <View style={styles.row}>
      <IconButton
        icon="trash-can-outline"
        iconColor={Colors.white}
        accessibilityLabel="Clear pending items"
        accessibilityRole="button"
        disabled={isOrderSaveLoading}
        onPress={() => withSaveActions((actions) => actions.handleClearPendingClick())}
      />
      <IconButton
        icon="content-save-outline"
        iconColor={Colors.white}
        accessibilityLabel="Save order"
        accessibilityRole="button"
        disabled={isOrderSaveLoading}
        onPress={() => withSaveActions((actions) => actions.handleOrderSaveClick())}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
