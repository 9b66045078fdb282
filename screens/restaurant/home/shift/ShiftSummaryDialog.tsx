import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { money } from '@/core/format';
import { Colors } from '@/core/theme';
import { DialogTitleBar } from '@/screens/common/DialogTitleBar';
import { useHasBeenShown } from '@/screens/common/useHasBeenShown';
import type { SummaryFigures } from './orderShift';

type Props = { visible: boolean; figures: SummaryFigures; onClose: () => void };

function FigureRow({ label, figure }: { label: string; figure: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyLarge" style={styles.figure}>
        {money(figure)}
      </Text>
    </View>
  );
}

/** The open shift's balances; only its button closes it. */
export function ShiftSummaryDialog({ visible, figures, onClose }: Props) {
  if (!useHasBeenShown(visible)) return null;
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false}>
        <DialogTitleBar title="Order Shift" />
        <Dialog.Content style={styles.content}>
          <FigureRow label="Opening Balance" figure={figures.opening} />
          <FigureRow label="Closing Balance" figure={figures.closing} />
          <FigureRow label="Pending Balance" figure={figures.pending} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" buttonColor={Colors.primary} onPress={onClose}>
            {' OK '}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  label: { color: Colors.text },
  figure: { color: Colors.primary, fontWeight: 'bold' },
});
