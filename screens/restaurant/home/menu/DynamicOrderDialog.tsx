import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { showAlert } from '@/core/feedback';
import { OutlinedField } from '@/screens/common/OutlinedField';
import { isNumberInProgress, readDynamicOrder } from './menuLogic';

/**
 * Rate, quantity and remark of one dynamic-price addition. Mounted afresh at each opening. The
 * fields hold the typed text, so "12." stays while "12.5" is on its way.
 */
export function DynamicOrderDialog({
  initialRate,
  onOk,
  onClose,
}: {
  initialRate: string;
  onOk: (order: { rate: number; quantity: number; remark: string }) => void;
  onClose: () => void;
}) {
  const [remark, setRemark] = useState('');
  const [rateField, setRateField] = useState(initialRate);
  const [quantityField, setQuantityField] = useState('1');
  // Message dialogs sit below screen dialogs, so this one steps aside while its alert shows.
  const [isAlertShown, setIsAlertShown] = useState(false);

  const keepNumber = (set: (text: string) => void) => (text: string) => {
    if (isNumberInProgress(text)) set(text);
  };

  const handleOk = () => {
    const order = readDynamicOrder(rateField, quantityField);
    if (!order.ok) {
      setIsAlertShown(true);
      showAlert('Please fill all the fields', () => setIsAlertShown(false));
      return;
    }
    onOk({ rate: order.rate, quantity: order.quantity, remark });
  };

  if (isAlertShown) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>Make a Dynamic Order</Dialog.Title>
        <Dialog.Content>
          <OutlinedField
            label="Enter remarks"
            accessibilityLabel="Enter remarks"
            value={remark}
            onChangeText={setRemark}
            style={styles.field}
          />
          <OutlinedField
            label="Enter Rate"
            accessibilityLabel="Enter Rate"
            value={rateField}
            onChangeText={keepNumber(setRateField)}
            keyboardType="numeric"
            style={styles.field}
          />
          <OutlinedField
            label="Enter Quantity"
            accessibilityLabel="Enter Quantity"
            value={quantityField}
            onChangeText={keepNumber(setQuantityField)}
            keyboardType="numeric"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={handleOk}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ field: { marginBottom: 12 } });
