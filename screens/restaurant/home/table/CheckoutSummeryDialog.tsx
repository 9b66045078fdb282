import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Divider, Portal, Text } from 'react-native-paper';

import { fillPath, tableEndPoints, useResource } from '@/core/api';
import { money } from '@/core/format';
import { isRecord, type OpenOrder } from '@/core/records';
import { routes } from '@/core/routes';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { summaryFigures } from './tableOrder';

function Figure({ label, value, isBold }: { label: string; value: string; isBold?: boolean }) {
  const style = isBold ? styles.bold : undefined;
  return (
    <View style={styles.figure}>
      <Text variant="bodyLarge" style={style}>
        {label}
      </Text>
      <Text variant="bodyLarge" style={style}>
        {money(value)}
      </Text>
    </View>
  );
}

/** Mounted for each opening, so each opening reads the order anew. */
export function CheckoutSummeryDialog({ onClose }: { onClose: () => void }) {
  const { data, loading, error } = useResource<OpenOrder>({
    endpoint: fillPath(tableEndPoints.tableOrderStatusByTableId, {
      tableId: useShiftStore.getState().currentSelectedTable.Id,
    }),
    tokenRequired: true,
  });

  const handleCheckout = () => {
    router.push(routes.checkout);
    onClose();
  };

  let body;
  if (loading)
    body = <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} />;
  else if (error !== null) body = <Text style={styles.error}>{error}</Text>;
  else {
    const figures = summaryFigures(isRecord(data) ? data.OrderTotal : undefined);
    body = (
      <>
        <Figure label="Sub Total" value={figures.subTotal} />
        <Figure label="Tax" value={figures.tax} />
        <Figure label="Total" value={figures.total} isBold />
      </>
    );
  }

  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>Order Summary</Dialog.Title>
        <Divider />
        <Dialog.Content style={styles.content}>{body}</Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            buttonColor={Colors.primary}
            onPress={handleCheckout}
            style={styles.checkout}
          >
            CHECKOUT
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  spinner: { marginVertical: 16 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  bold: { fontWeight: 'bold' },
  error: { color: Colors.danger },
  checkout: { borderRadius: 8, paddingHorizontal: 8 },
});
