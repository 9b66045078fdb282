import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useShiftStore } from '@/core/stores/shiftStore';
import { ConfirmDialog } from '@/screens/common/DialogFrame';

type Props = { isBusy: boolean; onCancel: () => void; onAttach: () => void };

export function AttachConfirmation({ isBusy, onCancel, onAttach }: Props) {
  const name = useShiftStore((s) => s.currentSelectedCustomer.Name);
  return (
    <ConfirmDialog
      title="Attach Confirmation!"
      message={
        <Text variant="bodyMedium">
          {'Are you sure you want to attach '}
          <Text style={styles.bold}>{name ?? ''}</Text>?
        </Text>
      }
      cancelText="CANCEL"
      confirmText="ATTACH"
      isBusy={isBusy}
      onCancel={onCancel}
      onConfirm={onAttach}
    />
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
