/*
 * Lists the single order items behind one grouped menu item and runs the remarks, split and
 * deliver dialogs for the tapped one. A tap writes the item into the shift store, and the request
 * functions read it back from there, so the store has to be set before a dialog can act. Typed
 * texts and split lines are held here rather than in the dialogs, so closing a dialog does not by
 * itself lose them. After a successful remarks or split request the order is read again and the
 * fresh items replace the list.
 */
import { useFocusEffect } from '@/core/useFocusEffect';
import { randomUUID } from '@/core/uuid';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { showToast } from '@/core/feedback';
import type { OrderItem } from '@/core/records';
import { routes } from '@/core/routes';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { ConfirmDialog } from '@/screens/common/DialogFrame';
import { useBusyAction } from '@/screens/common/useBusyAction';
import {
  getOrderElapsedTime,
  handleApplySplitRemarksClick,
  handleDeliverClick,
  handleSendRemarks,
} from './itemActions';
import { ActionsDialog, RemarksDialog, SplitDialog } from './ItemDialogs';
import {
  addSplitLine,
  blankEntries,
  draftFor,
  elapsedLine,
  isDelivered,
  isPendingApproval,
  removeSplitLine,
  type SplitDraft,
} from './orderItemLogic';
import { ItemRow } from './ItemRow';

/**
 * One value serves the whole screen, so opening a dialog replaces the one before it and two never
 * overlap.
 */
type OpenDialog = 'none' | 'actions' | 'remarks' | 'split' | 'deliver';

/** Dialogs live in a portal above every screen; they are drawn only while this screen shows. */
function useIsShown() {
  const [isShown, setShown] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setShown(true);
      return () => setShown(false);
    }, []),
  );
  return isShown;
}

/** The list of the selected menu item's single items, refreshed at opening, on pull and after changes. */
function useItemList() {
  const [items, setItems] = useState<OrderItem[] | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  // Kept in a ref because a running refresh must see the newest number at once, which a state
  // value captured by its closure would not give.
  const latest = useRef(0);
  const refresh = useCallback(async () => {
    const run = ++latest.current;
    setRefreshing(true);
    const found = await getOrderElapsedTime();
    // Of overlapping refreshes the last one started decides.
    if (run !== latest.current) return;
    // Null means the read failed and the user was told, so the rows already listed stay. If runs 1
    // and 2 overlap, run 1 has returned above without touching the spinner, and run 2 clears it.
    if (found) setItems(found);
    setRefreshing(false);
  }, []);
  useEffect(() => {
    // The screen opens with one refresh.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
  }, [refresh]);
  return { items, isRefreshing, refresh };
}

/**
 * The index keeps keys unique when an id is missing or repeated: an item without an id in third
 * place becomes "item-2".
 */
const keyOf = (item: OrderItem, index: number) => `${item.OrderItemId ?? 'item'}-${index}`;

