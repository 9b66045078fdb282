/*
 * Draws the dialogs for one entry of the pending cart: the choice of action, the remarks field and
 * the removal question. None of them changes the cart or decides what opens next; presses go back
 * to the caller through callbacks. The entry serves only for the title.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { PendingItem } from '@/core/records';
import { Colors } from '@/core/theme';
import { ConfirmDialog, DialogFrame } from '@/screens/common/DialogFrame';
import { RemarksDialog as SharedRemarksDialog } from '@/screens/common/RemarksDialog';

/**
 * An entry named Tea with quantity 1 reads "Tea x 1"; a missing name leaves the part before the x
 * empty.
 */
export const entryTitle = (entry: PendingItem) => `${entry.Name ?? ''} x ${entry.Quantity}`;

/**
 * CANCEL in the footer only closes, like a dismissal. "Cancel Item" is the one that leads to
 * removing the entry.
 */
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
  // The text is passed on exactly as typed, even when empty or blank, so onSend has to check it.
  const [remarks, setRemarks] = useState('');
  return (
    <SharedRemarksDialog
      title={entryTitle(entry)}
      remarks={remarks}
      onChangeRemarks={setRemarks}
      onSend={() => onSend(remarks)}
      onCancel={onClose}
      onDismiss={onClose}
    />
  );
}

export function RemovalDialog({
  onNo,
  onYes,
  onClose,
}: {
  /**
   * NO has a callback separate from dismissal, so the caller can go back to the action dialog on
   * NO and close everything on a dismissal.
   */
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
});
