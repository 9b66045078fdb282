import { router } from 'expo-router';

import {
  describeFailure,
  exceptionNameOf,
  fillPath,
  isErrorAnswer,
  isRefusal,
  makeApiRequest,
  paymentEndPoints,
  RequestMethods,
  serverDescriptionOf,
  SOMETHING_WENT_WRONG,
} from '@/core/api';
import { showAlert, showMessage } from '@/core/feedback';
import { isRecord, type CheckoutResult, type OpenOrder } from '@/core/records';
import { routes } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { dropCustomerLookups } from '@/screens/restaurant/home/customers/updateCurrentTableCustomer';
import type { CheckoutAttempt } from './checkoutFlow';
import {
  forgetCheckout,
  isRepeatSafe,
  keepCheckout,
  keptCheckoutsOf,
  sameAttempt,
  whileSettling,
} from './keptCheckout';
import {
  NON_CHARGEABLE_ALREADY_SENT,
  nonChargeableBody,
  type NonChargeableTypeId,
} from './nonChargeable';

const JSON_PATCH = 'application/json-patch+json';

const billLine = (result: CheckoutResult): string => {
  const paid =
    typeof result.PaidAmount === 'number' ? `, Rs. ${result.PaidAmount.toFixed(2)} paid` : '';
  const how = typeof result.PaymentMethod === 'string' ? ` by ${result.PaymentMethod}${paid}` : '';
  return `bill ${String(result.BillNo ?? '')}${how}`;
};

/** Shown when a changed checkout finds that the try before it, whose answer was lost, went through. */
export const earlierCheckoutStands = (result: CheckoutResult): string =>
  `Order checkout successful, with the payments sent before the connection was lost (${billLine(result)}). The changed payments were not applied.`;

/** Shown when a later read finds the order checked out with a try whose answer was lost. */
export const keptCheckoutStands = (result: CheckoutResult): string =>
  `Order checkout successful: the order is checked out with the payments sent before the connection was lost (${billLine(result)})`;

export const keptCheckoutUnconfirmed = (reason: string | null): string =>
  `The checkout sent before the connection was lost could not be confirmed yet${reason ? ` (${reason})` : ''}. Open the table again to try again; nothing is charged twice.`;

export const keptCheckoutRefused = (reason: string): string =>
  `The checkout sent before the connection was lost was not made: ${reason}`;

/**
 * The server's answers are the truth for totals: a bill that gives back more than the screen
 * showed (the order lowered on another device meanwhile) is said, so the guest gets it.
 */
export function changeOwed(result: CheckoutResult, attempt: CheckoutAttempt): string {
  const back = result.ReturnAmount;
  if (
    typeof back !== 'number' ||
    Math.round(back * 100) <= Math.round(attempt.body.returnAmount * 100)
  )
    return '';
  const total =
    typeof result.PayableAmount === 'number'
      ? ` The bill's payable is Rs. ${result.PayableAmount.toFixed(2)}, less than the screen showed:`
      : '';
  return `.${total} give the guest Rs. ${back.toFixed(2)} back.`;
}

const postCheckout = (attempt: CheckoutAttempt) => {
  const { token, client } = useAuthStore.getState();
  return makeApiRequest<CheckoutResult>({
    url: fillPath(paymentEndPoints.chargeableCheckoutPostApi, { orderId: attempt.orderId }),
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    client,
    formdata: attempt.body,
    contentType: JSON_PATCH,
  });
};

function checkedOut(answer: CheckoutResult, message: string): void {
  showMessage('Success', message);
  const shift = useShiftStore.getState();
  shift.setCheckoutResponse(answer);
  shift.setIsCheckoutSuccessModalVisible(true);
  // Back to the Home under this screen, closing the table page on the way: a second Home
  // would open a second success dialog.
  if (router.canGoBack()) router.back();
  router.dismissTo(routes.home);
}

const isBill = (answer: unknown): answer is CheckoutResult =>
  isRecord(answer) && !isErrorAnswer(answer);

/**
 * Repeats kept tries, the latest first, until one is answered with the bill the server made
 * (a repeat charges nothing again). A try the server refuses is forgotten; one without an answer
 * stays kept.
 */
async function billOfKept(
  tableId: number | undefined,
  tries: readonly CheckoutAttempt[],
): Promise<
  | { bill: CheckoutResult; attempt: CheckoutAttempt }
  | { refusal: string | null; unconfirmed: string | null }
> {
  let refusal: string | null = null;
  let unconfirmed: string | null = null;
  for (const kept of [...tries].reverse()) {
    const answer = await postCheckout(kept);
    if (isBill(answer)) return { bill: answer, attempt: kept };
    if (isRefusal(answer)) {
      forgetCheckout(tableId, { attempt: kept });
      refusal = describeFailure(answer);
    } else unconfirmed = describeFailure(answer);
  }
  return { refusal, unconfirmed };
}

