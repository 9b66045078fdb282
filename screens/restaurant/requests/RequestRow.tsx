import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Colors } from '@/core/theme';
import type { Decision, RequestRow } from './requestKinds';

export const APPROVE_TINT = '#dfe3ff';

type Props<T> = {
  row: RequestRow<T>;
  /** The decision under way for this row, if any: both buttons wait for it. */
  busyDecision: Decision | undefined;
  onDecide: (row: RequestRow<T>, decision: Decision) => void;
};

function RequestRowView<T>({ row, busyDecision, onDecide }: Props<T>) {
  const isBusy = busyDecision !== undefined;
  return (
    <View style={styles.row} accessibilityState={{ busy: isBusy }}>
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title} numberOfLines={2}>
          {row.title}
        </Text>
        <Text variant="bodySmall" style={styles.from} numberOfLines={1}>
          {`From ${row.table}`}
        </Text>
      </View>
      <Button
        mode="contained-tonal"
        compact
        buttonColor={APPROVE_TINT}
        textColor={Colors.primary}
        loading={busyDecision === 'approve'}
        disabled={isBusy}
        onPress={() => onDecide(row, 'approve')}
        style={styles.button}
      >
        Approve
      </Button>
      <Button
        mode="contained-tonal"
        compact
        buttonColor={Colors.dangerTint}
        textColor={Colors.danger}
        loading={busyDecision === 'reject'}
        disabled={isBusy}
        onPress={() => onDecide(row, 'reject')}
        style={styles.button}
      >
        Reject
      </Button>
    </View>
  );
}

/** One request: what and where, and its two decisions. */
export const RequestRowItem = memo(RequestRowView) as typeof RequestRowView;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 68,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey,
  },
  texts: { flex: 1 },
  title: { color: Colors.text, fontWeight: 'bold' },
  from: { color: Colors.grey, fontStyle: 'italic', marginTop: 2 },
  button: { borderRadius: 8 },
});
