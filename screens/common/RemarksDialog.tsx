import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Colors } from '@/core/theme';
import { DialogFrame } from './DialogFrame';
import { OutlinedField } from './OutlinedField';
import { busyIcon } from './busyIcon';

/** A remark for the kitchen: one field under "Add Remarks", CANCEL and SEND. */
export function RemarksDialog({
  title,
  hasTitleBar,
  remarks,
  onChangeRemarks,
  isSending = false,
  onSend,
  onCancel,
  onDismiss,
}: {
  title: string;
  hasTitleBar?: boolean;
  remarks: string;
  onChangeRemarks: (text: string) => void;
  /** SEND shows a spinner and takes no press while its request runs. */
  isSending?: boolean;
  onSend: () => void;
  onCancel: () => void;
  onDismiss: () => void;
}) {
  return (
    <DialogFrame
      title={title}
      hasTitleBar={hasTitleBar}
      onDismiss={onDismiss}
      actions={
        <>
          <Button textColor={Colors.grey} onPress={onCancel}>
            CANCEL
          </Button>
          <Button
            mode={hasTitleBar ? 'contained' : 'text'}
            icon={busyIcon(isSending)}
            disabled={isSending}
            accessibilityState={{ busy: isSending }}
            onPress={onSend}
          >
            SEND
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium" style={styles.label}>
        Add Remarks
      </Text>
      <OutlinedField
        accessibilityLabel="Add Remarks"
        value={remarks}
        onChangeText={onChangeRemarks}
        autoFocus
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ label: { marginBottom: 8 } });