function settled(
  tableId: number | undefined,
  attempt: CheckoutAttempt,
  bill: CheckoutResult,
  message: string,
): void {
  forgetCheckout(tableId, { orderId: attempt.orderId });
  checkedOut(bill, message);
}

/**
 * Posts a checkout. After a success the answer goes to the store and Home takes over; a refusal
 * the server explained needs the cashier; any other failure may have come after the server
 * acted, so the try is kept for a retry that repeats it exactly. When the cashier changed the
 * payments since and the server says the order is checked out already, one of the tries kept
 * went through, and its repeat gives its bill.
 */
export async function sendCheckout(
  tableId: number | undefined,
  attempt: CheckoutAttempt,
): Promise<'settled' | 'refused' | 'kept'> {
  const answer = await postCheckout(attempt);
  if (isBill(answer)) {
    settled(tableId, attempt, answer, `Order checkout successful${changeOwed(answer, attempt)}`);
    return 'settled';
  }
  if (exceptionNameOf(answer) === 'OrderAlreadyCheckedOutException') {
    const earlier = keptCheckoutsOf(tableId).filter(
      (kept) => kept.orderId === attempt.orderId && !sameAttempt(kept, attempt),
    );
    const found = earlier.length > 0 ? await billOfKept(tableId, earlier) : null;
    if (found && 'bill' in found) {
      settled(tableId, found.attempt, found.bill, earlierCheckoutStands(found.bill));
      return 'settled';
    }
  }
  // Refused, so not what the server holds (earlier tries stay kept); after anything else the
  // server may have made the bill with it.
  const isRefused = isRefusal(answer);
  if (isRefused) forgetCheckout(tableId, { attempt });
  else keepCheckout(tableId, attempt);
  showMessage('Error Occurred', serverDescriptionOf(answer) ?? SOMETHING_WENT_WRONG);
  return isRefused ? 'refused' : 'kept';
}

/**
 * Run when the table's order has been read: kept checkouts whose order is no longer open are
 * repeated, which charges nothing. The server answers the one it took with its bill, and the app
 * goes on as after the checkout (its success and invoice, for the customer the table had then);
 * when it refuses them all, none was made, and it is said. Tries without an answer stay kept for
 * the table's next read.
 */
export async function settleKeptCheckout(
  tableId: number | undefined,
  order: OpenOrder | null,
): Promise<void> {
  const due = keptCheckoutsOf(tableId).filter((attempt) => isRepeatSafe(attempt, order));
  if (due.length === 0) return;
  await whileSettling(tableId, async () => {
    const found = await billOfKept(tableId, due);
    if ('bill' in found) {
      const { attempt, bill } = found;
      const shift = useShiftStore.getState();
      if (attempt.customer !== undefined && shift.currentSelectedTable.Id === tableId) {
        dropCustomerLookups();
        shift.setCustomerOfCurrentTable(attempt.customer);
      }
      settled(
        tableId,
        attempt,
        bill,
        `${keptCheckoutStands(bill)}${changeOwed(bill, attempt) || '.'}`,
      );
      return;
    }
    const left = keptCheckoutsOf(tableId).some((kept) => due.some((d) => sameAttempt(kept, d)));
    if (left) showMessage('Checkout not confirmed', keptCheckoutUnconfirmed(found.unconfirmed));
    else if (found.refusal !== null)
      showMessage('Checkout not made', keptCheckoutRefused(found.refusal));
  });
}

/** Asks for a non-chargeable checkout of an order; true when the server took the request. */
export async function sendNonChargeable(
  orderId: number,
  nonChargeableTypeId: NonChargeableTypeId,
): Promise<boolean> {
  const { token, client, branchId } = useAuthStore.getState();
  const answer = await makeApiRequest({
    url: fillPath(paymentEndPoints.nonchargableCheckoutPostApi, { orderId }),
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    client,
    paramData: { orderId, branchId },
    formdata: nonChargeableBody(nonChargeableTypeId, branchId),
    contentType: JSON_PATCH,
  });
  if (exceptionNameOf(answer) === 'NonChargeableCheckoutAlreadyRequestedException') {
    // Sent already: by a try whose answer was lost, or from another handheld.
    showAlert(NON_CHARGEABLE_ALREADY_SENT);
    router.back();
    return true;
  }
  if (answer === undefined || isErrorAnswer(answer)) {
    // The server's reason when it refused, otherwise what became of the request.
    showMessage('Error Occured', describeFailure(answer));
    return false;
  }
  showAlert('Non chargeable checkout request sent successfully');
  router.back();
  return true;
}
