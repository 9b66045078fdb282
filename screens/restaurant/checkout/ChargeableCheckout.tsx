/*
 * Draws the checkout of one table: the order's figures, a discount, the payments entered so far
 * and the CHECKOUT button. The order and the payment methods come from two reads; the payments are
 * state here, while the discount text is in a ref that PayableSection writes to through
 * keepDiscount. CHECKOUT hands these, with the branch, the customer and the kept tries, to
 * nextCheckoutStep, which gives either a message to show or an attempt. An attempt goes through
 * useBusyAction to sendCheckout, and a refusal by the server reads the order again.
 */
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fillPath, paymentEndPoints, readOpenOrder, tableEndPoints, useResource } from '@/core/api';
import { PART_NOT_LOADED } from '@/core/api/errors';
import { showAlert, showMessage } from '@/core/feedback';
import { logIgnored } from '@/core/log';
import { isRecord, type OpenOrder, type PaymentEntry, type PaymentMethod } from '@/core/records';
import { addCustomerFrom } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { useFocusEffect } from '@/core/useFocusEffect';
import { RoundActionButton } from '@/screens/common/RoundActionButton';
import { useBusyAction } from '@/screens/common/useBusyAction';
import {
  isCreditRefused,
  payableText,
  paymentEntryOf,
  paymentFigures,
  readPaymentAmount,
  withPayment,
} from './chargeable';
import { loadCheckoutActions } from './checkoutCode';
import { nextCheckoutStep, type CheckoutAttempt } from './checkoutFlow';
import { isSettling, keptCheckoutsOf } from './keptCheckout';
import { settleKeptCheckoutsOf } from './settleKept';
import {
  CheckoutBusyDialog,
  PayableSection,
  PaymentDialog,
  PaymentMethodButtons,
  SummaryCard,
} from './CheckoutParts';

/**
 * A module constant, so that the fallback for a missing answer is the same array each time and
 * gives the memoised method buttons no new prop.
 */
const NO_METHODS: PaymentMethod[] = [];

/** Both reads run again whenever the screen is shown again (back from the customers, say). */
function useRefetchOnReturn(refetch: () => void) {
  // The focus that comes with mounting is skipped, since useResource makes its own first read
  // then; without this the screen would ask twice on opening.
  const isFirstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (isFirstFocus.current) {
        isFirstFocus.current = false;
        return;
      }
      refetch();
    }, [refetch]),
  );
}

/** Whether the server refused the checkout. */
async function sendCheckout(tableId: number | undefined, attempt: CheckoutAttempt) {
  // A failed load of the checkout's code becomes null and ends in the alert below. That path gives
  // false because nothing was sent, so the order needs no new read.
  const actions = await loadCheckoutActions().catch(() => null);
  if (actions) return (await actions.sendCheckout(tableId, attempt)) === 'refused';
  showAlert(PART_NOT_LOADED);
  return false;
}

const openAddCustomer = () => router.push(addCustomerFrom('checkout'));

/** Fixed at the bottom: "CHECKOUT" and the round add-customer button. */
const CheckoutBar = memo(function CheckoutBar({
  isBusy,
  onCheckout,
}: {
  isBusy: boolean;
  onCheckout: () => void;
}) {
  return (
    <View style={styles.bottom}>
      <Button
        mode="contained"
        buttonColor={Colors.primary}
        onPress={onCheckout}
        disabled={isBusy}
        style={styles.checkout}
        contentStyle={styles.checkoutContent}
      >
        {isBusy ? 'Processing...' : 'CHECKOUT'}
      </Button>
      <RoundActionButton label="Add customer" icon="account-group" onPress={openAddCustomer} />
    </View>
  );
});

/**
 * Null means closed. The initial amount is worked out once, on opening, and does not follow later
 * changes of the order.
 */
type PaymentDialogState = { method: PaymentMethod; initialAmount: string } | null;

