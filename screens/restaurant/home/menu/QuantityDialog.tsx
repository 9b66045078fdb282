import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { MenuItem } from '@/core/records';
import { Colors } from '@/core/theme';
import { OutlinedField } from '@/screens/common/OutlinedField';

/** Quantity and remark of one fixed-price addition. Mounted afresh at each opening, so the remark starts empty. */
export function QuantityDialog({
  item,
  quantity,
  onMinus,
  onPlus,
  onOk,
  onClose,
}: {
  item: MenuItem;
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  onOk: (remark: string) => void;
  onClose: () => void;
}) {
  const [remark, setRemark] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>{`${item.Name ?? ''} x ${quantity}`}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.stepper}>
            <Button
              mode="contained"
              onPress={onMinus}
              style={styles.step}
              labelStyle={styles.stepLabel}
            >
              -
            </Button>
            <Text variant="headlineSmall" style={styles.quantity}>
              {quantity}
            </Text>
            <Button
              mode="contained"
              onPress={onPlus}
              style={styles.step}
              labelStyle={styles.stepLabel}
            >
              +
            </Button>
          </View>
          <OutlinedField
            label="Enter Remarks(optional)"
            accessibilityLabel="Enter Remarks(optional)"
            value={remark}
            onChangeText={setRemark}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={Colors.grey} onPress={onClose}>
            CANCEL
          </Button>
          <Button onPress={() => onOk(remark)}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  step: { minWidth: 56 },
  stepLabel: { fontSize: 20, fontWeight: 'bold' },
  quantity: { minWidth: 64, textAlign: 'center', color: Colors.text },
});
