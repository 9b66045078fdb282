import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import type { PendingItem } from '@/core/records';
import { Colors } from '@/core/theme';

export const entryTitle = (entry: PendingItem) => `${entry.Name ?? ''} x ${entry.Quantity}`;

export function ActionDialog({
  entry,
  onAddRemarks,
  onCancelItem,
  onClose,
}: {
  entry: PendingItem;
  onAddRemarks: () => void;
  onCancelItem: () => void;
  onClose: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>{entryTitle(entry)}</Dialog.Title>
        <Dialog.Content style={styles.actions}>
          <Button
            mode="contained"
            icon="comment-text-outline"
            onPress={onAddRemarks}
            style={styles.action}
          >
            Add Remarks
          </Button>
          <Button
            mode="contained"
            icon="close-circle-outline"
            buttonColor={Colors.danger}
            onPress={onCancelItem}
          >
            Cancel Item
          </Button>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={Colors.grey} onPress={onClose}>
            CANCEL
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Mounted afresh at each opening, so its field starts empty. */
export function RemarksDialog({
  entry,
  onSend,
  onClose,
}: {
  entry: PendingItem;
  onSend: (remarks: string) => void;
  onClose: () => void;
}) {
  const [remarks, setRemarks] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>{entryTitle(entry)}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.remarksText}>
            Add Remarks
          </Text>
          <TextInput mode="outlined" value={remarks} onChangeText={setRemarks} autoFocus />
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={Colors.grey} onPress={onClose}>
            CANCEL
          </Button>
          <Button onPress={() => onSend(remarks)}>SEND</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function RemovalDialog({
  onNo,
  onYes,
  onClose,
}: {
  onNo: () => void;
  onYes: () => void;
  onClose: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>Are you sure you want to remove this item?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">This cannot be undone!</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={Colors.grey} onPress={onNo}>
            NO
          </Button>
          <Button textColor={Colors.danger} onPress={onYes}>
            YES
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12 },
  action: { marginBottom: 0 },
  remarksText: { marginBottom: 8 },
});