export function ChargeableCheckout() {
  // Read once, by the lazy initialiser: a later change of the selected table in the store does not
  // move this screen's reads or its checkout to another table.
  const [tableId] = useState(() => useShiftStore.getState().currentSelectedTable.Id);
  const orderRead = useResource<OpenOrder>({
    endpoint: fillPath(tableEndPoints.tableOrderStatusByTableId, { tableId }),
    tokenRequired: true,
    readAnswer: readOpenOrder,
  });
  const methodsRead = useResource<PaymentMethod[]>({
    endpoint: paymentEndPoints.paymentMethodsApi,
    tokenRequired: true,
  });
  // Taken out of the results so that the callbacks below depend on these two functions alone.
  const { refetch: refetchOrder } = orderRead;
  const { refetch: refetchMethods } = methodsRead;
  const refetchBoth = useCallback(() => {
    void refetchOrder();
    void refetchMethods();
  }, [refetchOrder, refetchMethods]);
  useRefetchOnReturn(refetchBoth);

  // Data that is not a record counts as no order; the parts below and nextCheckoutStep take null
  // for that.
  const order = isRecord(orderRead.data) ? (orderRead.data as OpenOrder) : null;
  // Both conditions matter: data of an earlier read can still be there after a failed one, and
  // must not be taken as the server's word on a kept try.
  const isOrderAnswered = !orderRead.loading && orderRead.error === null;
  // After a reload here the order may read closed by a try whose answer was lost.
  useEffect(() => {
    if (isOrderAnswered) settleKeptCheckoutsOf(tableId, order);
  }, [tableId, order, isOrderAnswered]);
  const methods = useMemo(
    () => (Array.isArray(methodsRead.data) ? methodsRead.data.filter(isRecord) : NO_METHODS),
    [methodsRead.data],
  );

  // The fields own their texts (a keystroke redraws them and their figures alone); the
  // handlers below read the discount from here.
  const discount = useRef('0');
  const keepDiscount = useCallback((text: string) => {
    discount.current = text;
  }, []);
  // In the order of adding. Paying again by a method replaces its entry in place, so Cash 100,
  // Card 20, then Cash 95 gives Cash 95, Card 20.
  const [entries, setEntries] = useState<PaymentEntry[]>([]);
  const [dialog, setDialog] = useState<PaymentDialogState>(null);
  const [isPulling, setPulling] = useState(false);

  // Handlers read the latest values through this, so they stay the same functions and the
  // memoised parts are not drawn again.
  const latest = useRef({ order, entries });
  // Has no dependency list, so it runs after each draw. Without it the handlers would go on seeing
  // the order and payments of the first draw.
  useLayoutEffect(() => {
    latest.current = { order, entries };
  });

  // The customer is read from the store at the press, so one attached after mounting counts. The
  // dialog proposes what is still pending: 115.00 with nothing paid, 0.00 once 120 has been
  // entered against 115.00.
  const showPaymentModal = useCallback((method: PaymentMethod) => {
    if (isCreditRefused(method, useShiftStore.getState().customerOfCurrentTable)) {
      showAlert('Please add customer first');
      return;
    }
    const { order: o, entries: e } = latest.current;
    setDialog({
      method,
      initialAmount: paymentFigures(payableText(o, discount.current), e).pending,
    });
  }, []);

  // A refused text leaves the dialog open with what was typed. The check is against null because 0
  // is an accepted amount.
  const handleAddPaymentAmount = (amountText: string) => {
    if (!dialog) return;
    const amount = readPaymentAmount(amountText);
    if (amount === null) {
      showMessage('Invalid Amount', 'Please enter a valid payment amount.');
      return;
    }
    setEntries((list) => withPayment(list, paymentEntryOf(dialog.method, amount)));
    setDialog(null);
  };

  // A refusal may be of figures the order no longer has (items added on another device since the
  // screen read it): the screen reads it again, so the next try is of the order as it stands.
  const checkoutThenRead = useCallback(
    async (id: number | undefined, attempt: CheckoutAttempt) => {
      // The new read is awaited inside the action, so the button stays disabled until it has
      // ended.
      if (await sendCheckout(id, attempt)) await refetchOrder();
    },
    [refetchOrder],
  );
  const [runCheckout, isBusy] = useBusyAction(checkoutThenRead);
  // Fetched with the screen, so that CHECKOUT does not wait for it.
  useEffect(() => {
    // A failure here is only logged, because sendCheckout loads the code again at the press and
    // shows the alert then.
    loadCheckoutActions().catch(() => logIgnored('checkout', PART_NOT_LOADED));
  }, []);

  const handleCheckout = useCallback(() => {
    // A kept try is being repeated: its answer decides what comes next.
    if (isSettling(tableId)) return;
    // The payable comes from the same payableText as the one on display. With 115.00 payable and
    // 114.99 paid the step is a refusal and nothing is sent. The kept tries go in as well, so that
    // a press after a lost answer can repeat the same checkout.
    const { order: o, entries: e } = latest.current;
    const step = nextCheckoutStep({
      order: o,
      entries: e,
      payable: payableText(o, discount.current),
      discountText: discount.current,
      branchId: useAuthStore.getState().branchId,
      customer: useShiftStore.getState().customerOfCurrentTable,
      unanswered: keptCheckoutsOf(tableId),
    });
    if (step.kind === 'refuse') showMessage(step.title, step.message);
    else runCheckout(tableId, step.attempt);
  }, [runCheckout, tableId]);

  // The pull indicator follows the order's read alone; the methods are read beside it without
  // being waited for.
  const handlePull = useCallback(async () => {
    setPulling(true);
    void refetchMethods();
    await refetchOrder();
    setPulling(false);
  }, [refetchOrder, refetchMethods]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isPulling} onRefresh={handlePull} />,
    [isPulling, handlePull],
  );

  // The payment dialog is mounted only while its state is set, which gives each opening a fresh
  // amount text.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <SummaryCard order={order} failure={orderRead.error} />
        <PayableSection order={order} entries={entries} onDiscount={keepDiscount} />
        <PaymentMethodButtons
          methods={methods}
          entries={entries}
          failure={methodsRead.error}
          onPress={showPaymentModal}
        />
      </ScrollView>
      <CheckoutBar isBusy={isBusy} onCheckout={handleCheckout} />
      {dialog !== null ? (
        <PaymentDialog
          initialAmount={dialog.initialAmount}
          onAdd={handleAddPaymentAmount}
          onDismiss={() => setDialog(null)}
        />
      ) : null}
      {isBusy ? <CheckoutBusyDialog /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 24 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightGrey,
  },
  checkout: { flex: 1, borderRadius: 8 },
  checkoutContent: { height: 52 },
});
