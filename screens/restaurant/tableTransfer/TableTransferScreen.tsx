/*
 * Draws two stacked lists, the source table's order items above and those picked for the
 * destination below, and sends the lower list off when DONE is pressed. Row taps, TRANSFER and
 * SPLIT work on the lists held in memory: a handler reads them from a ref, passes them to a helper
 * and hands the result to `update`. That function tells the rows about a new selection and redraws
 * the lists only when their rows changed. Loads, RESET and a transfer with items left over go
 * through `showSource`, which also remembers the items that RESET falls back on.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReuseRule } from '@/core/api';
import { showAlert } from '@/core/feedback';
import type { OrderItem } from '@/core/records';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { useFocusEffect } from '@/core/useFocusEffect';
import { StateList } from '@/screens/common/StateList';
import { useBusyAction } from '@/screens/common/useBusyAction';
import type { EarlierTransfer } from './transferBody';
import { SplitDialog, TransferProgressDialog } from './TransferDialogs';
import {
  fetchSourceTableOrderItems,
  finishTransfer,
  handleTableTransfer,
  keptSourceTableOrderItems,
} from './transferFlow';
import {
  applySplit,
  emptyLists,
  moveToDestination,
  sourceRowsOf,
  splitQuantityRefusal,
  splitStartOf,
  toggleSelected,
  type TransferLists,
  type TransferRow,
} from './transferLists';
import { Banner, ColumnHeader } from './TransferHeaders';
import { transferRowLayout } from './transferRowLayout';
import { DestinationRow, SourceRow } from './TransferRowView';
import { FilledButton } from '@/screens/common/FilledButton';
import { createSelectedKeys } from './selectedKeys';

/**
 * Kept outside the component so the lists get the same function on each drawing.
 */
const keyOf = (row: TransferRow) => row.key;
// What each half's list shows on a phone (five rows of 52 px in 258 px at 390 x 844), and one more:
// the rest follow once the screen is up.
const FIRST_ROWS = 6;
const renderDestinationRow = ({ item }: { item: TransferRow }) => (
  <DestinationRow item={item.item} />
);

/**
 * The screen's lists, read by handlers from the ref so that they stay stable for the rows. The
 * selection goes to the rows alone: drawing `lists` again is for a change of the lists' rows.
 */
function useTransferLists(opening: { items: OrderItem[] } | undefined) {
  const [first] = useState<TransferLists>(() =>
    opening ? { ...emptyLists, source: sourceRowsOf(opening.items) } : emptyLists,
  );
  // The ref holds the current lists. The `lists` state may carry an older selection, since a
  // change of selection alone never reaches `setLists`; read the selection from the ref.
  const ref = useRef<TransferLists>(first);
  const [lists, setLists] = useState<TransferLists>(first);
  const [selected] = useState(createSelectedKeys);
  // Compares by reference, so a helper has to return a new array for a part it changes and the
  // same array for a part it leaves alone. When a tap replaces only `selection`, the rows are told
  // and `setLists` is skipped; an array changed in place would slip past both checks.
  const update = useCallback(
    (next: TransferLists) => {
      const before = ref.current;
      ref.current = next;
      if (next.selection !== before.selection) selected.set(next.selection);
      if (next.source !== before.source || next.destination !== before.destination) setLists(next);
    },
    [selected],
  );
  return { lists, listsRef: ref, selected, update };
}

