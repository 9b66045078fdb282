/*
 * Shows the sub total, tax and total of the selected table's open order in a dialog that leads on
 * to checkout. The read starts when the dialog mounts, and its state picks one of three bodies: a
 * spinner, the error text or the three money rows. The CHECKOUT button sits in the frame outside
 * that choice, so it can be pressed while the read is still running or after it failed.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { Spinner } from '@/core/Spinner';
import { fillPath, readOpenOrder, tableEndPoints, useResource } from '@/core/api';
import { money } from '@/core/format';
import { isRecord, type OpenOrder } from '@/core/records';
import { routes } from '@/core/routes';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { DialogFrame } from '@/screens/common/DialogFrame';
import { MoneyRow } from '@/screens/common/MoneyRow';
import { summaryFigures } from './tableOrder';

/** Mounted for each opening, so each opening reads the order anew. */
export function CheckoutSummeryDialog({ onClose }: { onClose: () => void }) {
  // The table id comes from getState, not from a subscription, so a later change of the selected
  // table does not by itself redraw the dialog.
  const { data, loading, error } = useResource<OpenOrder>({
    endpoint: fillPath(tableEndPoints.tableOrderStatusByTableId, {
      tableId: useShiftStore.getState().currentSelectedTable.Id,
    }),
    tokenRequired: true,
    readAnswer: readOpenOrder,
  });

  const handleCheckout = () => {
    router.push(routes.checkout);
    onClose();
  };

  let body;
  if (loading)
    body = (
      <Spinner
        size="large"
        color={Colors.primary}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading the order summary"
        style={styles.spinner}
      />
    );
  else if (error !== null) body = <Text style={styles.error}>{error}</Text>;
  else {
    // The three rows come from OrderTotal alone. An answer that is not a record passes undefined
    // on instead of throwing here. A total of 99.5 gives Rs.86.565, Rs.12.94 and Rs.99.5.
    const figures = summaryFigures(isRecord(data) ? data.OrderTotal : undefined);
    body = (
      <>
        <MoneyRow label="Sub Total" value={money(figures.subTotal)} />
        <MoneyRow label="Tax" value={money(figures.tax)} />
        <MoneyRow label="Total" value={money(figures.total)} isBold />
      </>
    );
  }

  return (
    <DialogFrame
      title="Order Summary"
      onDismiss={onClose}
      actions={
        <Button
          mode="contained"
          buttonColor={Colors.primary}
          onPress={handleCheckout}
          style={styles.checkout}
        >
          CHECKOUT
        </Button>
      }
    >
      <Divider />
      <View style={styles.content}>{body}</View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  spinner: { marginVertical: 16 },
  error: { color: Colors.danger },
  checkout: { borderRadius: 8, paddingHorizontal: 8 },
});
