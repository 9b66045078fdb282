import { router } from 'expo-router';

import {
  describeFailure,
  exceptionNameOf,
  fillPath,
  isErrorAnswer,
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
import type { CheckoutAttempt } from './checkoutFlow';
import { isRepeatSafe, keepCheckout, keptCheckoutOf } from './keptCheckout';
import { nonChargeableBody, type NonChargeableTypeId } from './nonChargeable';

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

/** Shown when the table's page finds that a checkout whose answer was lost went through. */
export const keptCheckoutStands = (result: CheckoutResult): string =>
  `Order checkout successful: the checkout sent before the connection was lost went through (${billLine(result)})`;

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

/**
 * Posts a checkout. After a success the answer goes to the store and Home takes over; a refusal
 * the server explained needs the cashier; any other failure may have come after the server
 * acted, so `onUnanswered` keeps the attempt for a retry that repeats it exactly. `earlier` is
 * the attempt kept so: when the cashier changed the payments since and the server says the order
 * is checked out already, that earlier attempt went through, and its repeat, which charges
 * nothing again, gives its bill.
 */
export async function sendCheckout(
  attempt: CheckoutAttempt,
  onUnanswered: (attempt: CheckoutAttempt | null) => void,
  earlier: CheckoutAttempt | null = null,
): Promise<void> {
  const answer = await postCheckout(attempt);
  if (isRecord(answer) && !isErrorAnswer(answer)) {
    onUnanswered(null);
    checkedOut(answer, `Order checkout successful${changeOwed(answer, attempt)}`);
    return;
  }
  if (
    earlier &&
    earlier !== attempt &&
    exceptionNameOf(answer) === 'OrderAlreadyCheckedOutException'
  ) {
    const repeat = await postCheckout(earlier);
    if (isRecord(repeat) && !isErrorAnswer(repeat)) {
      onUnanswered(null);
      checkedOut(repeat, earlierCheckoutStands(repeat));
      return;
    }
  }
  const description = serverDescriptionOf(answer);
  if (description !== undefined) {
    // An earlier attempt stays kept: it may still be the one the server holds.
    if (!earlier || earlier === attempt) onUnanswered(null);
    showMessage('Error Occurred', description);
    return;
  }
  onUnanswered(attempt);
  showMessage('Error Occurred', SOMETHING_WENT_WRONG);
}

const settling = new Set<number | undefined>();

/**
 * Run when the table's order has been read: a kept checkout whose order is no longer open is
 * repeated, which charges nothing. The server answers it with the bill it made, and the app goes
 * on as after the checkout (its success and invoice); a refusal means that checkout was never
 * made, and it is said. Without an answer it stays kept for the table's next read.
 */
export async function settleKeptCheckout(
  tableId: number | undefined,
  order: OpenOrder | null,
): Promise<void> {
  const attempt = keptCheckoutOf(tableId);
  if (!attempt || !isRepeatSafe(attempt, order) || settling.has(tableId)) return;
  settling.add(tableId);
  try {
    const answer = await postCheckout(attempt);
    if (keptCheckoutOf(tableId) !== attempt) return;
    if (isRecord(answer) && !isErrorAnswer(answer)) {
      keepCheckout(tableId, null);
      checkedOut(answer, `${keptCheckoutStands(answer)}${changeOwed(answer, attempt) || '.'}`);
      return;
    }
    const description = serverDescriptionOf(answer);
    if (description !== undefined) {
      keepCheckout(tableId, null);
      showMessage('Checkout not made', keptCheckoutRefused(description));
    }
  } finally {
    settling.delete(tableId);
  }
}

export const NON_CHARGEABLE_ALREADY_SENT = 'Non chargeable checkout request already sent';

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
