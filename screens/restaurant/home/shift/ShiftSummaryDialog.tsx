import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { money } from '@/core/format';
import { Colors } from '@/core/theme';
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
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false}>
        <View style={styles.titleBar}>
          <Text variant="titleMedium" style={styles.title}>
            Order Shift
          </Text>
        </View>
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
  // Rounded like the dialog's own corners, so the bar needs no clipping.
  titleBar: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: Colors.primary,
    paddingHorizontal: 24,
    paddingVertical: 14,
    marginTop: 0,
  },
  title: { color: Colors.white, fontWeight: 'bold' },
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
