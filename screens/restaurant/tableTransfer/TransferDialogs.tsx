/*
 * Provides the two dialogs of the table transfer screen, one asking for a quantity and one showing
 * that a transfer is running. Neither holds state: the screen decides when each is mounted, and
 * the split dialog reports typing, confirming and dismissing through callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Spinner } from '@/core/Spinner';
import { Colors } from '@/core/theme';
import { DialogFrame } from '@/screens/common/DialogFrame';
import { OutlinedField } from '@/screens/common/OutlinedField';

/** The split dialog; its text lives in the screen, so a tap outside keeps what was typed. */
export function SplitDialog({
  text,
  onChangeText,
  onSplit,
  onDismiss,
}: {
  text: string;
  /**
   * Receives the raw text. The numeric keyboard is only a hint, and pasted letters can still
   * arrive, so the quantity is checked in the screen's `onSplit` handler.
   */
  onChangeText: (text: string) => void;
  onSplit: () => void;
  onDismiss: () => void;
}) {
  // The button and the keyboard's submit key both call `onSplit`, so they go through the same
  // check.
  return (
    <DialogFrame
      title="Enter the quantity to split"
      onDismiss={onDismiss}
      actions={
        <Button mode="contained" buttonColor={Colors.primary} onPress={onSplit}>
          SPLIT
        </Button>
      }
    >
      <OutlinedField
        placeholder="Quantity"
        accessibilityLabel="Quantity"
        keyboardType="numeric"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSplit}
        autoFocus
      />
    </DialogFrame>
  );
}

/** Covers the screen while a transfer runs; it cannot be dismissed. */
export function TransferProgressDialog() {
  // No `onDismiss` is passed, so closing is up to the screen's flag.
  return (
    <DialogFrame>
      <View style={styles.progress} accessibilityLiveRegion="polite">
        <Spinner
          size="large"
          color={Colors.primary}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Transferring table..."
        />
        <Text variant="titleMedium" style={styles.progressText}>
          Transferring table...
        </Text>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', paddingTop: 24 },
  progressText: { marginLeft: 20, color: Colors.text },
});
