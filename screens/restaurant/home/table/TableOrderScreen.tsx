/*
 * Draws the open order of the selected table as course sections, with floating buttons to add
 * items, handle the customer or check out. The page keeps its own answer from useResource, while
 * refreshStoredOrder separately fills the copy in the shift store that detachCustomer works on.
 * The page's answer is narrowed to an order or null, and from that come the rows, the block above
 * them and the allowed buttons. Coming back into focus or pulling the list fetches the page's
 * answer again; a replaced customer list renews the stored copy.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fillPath, readOpenOrder, tableEndPoints, useResource } from '@/core/api';
import { isRecord, type OpenOrder } from '@/core/records';
import { menuStart, routes } from '@/core/routes';
import { useShiftStore, type GroupedOrderItem } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { useFocusEffect } from '@/core/useFocusEffect';
import { settleKeptCheckoutsOf } from '@/screens/restaurant/checkout/settleKept';
import { RoundActionButton } from '@/screens/common/RoundActionButton';
import { EmptyState, ErrorState, LoadingState } from '@/screens/common/States';
import { useBusyAction } from '@/screens/common/useBusyAction';
import { CheckoutSummeryDialog } from './CheckoutSummeryDialog';
import { CustomerSheet } from './CustomerSheet';
import { OrderHeaderBand } from './OrderHeaderBand';
import { OrderItemList } from './OrderItemList';
import { detachCustomer, refreshStoredOrder } from './tableActions';
import {
  courseSectionsOf,
  hasOrderItems,
  isNonChargeablePending,
  selectedOrderItemOf,
  visibleActions,
  type CourseSection,
} from './tableOrder';

/** The stored copy is read when the page opens and whenever the customer list is replaced. */
function useStoredOrderRefresh() {
  // The unsubscribe function is returned as the effect's cleanup, so listening ends with the page.
  // The lists are compared by reference: a new array triggers a read even when its entries are
  // equal.
  useEffect(() => {
    void refreshStoredOrder();
    return useShiftStore.subscribe((state, previous) => {
      if (state.customerList !== previous.customerList) void refreshStoredOrder();
    });
  }, []);
}

/** Coming back from the menu, an item, the customers or checkout reads the page order again. */
function useRefetchOnReturn(refetch: () => Promise<void>) {
  // A ref and not state: clearing it must not cause a render, and it has to outlive a new focus
  // callback when refetch changes.
  const isFirstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The opening already fetched.
      if (isFirstFocus.current) {
        isFirstFocus.current = false;
        return;
      }
      void refetch();
    }, [refetch]),
  );
}

/** Each answered read of the order also settles a checkout of this table whose answer was lost. */
function useKeptCheckoutSettled(
  tableId: number | undefined,
  order: OpenOrder | null,
  isAnswered: boolean,
) {
  // While a read runs or after it failed, order can be null without meaning that the table has
  // none, so nothing is settled until isAnswered is true.
  useEffect(() => {
    if (isAnswered) settleKeptCheckoutsOf(tableId, order);
  }, [tableId, order, isAnswered]);
}

/**
 * The row goes into the store before the push, because the route itself carries no item.
 */
const handleRowPress = (row: GroupedOrderItem, courseName: string) => {
  useShiftStore.getState().setCurrentSelectedOrderItem(selectedOrderItemOf(row, courseName));
  router.push(routes.orderItem);
};

/**
 * One constant array, so the list gets the same reference on each render that has no content to
 * show.
 */
const NO_SECTIONS: CourseSection[] = [];

export default function TableOrderScreen() {
  // Read once by the state initializer: this page keeps asking for the table it was opened with,
  // even if another becomes selected in the store.
  const [tableId] = useState(() => useShiftStore.getState().currentSelectedTable.Id);
  // The same read as the stored copy's (the table in the query too), so opening the table asks once.
  const { data, loading, error, refetch } = useResource<OpenOrder>({
    endpoint: fillPath(tableEndPoints.tableOrderStatusByTableId, { tableId }),
    paramData: { tableId },
    tokenRequired: true,
    openingReuse: 'tableOpening',
    readAnswer: readOpenOrder,
  });
  useStoredOrderRefresh();
  useRefetchOnReturn(refetch);

  const [isSummaryOpen, setSummaryOpen] = useState(false);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isPulling, setPulling] = useState(false);
  const [handleDetach, isDetaching] = useBusyAction(detachCustomer);

  // Anything that is not a record becomes null, which the helpers below accept as "no order".
  const order = isRecord(data) ? (data as OpenOrder) : null;
  useKeptCheckoutSettled(tableId, order, !loading && error === null);
  const sections = useMemo(() => courseSectionsOf(order), [order]);
  // The error is tested first, so it also wins over a running load. OrderItems decides between
  // content and empty, whereas the rows are built from ActiveOrderItems.
  const state =
    error !== null ? 'error' : loading ? 'loading' : hasOrderItems(order) ? 'content' : 'empty';
  const actions = visibleActions(order);

  // A flag of its own keeps the list's refresh indicator to reads the user pulled for; the other
  // refetches do not set it.
  const handlePull = useCallback(async () => {
    setPulling(true);
    await refetch();
    setPulling(false);
  }, [refetch]);

  const onAddOrderClick = () => {
    router.push(menuStart(useShiftStore.getState().isShowDepartments));
  };

  // The setting is read at the press, so a change made since the last render counts. When it is
  // set, the summary dialog is skipped.
  const onCheckoutClick = () => {
    if (useShiftStore.getState().isExcludeCheckoutSummary) router.push(routes.checkout);
    else setSummaryOpen(true);
  };

  let top;
  if (state === 'error') top = <ErrorState text={`Error: ${error}`} />;
  else if (state === 'loading') top = <LoadingState />;
  else if (state === 'empty') top = <EmptyState text="No order item found!" hasPicture />;
  else top = <OrderHeaderBand isNonChargeablePending={isNonChargeablePending(order)} />;

  // After an error no button is drawn; with a null order visibleActions leaves only "Add items".
  // The "box-none" wrapper lets touches between the buttons reach the list below it.
  return (
    <View style={styles.screen}>
      <OrderItemList
        sections={state === 'content' ? sections : NO_SECTIONS}
        top={top}
        onRowPress={handleRowPress}
        refreshing={isPulling}
        onRefresh={handlePull}
      />
      {state !== 'error' ? (
        <View style={styles.buttons} pointerEvents="box-none">
          {actions.checkout ? (
            <RoundActionButton
              label="Checkout"
              icon="cart"
              color={Colors.orange}
              onPress={onCheckoutClick}
              style={styles.round}
            />
          ) : null}
          {actions.customer ? (
            <RoundActionButton
              label="Customer"
              icon="account"
              color={Colors.primary}
              onPress={() => setSheetOpen(true)}
              style={styles.round}
            />
          ) : null}
          {actions.add ? (
            <RoundActionButton
              label="Add items"
              icon="plus"
              color={Colors.primary}
              onPress={onAddOrderClick}
              style={styles.round}
            />
          ) : null}
        </View>
      ) : null}
      {isSheetOpen ? (
        <CustomerSheet
          isDetaching={isDetaching}
          onDetach={handleDetach}
          onDismiss={() => setSheetOpen(false)}
        />
      ) : null}
      {isSummaryOpen ? <CheckoutSummeryDialog onClose={() => setSummaryOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  buttons: { position: 'absolute', right: 16, bottom: 24, alignItems: 'center' },
  round: { marginTop: 12 },
});
