import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import type { PendingItem } from '@/core/records';
import { Colors } from '@/core/theme';
import { ConfirmDialog, DialogFrame } from '@/screens/common/DialogFrame';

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
    <DialogFrame
      title={entryTitle(entry)}
      onDismiss={onClose}
      actions={
        <Button textColor={Colors.grey} onPress={onClose}>
          CANCEL
        </Button>
      }
    >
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
    </DialogFrame>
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
    <DialogFrame
      title={entryTitle(entry)}
      onDismiss={onClose}
      actions={
        <>
          <Button textColor={Colors.grey} onPress={onClose}>
            CANCEL
          </Button>
          <Button onPress={() => onSend(remarks)}>SEND</Button>
        </>
      }
    >
      <Text variant="bodyMedium" style={styles.remarksText}>
        Add Remarks
      </Text>
      <TextInput mode="outlined" value={remarks} onChangeText={setRemarks} autoFocus />
    </DialogFrame>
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
    <ConfirmDialog
      title="Are you sure you want to remove this item?"
      message="This cannot be undone!"
      cancelText="NO"
      confirmText="YES"
      isDestructive
      onCancel={onNo}
      onConfirm={onYes}
      onDismiss={onClose}
    />
  );
}

const styles = StyleSheet.create({
  action: { marginBottom: 12 },
  remarksText: { marginBottom: 8 },
});
