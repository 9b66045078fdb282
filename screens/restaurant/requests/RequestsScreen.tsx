/*
 * Shows one kind of approval list and carries out the decisions taken in it. The read's data,
 * loading and error become rows and an error text through requestListView, and the list draws
 * them. A tap comes back with the request and the decision, which picks the function to run from
 * decide.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useResource } from '@/core/api';
import { showAlert, showConfirmation } from '@/core/feedback';
import { useAuthStore } from '@/core/stores/authStore';
import { Colors } from '@/core/theme';
import type { Decide } from './decideRequest';
import { listReadOf } from './listRead';
import { RequestList } from './RequestList';
import { requestListView, type Decision, type RequestKind } from './requestKinds';

/**
 * Turns the dialog's two callbacks into one promise. The row stays busy until it settles, so both
 * ways out must resolve it.
 */
const confirmDecision = (message: string) =>
  new Promise<boolean>((resolve) =>
    showConfirmation({
      title: 'Confirm',
      message,
      cancelText: 'CANCEL',
      confirmText: 'OK',
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }),
  );

/**
 * T ties the two together: the decide functions must accept the very record type that the kind
 * lists.
 */
type Props<T extends Record<string, unknown>> = {
  kind: RequestKind<T>;
  decide: Record<Decision, Decide<T>>;
};

/** An approval list: the pending requests of one kind, each approved or rejected in its row. */
export function RequestsScreen<T extends Record<string, unknown>>({ kind, decide }: Props<T>) {
  const user = useAuthStore((s) => s.user);
  const read = useResource<unknown>(listReadOf(kind, user));
  const { data, loading, error, refetch } = read;
  const view = useMemo(
    () => requestListView(kind, { data, loading, error }),
    [kind, data, loading, error],
  );

  const handleDecide = useCallback(
    (request: T, decision: Decision) => {
      // Read at the tap, not at the render, so the decision goes out with the sign-in and branch
      // of that moment. The promise is returned because the list keeps the row busy until it
      // settles; reload returns nothing, so a decision cannot wait for the new list.
      const { token, client, branchId } = useAuthStore.getState();
      return decide[decision](
        request,
        { token, client, branchId },
        { confirm: confirmDecision, alert: (m) => showAlert(m), reload: () => void refetch() },
      );
    },
    [decide, refetch],
  );

  return (
    <View style={styles.screen}>
      <RequestList
        rows={view.rows}
        isLoading={loading}
        error={view.error}
        emptyText={kind.emptyText}
        onReload={refetch}
        onDecide={handleDecide}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