export default function TableTransferScreen() {
  const sourceName = useShiftStore((s) => s.sourceTableForTableTransfer.Name);
  const destinationName = useShiftStore((s) => s.destinationTableForTableTransfer.Name);
  // The source's items when the tap's read is already answered: the first drawing shows them.
  const [opening] = useState(keptSourceTableOrderItems);
  const { lists, listsRef, selected, update } = useTransferLists(opening);

  const [isLoading, setLoading] = useState(false);
  const [loadRefusal, setLoadRefusal] = useState<string | null>(null);
  // The key rather than the row, so the split works on the row as it stands when confirmed.
  const [splitKey, setSplitKey] = useState<string | null>(null);
  const [splitText, setSplitText] = useState('');
  const [isSplitOpen, setSplitOpen] = useState(false);
  const [isProgressOpen, setProgressOpen] = useState(false);

  // Number of the newest load; an answer to an older one is dropped.
  const loads = useRef(0);
  const isFirstFocus = useRef(true);
  // Same flag as `isLoading`, but the stable handlers can read it at once, without waiting for a
  // redraw.
  const isLoadingRef = useRef(false);
  // The source items last read, held apart from the lists so that RESET can rebuild the rows from
  // them.
  const loaded = useRef<OrderItem[]>(opening?.items ?? []);
  // What a failed transfer handed back, passed on by the next DONE. A finished transfer, left-over
  // items or RESET clear it.
  const earlier = useRef<EarlierTransfer | null>(null);

  // Empties the selection along with the swap, because its keys belong to the rows being replaced.
  // The caller decides what the destination holds.
  const showSource = useCallback(
    (items: OrderItem[], next: Pick<TransferLists, 'destination'>) => {
      loaded.current = items;
      update({ ...next, source: sourceRowsOf(items), selection: [] });
    },
    [update],
  );

  const fetchSource = useCallback(
    async (reuse?: ReuseRule) => {
      // If load 2 starts while load 1 is pending, `loads.current` is 2. Answer 1 then finds 1 !==
      // 2 and changes nothing, so the loading flag stays up until answer 2 arrives.
      const load = ++loads.current;
      isLoadingRef.current = true;
      setLoading(true);
      const answer = await fetchSourceTableOrderItems(reuse);
      // Only the latest load may replace the list.
      if (load !== loads.current) return;
      isLoadingRef.current = false;
      setLoading(false);
      if ('refusal' in answer) {
        // A refusal leaves both lists and `loaded` as they were.
        setLoadRefusal(answer.refusal);
        return;
      }
      setLoadRefusal(null);
      // Read after the wait, so a RESET made meanwhile keeps its emptied destination.
      showSource(answer.items, { destination: listsRef.current.destination });
    },
    [listsRef, showSource],
  );

  useFocusEffect(
    useCallback(() => {
      // The first reading takes the one the tap on the destination started; a return asks again.
      const isFirst = isFirstFocus.current;
      // Cleared before the early return below, so coming back to the screen loads again even when
      // the opening items spared the first load.
      isFirstFocus.current = false;
      if (isFirst && opening) return;
      void fetchSource(isFirst ? 'transferOpening' : undefined);
    }, [fetchSource, opening]),
  );

  const handleRowPress = useCallback(
    (key: string) => {
      // Dropped during a load, since a successful answer replaces the source rows and clears the
      // selection.
      if (isLoadingRef.current) return;
      update(toggleSelected(listsRef.current, key));
    },
    [listsRef, update],
  );

  const handleTransferClick = useCallback(() => {
    if (isLoadingRef.current) return;
    update(moveToDestination(listsRef.current));
  }, [listsRef, update]);

  const handleSplitClick = useCallback(() => {
    if (isLoadingRef.current) return;
    // Yields either a refusal to show or the row to split; the lists stay unchanged until the
    // dialog is confirmed.
    const start = splitStartOf(listsRef.current);
    if ('refusal' in start) {
      showAlert(start.refusal);
      return;
    }
    setSplitKey(start.row.key);
    setSplitOpen(true);
  }, [listsRef]);

  const handleSplitItems = () => {
    // Looked up again because the source may have been replaced while the dialog was open. If the
    // key is gone, the dialog closes without a split.
    const row = listsRef.current.source.find((r) => r.key === splitKey);
    if (!row) {
      setSplitOpen(false);
      return;
    }
    const refusal = splitQuantityRefusal(splitText, row.item);
    // A refused quantity leaves the dialog open with its text, ready to be corrected.
    if (refusal !== null) {
      showAlert(refusal);
      return;
    }
    update(applySplit(listsRef.current, row.key, splitText));
    setSplitKey(null);
    setSplitText('');
    setSplitOpen(false);
  };

  const [handleDoneClick, isTransferring] = useBusyAction(
    useCallback(async () => {
      // Takes the destination rows as they are at the press. The flow receives `setProgressOpen`,
      // so opening and closing the progress dialog is left to it.
      const outcome = await handleTableTransfer(
        listsRef.current.destination,
        earlier.current,
        setProgressOpen,
      );
      switch (outcome.kind) {
        case 'done':
          earlier.current = null;
          finishTransfer(outcome.message, () => update(emptyLists));
          return;
        case 'failed':
          // Both lists stay in place, so DONE can be pressed again with the same destination rows.
          earlier.current = outcome.earlier;
          return;
        case 'leftOver':
          earlier.current = null;
          // The returned items become both the source rows and what RESET goes back to.
          showSource(outcome.items, { destination: [] });
          return;
        case 'stopped':
          return;
      }
    }, [listsRef, showSource, update]),
  );

  const [handleResetClick, isResetting] = useBusyAction(
    useCallback(async () => {
      // Undoes every split at once, so a failed reload still shows the last quantities read.
      earlier.current = null;
      showSource(loaded.current, { destination: [] });
      // Awaited, so the action given to `useBusyAction` ends only once the reload has.
      await fetchSource();
    }, [fetchSource, showSource]),
  );

  // Depends only on values that stay the same between drawings, so a tap gives the list no new row
  // renderer.
  const renderSourceRow = useCallback(
    ({ item }: { item: TransferRow }) => (
      <SourceRow rowKey={item.key} item={item.item} selected={selected} onPress={handleRowPress} />
    ),
    [selected, handleRowPress],
  );

  // With five rows still listed, a refused reload shows no error and the rows remain; with none,
  // the refusal is passed to the list.
  const sourceError = lists.source.length === 0 ? loadRefusal : null;

  return (
    <View style={styles.screen}>
      <View style={styles.half}>
        <Banner text={` Source Table (${sourceName ?? ''})`} />
        <ColumnHeader />
        <View style={styles.list} accessibilityLabel="Source items">
          <StateList
            rows={lists.source}
            isLoading={isLoading}
            error={sourceError}
            renderRow={renderSourceRow}
            keyOf={keyOf}
            getItemLayout={transferRowLayout}
            initialNumToRender={FIRST_ROWS}
            rowsStyle={styles.rows}
            emptyText="No items left on the source table"
          />
        </View>
        <SourceButtons onTransfer={handleTransferClick} onSplit={handleSplitClick} />
      </View>
      <View style={styles.half}>
        <Banner text={` Destination Table (${destinationName ?? ''})`} />
        <ColumnHeader />
        <DestinationList rows={lists.destination} />
        <DestinationButtons
          onDone={handleDoneClick}
          onReset={handleResetClick}
          isTransferring={isTransferring}
          isResetting={isResetting}
        />
      </View>

      {isSplitOpen ? (
        <SplitDialog
          text={splitText}
          onChangeText={setSplitText}
          onSplit={handleSplitItems}
          onDismiss={() => setSplitOpen(false)}
        />
      ) : null}
      {isProgressOpen ? <TransferProgressDialog /> : null}
    </View>
  );
}

