import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Colors } from '@/core/theme';
import { OutlinedField } from '@/screens/common/OutlinedField';
import { useHasBeenShown } from '@/screens/common/useHasBeenShown';

type Props = {
  visible: boolean;
  amountText: string;
  onChangeAmount: (text: string) => void;
  onSave: () => void;
  isSaving?: boolean;
};

/** Asks for the opening cash; it cannot be dismissed, the board behind waits for an answer. */
export function ShiftAmountDialog({
  visible,
  amountText,
  onChangeAmount,
  onSave,
  isSaving = false,
}: Props) {
  if (!useHasBeenShown(visible)) return null;
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false}>
        <Dialog.Title style={styles.title}>Shift Starting Amount</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.hint}>
            Enter Amount
          </Text>
          <OutlinedField
            accessibilityLabel="Enter Amount"
            keyboardType="numeric"
            value={amountText}
            onChangeText={onChangeAmount}
            onSubmitEditing={onSave}
            inputStyle={styles.amount}
            autoFocus
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            buttonColor={Colors.primary}
            onPress={onSave}
            loading={isSaving}
            style={styles.ok}
          >
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.primary, fontWeight: 'bold' },
  hint: { marginBottom: 8, color: Colors.text },
  amount: { color: Colors.primary },
  ok: { minWidth: 88 },
});