export default function OrderItemScreen() {
  // The grouped row: its menu item decides which items are listed, and its quantity is the first
  // limit on a split count.
  const selected = useShiftStore((s) => s.currentSelectedOrderItem);
  const tapped = useShiftStore((s) => s.currentOrderItemFromSelectedOrderItemsList);
  const { items, isRefreshing, refresh } = useItemList();
  const isShown = useIsShown();

  const [dialog, setDialog] = useState<OpenDialog>('none');
  const close = () => setDialog('none');
  const [remarksText, setRemarksText] = useState('');
  const [splitCountText, setSplitCountText] = useState('');
  const [splitRemarksText, setSplitRemarksText] = useState('');
  // The function itself is passed, so React calls it for the first render only.
  const [entries, setEntries] = useState(blankEntries);
  // The parts of the last APPLY: a retry of the same lines sends the same ids.
  const draft = useRef<SplitDraft | null>(null);

  const handleRowPress = useCallback((item: OrderItem) => {
    // The store is written before the dialog opens, since the dialogs show this item and the
    // requests take its id from the store. Reading through getState leaves the callback without
    // dependencies, so rows get the same function at each render.
    useShiftStore.getState().setCurrentOrderItemFromSelectedOrderItemsList(item);
    setDialog('actions');
  }, []);

  const [sendRemarks, isSending] = useBusyAction(async () => {
    const outcome = await handleSendRemarks(remarksText);
    if (outcome === 'refused') return;
    // Reached after success and after a failed call alike. Only a refusal for blank remarks leaves
    // the dialog open, so the user can type straight away.
    setDialog('none');
    // A failed send keeps the text for another try.
    if (outcome === 'done') {
      setRemarksText('');
      void refresh();
    }
  });

  const handleAddSplitRemarksClick = () => {
    // Two limits apply: with a group of 5 and a tapped item of 2, a count of 6 breaks the group
    // limit and a count of 4 the item limit.
    const result = addSplitLine({
      countText: splitCountText,
      remarksText: splitRemarksText,
      entries,
      groupQuantity: selected.Quantity,
      itemQuantity: tapped.Quantity,
    });
    if (!result.ok) {
      showToast(result.toast.text, { type: result.toast.type });
      return;
    }
    setEntries(result.entries);
    // The field now offers the rest: after 2 of an item of 5 it reads "3".
    setSplitCountText(result.countText);
  };

  const [applySplit, isApplying] = useBusyAction(async () => {
    const item = useShiftStore.getState().currentOrderItemFromSelectedOrderItemsList;
    // The draft is matched by the identity of the entries array and by the item id. Adding or
    // removing a line builds a new array and so draws new ids, while pressing APPLY again after a
    // failure finds the same array and reuses the parts.
    draft.current = draftFor(draft.current, entries, item, randomUUID);
    const outcome = await handleApplySplitRemarksClick(draft.current?.parts ?? null);
    // A refusal or failure leaves the dialog, its lines and the draft in place, which is what
    // makes a retry with the same ids possible.
    if (outcome !== 'done') return;
    void refresh();
    setDialog('none');
    setEntries(blankEntries());
    draft.current = null;
  });

  const [deliver, isDelivering] = useBusyAction(async () => {
    await handleDeliverClick();
    setDialog('none');
  });

  // The chosen dialog is remembered while the screen is out of focus. Going to the cancel screen
  // leaves "actions" set, so that dialog is drawn again on return.
  const shown = isShown ? dialog : 'none';
  const courseName = (selected.MenuItemCourseName ?? '').toUpperCase();

  return (
    <View style={styles.screen}>
      <FlatList
        data={items ?? []}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <ItemRow
            item={item}
            line={elapsedLine(item)}
            isPending={isPendingApproval(item)}
            isDelivered={isDelivered(item)}
            onPress={handleRowPress}
          />
        )}
        ListHeaderComponent={
          <Text variant="titleSmall" style={styles.heading}>
            {courseName}
          </Text>
        }
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={[Colors.primary]} />
        }
      />
      {shown === 'actions' ? (
        <ActionsDialog
          item={tapped}
          onAddRemarks={() => setDialog('remarks')}
          onSplit={() => setDialog('split')}
          onCancelItem={() => router.push(routes.cancelItem)}
          onDeliver={() => setDialog('deliver')}
          onDismiss={close}
        />
      ) : null}
      {shown === 'remarks' ? (
        <RemarksDialog
          item={tapped}
          remarks={remarksText}
          onChangeRemarks={setRemarksText}
          isSending={isSending}
          onSend={sendRemarks}
          onCancel={() => {
            // Cancelling drops the typed text, whereas dismissing the dialog keeps it for the next
            // opening.
            setRemarksText('');
            close();
          }}
          onDismiss={close}
        />
      ) : null}
      {shown === 'split' ? (
        <SplitDialog
          item={tapped}
          countText={splitCountText}
          remarksText={splitRemarksText}
          entries={entries}
          onChangeCount={setSplitCountText}
          onChangeRemarks={setSplitRemarksText}
          onAdd={handleAddSplitRemarksClick}
          onRemove={(index) => setEntries((list) => removeSplitLine(list, index))}
          isApplying={isApplying}
          onApply={applySplit}
          onCancel={() => {
            // The fresh array discards the added lines and also no longer matches a kept draft, so
            // later parts get new ids.
            setEntries(blankEntries());
            close();
          }}
          onDismiss={close}
        />
      ) : null}
      {shown === 'deliver' ? (
        <ConfirmDialog
          title="Are you sure want to deliver this item?"
          message="This cannot be undone!"
          cancelText="NO"
          confirmText="YES"
          isBusy={isDelivering}
          onCancel={close}
          onConfirm={deliver}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { paddingBottom: 96 },
  heading: {
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 8,
    color: Colors.primary,
    fontWeight: 'bold',
  },
});
