import { router } from 'expo-router';

import {
  describeFailure,
  exceptionNameOf,
  fillPath,
  inPlacePaths,
  isFailedCall,
  lostAnswerRepeats,
  makeApiRequest,
  readList,
  RequestMethods,
} from '@/core/api';
import { showAlert, showMessage } from '@/core/feedback';
import { isRecord, type CancelReason } from '@/core/records';
import { tablePage } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';

export const NO_REASON = -1;
export const CHOOSE_REASON = 'Please select a reason to continue';
export const REQUEST_SENT = 'Order Item Cancelleation request sent Successfully';
export const ALREADY_PENDING = 'This item is already in pending of cancellation';
const PENDING_EXCEPTION = 'OrderItemHasPendingApprovalException';

/** An answer that is not a list of reasons is a failed read: no reasons could mean none exist. */
export const readCancelReasons = (answer: unknown) =>
  readList<CancelReason>(answer, 'cancel reasons');

/** The reasons of an answer that may be anything, in the server's order. */
export const reasonsOf = (data: unknown): CancelReason[] =>
  Array.isArray(data) ? data.filter((r): r is CancelReason => isRecord(r)) : [];

export type RequestOutcome =
  { kind: 'sent' } | { kind: 'pending' } | { kind: 'error'; title: string; message: string };

const SENT: RequestOutcome = { kind: 'sent' };
const isRequestMade = lostAnswerRepeats();

/** What the user is told about the request's answer. */
export function outcomeOf(answer: unknown): RequestOutcome {
  if (!isFailedCall(answer)) return SENT;
  if (exceptionNameOf(answer) === PENDING_EXCEPTION) return { kind: 'pending' };
  return { kind: 'error', title: 'Error', message: describeFailure(answer) };
}

/** "Continue": asks for the tapped item's cancellation with the chosen reason. */
export async function handleCancelOrderItem(cancelReasonId: number): Promise<void> {
  if (cancelReasonId === NO_REASON) {
    showAlert(CHOOSE_REASON);
    return;
  }
  const { token, client, branchId } = useAuthStore.getState();
  const shift = useShiftStore.getState();
  const url = fillPath(inPlacePaths.orderItemCancel, {
    orderId: shift.currentSelectedTableOpen.TableOrderId,
    orderItemId: shift.currentOrderItemFromSelectedOrderItemsList.OrderItemId,
  });
  const answer = await makeApiRequest({
    url,
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    client,
    formdata: { cancelReasonId, branchId },
    contentType: 'application/json-patch+json',
  });
  // A repeat after a lost answer finds the item pending by that very try's request.
  const isMade = isRequestMade(JSON.stringify([url, cancelReasonId]), answer, PENDING_EXCEPTION);
  const outcome = isMade ? SENT : outcomeOf(answer);
  if (outcome.kind === 'pending') showAlert(ALREADY_PENDING);
  else if (outcome.kind === 'error') showMessage(outcome.title, outcome.message);
  else {
    showAlert(REQUEST_SENT);
    // Back to the table's page already on the stack, closing the item screens above it.
    router.dismissTo(tablePage(useShiftStore.getState().currentSelectedTable));
  }
}
