import type { Customer, OpenOrder, PaymentEntry } from '@/core/records';
import {
  checkoutBody,
  isLoadedOrder,
  isPaidEnough,
  orderTotalOf,
  type CheckoutBody,
} from './chargeable';

export const ORDER_NOT_LOADED =
  "The table's order has not been loaded yet; pull down to load it again.";
export const ORDER_WITHOUT_TOTAL =
  "The table's order came without a total to charge; pull down to load it again.";

/**
 * One checkout as sent: kept after a lost answer, so a retry sends exactly the same. The table's
 * customer goes with it, for the invoice of a bill found later.
 */
export type CheckoutAttempt = {
  orderId: number;
  body: CheckoutBody;
  inputs: string;
  customer?: Customer | null;
};

export type CheckoutStep =
  { kind: 'refuse'; title: string; message: string } | { kind: 'send'; attempt: CheckoutAttempt };

const inputsOf = (entries: readonly PaymentEntry[], discountText: string) =>
  JSON.stringify([discountText, entries]);

/**
 * What "CHECKOUT" does with the tab as it stands. A checkout whose answer was lost is sent again
 * unchanged while the cashier has changed nothing, even if the order has since been read again:
 * the server answers that repeat with the bill it made, so nothing is charged twice. Only when
 * its order reads open still, with other figures (items added since), is it known not to have
 * gone through, and the tab is checked and sent as it stands.
 */
type Tab = {
  order: OpenOrder | null;
  entries: readonly PaymentEntry[];
  discountText: string;
  payable: string;
  branchId: string;
};

// Its body does not hold the payable amount: an order grown past what was paid changes nothing in it.
const isOutdated = (attempt: CheckoutAttempt, tab: Tab) =>
  isLoadedOrder(tab.order) &&
  tab.order.TableOrderId === attempt.orderId &&
  (!isPaidEnough(tab.payable, tab.entries) ||
    JSON.stringify(checkoutBody({ ...tab, order: tab.order })) !== JSON.stringify(attempt.body));

export function nextCheckoutStep(
  tab: Tab & {
    customer: Customer | null;
    /** The tries whose answer was lost, oldest first. */
    unanswered: readonly CheckoutAttempt[];
  },
): CheckoutStep {
  const inputs = inputsOf(tab.entries, tab.discountText);
  const same = [...tab.unanswered].reverse().find((attempt) => attempt.inputs === inputs);
  if (same && !isOutdated(same, tab)) return { kind: 'send', attempt: same };
  if (!isLoadedOrder(tab.order)) {
    return { kind: 'refuse', title: 'Order not loaded', message: ORDER_NOT_LOADED };
  }
  // Its figures show "Rs. -": charging it would take the payable amount as 0.
  if (orderTotalOf(tab.order) === undefined) {
    return { kind: 'refuse', title: 'Order not loaded', message: ORDER_WITHOUT_TOTAL };
  }
  if (!isPaidEnough(tab.payable, tab.entries)) {
    return {
      kind: 'refuse',
      title: 'Insufficient Payment',
      message: 'The total paid amount is less than the payable amount.',
    };
  }
  const body = checkoutBody({ ...tab, order: tab.order });
  return {
    kind: 'send',
    attempt: { orderId: tab.order.TableOrderId!, body, inputs, customer: tab.customer },
  };
}