// The parts below stay as they are while a tap changes the selection.

const SourceButtons = memo(function SourceButtons({
  onTransfer,
  onSplit,
}: {
  onTransfer: () => void;
  onSplit: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <FilledButton label="TRANSFER" onPress={onTransfer} style={styles.button} />
      <FilledButton label="SPLIT" onPress={onSplit} style={styles.button} />
    </View>
  );
});

/**
 * Its rows come from moves and splits on this screen, not from a read of its own, hence no loading
 * state.
 */
const DestinationList = memo(function DestinationList({ rows }: { rows: TransferRow[] }) {
  return (
    <View style={styles.list} accessibilityLabel="Destination items">
      <StateList
        rows={rows}
        isLoading={false}
        renderRow={renderDestinationRow}
        keyOf={keyOf}
        getItemLayout={transferRowLayout}
        initialNumToRender={FIRST_ROWS}
        rowsStyle={styles.rows}
        emptyText="Tap items above, then TRANSFER or SPLIT"
      />
    </View>
  );
});

const DestinationButtons = memo(function DestinationButtons({
  onDone,
  onReset,
  isTransferring,
  isResetting,
}: {
  onDone: () => void;
  onReset: () => void;
  isTransferring: boolean;
  isResetting: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <FilledButton label="DONE" onPress={onDone} isBusy={isTransferring} style={styles.button} />
      <FilledButton
        label="RESET"
        onPress={onReset}
        color={Colors.danger}
        isBusy={isResetting}
        style={styles.button}
      />
    </View>
  );
});

/**
 * Both halves have `flex: 1` and share the height equally. Two buttons need at least 280 px, which
 * fits a 390 px wide phone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  half: { flex: 1 },
  list: { flex: 1, backgroundColor: Colors.white },
  rows: { paddingVertical: 0 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
    backgroundColor: Colors.background,
  },
  button: { minWidth: 140, borderRadius: 8 },
});
