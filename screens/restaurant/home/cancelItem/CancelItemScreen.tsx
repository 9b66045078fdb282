import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { OrderShiftEndPoints, useResource } from '@/core/api';
import type { CancelReason } from '@/core/records';
import { Colors } from '@/core/theme';
import { StateList } from '@/screens/common/StateList';
import { useBusyAction } from '@/screens/common/useBusyAction';
import { RadioRow } from '@/screens/common/RadioRow';
import { handleCancelOrderItem, NO_REASON, readCancelReasons, reasonsOf } from './cancelRequest';
import { busyIcon } from '@/screens/common/busyIcon';

const keyOf = (reason: CancelReason, index: number) => `${reason.Id ?? 'reason'}-${index}`;

export default function CancelItemScreen() {
  const { data, loading, error, refetch } = useResource<CancelReason[]>({
    endpoint: OrderShiftEndPoints.orderCancelReasonList,
    tokenRequired: true,
    readAnswer: readCancelReasons,
  });
  const [chosen, setChosen] = useState(NO_REASON);
  const [send, isSending] = useBusyAction(handleCancelOrderItem);
  const reasons = reasonsOf(data);

  const renderRow = useCallback(
    ({ item }: { item: CancelReason }) => (
      <RadioRow
        label={item.Name ?? ''}
        isChecked={item.Id === chosen}
        onPress={() => {
          if (typeof item.Id === 'number') setChosen(item.Id);
        }}
        isLeading
        labelStyle={styles.reason}
        style={styles.reasonRow}
      />
    ),
    [chosen],
  );

  return (
    <View style={styles.screen}>
      <Card style={styles.card} mode="contained">
        <Card.Content>
          <Text variant="titleMedium" style={styles.heading}>
            Cancel Order Item
          </Text>
          <Text variant="bodyMedium" style={styles.hint}>
            Select a Reason to continue
          </Text>
        </Card.Content>
      </Card>
      {/* One choice among the reasons: the list is their radio group. */}
      <View style={styles.list} accessibilityRole="radiogroup">
        <StateList
          rows={reasons}
          isLoading={loading}
          error={error}
          renderRow={renderRow}
          keyOf={keyOf}
          onReload={refetch}
        />
      </View>
      <Button
        mode="contained"
        buttonColor={Colors.primary}
        icon={busyIcon(isSending)}
        disabled={isSending}
        accessibilityState={{ busy: isSending }}
        onPress={() => send(chosen)}
        style={styles.continue}
        contentStyle={styles.continueContent}
      >
        Continue
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  card: { margin: 12, backgroundColor: Colors.white },
  heading: { color: Colors.primary, fontWeight: 'bold' },
  hint: { color: Colors.grey, marginTop: 4 },
  list: { flex: 1 },
  reasonRow: {
    backgroundColor: Colors.white,
    marginHorizontal: 12,
    marginBottom: 6,
    borderRadius: 8,
  },
  reason: { textAlign: 'left' },
  continue: { margin: 12, borderRadius: 8 },
  continueContent: { paddingVertical: 6 },
});
