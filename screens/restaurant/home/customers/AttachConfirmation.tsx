import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';

type Props = { isBusy: boolean; onCancel: () => void; onAttach: () => void };

export function AttachConfirmation({ isBusy, onCancel, onAttach }: Props) {
  const name = useShiftStore((s) => s.currentSelectedCustomer.Name);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title>Attach Confirmation!</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {'Are you sure you want to attach '}
            <Text style={styles.bold}>{name ?? ''}</Text>?
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={Colors.primary} onPress={onCancel}>
            CANCEL
          </Button>
          <Button
            mode="contained"
            buttonColor={Colors.primary}
            loading={isBusy}
            onPress={onAttach}
            style={styles.attach}
          >
            {isBusy ? '' : 'ATTACH'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  attach: { minWidth: 96, borderRadius: 8 },
});
