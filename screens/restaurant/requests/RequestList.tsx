import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { StateList } from '@/screens/common/StateList';
import { useBusyKeys } from '@/screens/common/useBusyAction';
import type { Decision, RequestRow } from './requestKinds';
import { RequestRowItem } from './RequestRow';

type Props<T> = {
  rows: RequestRow<T>[];
  isLoading: boolean;
  error: string | null;
  emptyText: string;
  onReload: () => Promise<unknown>;
  /** Settles when the decision is over (asked, sent and answered, or called off). */
  onDecide: (request: T, decision: Decision) => Promise<unknown>;
};

const keyOf = (row: RequestRow<unknown>) => row.key;

/**
 * A list of requests waiting for a decision. A row whose decision is under way ignores its
 * buttons until it is over, so a second tap cannot send it twice; the other rows stay usable.
 */
export function RequestList<T>({
  rows,
  isLoading,
  error,
  emptyText,
  onReload,
  onDecide,
}: Props<T>) {
  const [run, busy] = useBusyKeys<Decision>();
  const handleDecide = useCallback(
    (row: RequestRow<T>, decision: Decision) =>
      run(row.key, decision, () => onDecide(row.request, decision)),
    [run, onDecide],
  );
  const renderRow: ListRenderItem<RequestRow<T>> = useCallback(
    ({ item }) => (
      <RequestRowItem row={item} busyDecision={busy.get(item.key)} onDecide={handleDecide} />
    ),
    [busy, handleDecide],
  );
  return (
    <StateList
      rows={rows}
      isLoading={isLoading}
      error={error}
      renderRow={renderRow}
      keyOf={keyOf}
      onReload={onReload}
      emptyText={emptyText}
      extraData={busy}
      // A phone screen holds about a dozen rows; the first draw fills it.
      initialNumToRender={12}
    />
  );
}
