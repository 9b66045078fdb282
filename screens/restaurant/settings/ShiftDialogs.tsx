/*
 * Draws the two dialogs a user can meet on the way out: one shows the shift's balances before a
 * plain logout, the other confirms ending the shift. Neither keeps state or sends a request.
 * Figures, typed remarks and busy flags come in as props, every press or keystroke goes back
 * through a callback, and the parent decides when a dialog is mounted and when it goes away.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Spinner } from '@/core/Spinner';
import { money } from '@/core/format';
import { Colors } from '@/core/theme';
import { DialogFrame } from '@/screens/common/DialogFrame';
import { MoneyRow } from '@/screens/common/MoneyRow';
import { OutlinedField } from '@/screens/common/OutlinedField';
import { busyIcon } from '@/screens/common/busyIcon';

/**
 * The balances arrive as text and may be empty before the lookup has answered; money formats them
 * at drawing time.
 */
type ShiftProps = {
  opening: string;
  closing: string;
  isLoading: boolean;
  onCancel: () => void;
  onLogout: () => void;
};

/** The open shift's balances before a plain logout; only its buttons close it. */
export function LogoutShiftDialog({ opening, closing, isLoading, onCancel, onLogout }: ShiftProps) {
  // Both buttons stay usable while isLoading is true, so a slow lookup never holds the user here.
  // The balance rows are drawn from the start, and the spinner below them says that the figures
  // may still change.
  return (
    <DialogFrame
      title="Order Shift"
      hasTitleBar
      actions={
        <>
          <Button textColor={Colors.grey} onPress={onCancel}>
            cancel
          </Button>
          <Button mode="contained" buttonColor={Colors.primary} onPress={onLogout}>
            Logout
          </Button>
        </>
      }
    >
      <View style={styles.figures}>
        <MoneyRow label="Opening Balance" value={money(opening)} />
        <MoneyRow label="Closing Balance" value={money(closing)} />
        {isLoading ? (
          <Spinner
            size="small"
            color={Colors.primary}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Looking up the shift"
            style={styles.loading}
          />
        ) : null}
      </View>
    </DialogFrame>
  );
}

/**
 * isRemarksNeeded only decides whether the field is shown. Refusing an empty remark is the job of
 * the onYes handler, as is holding back a second press while isClosing is true, since the button
 * is not disabled here.
 */
type EndShiftProps = {
  isRemarksNeeded: boolean;
  remarks: string;
  onRemarksChange: (text: string) => void;
  isClosing: boolean;
  onNo: () => void;
  onYes: () => void;
};

/** Asks before the shift is closed; remarks are asked for when someone else opened it. */
export function EndShiftDialog({
  isRemarksNeeded,
  remarks,
  onRemarksChange,
  isClosing,
  onNo,
  onYes,
}: EndShiftProps) {
  // While closing, the busy icon takes the place of the visible "Yes". The fixed accessibility
  // label keeps the button's name for screen readers when its text is empty.
  return (
    <DialogFrame
      title="Are you sure want to end shift and logout?"
      actions={
        <>
          <Button textColor={Colors.grey} onPress={onNo}>
            No
          </Button>
          <Button
            mode="contained"
            buttonColor={Colors.primary}
            icon={busyIcon(isClosing)}
            accessibilityLabel="Yes"
            onPress={onYes}
            style={styles.yes}
            contentStyle={styles.yesContent}
          >
            {isClosing ? '' : 'Yes'}
          </Button>
        </>
      }
    >
      {isRemarksNeeded ? (
        <View>
          <Text variant="bodyMedium" style={styles.hint}>
            Enter Remarks and Press Yes to Continue
          </Text>
          <OutlinedField
            dense
            autoFocus
            accessibilityLabel="Remarks"
            value={remarks}
            onChangeText={onRemarksChange}
          />
        </View>
      ) : undefined}
    </DialogFrame>
  );
}

/**
 * The minimum width keeps the Yes button from collapsing when its text gives way to the spinner.
 */
const styles = StyleSheet.create({
  figures: { paddingTop: 12 },
  loading: { marginTop: 8 },
  yes: { minWidth: 72, borderRadius: 8 },
  // The spinner alone would let the button shrink to its own height.
  yesContent: { height: 40 },
  hint: { color: Colors.text, marginBottom: 8 },
});
