import {
  describeFailure,
  failureMessage,
  isErrorAnswer,
  isFailedCall,
  makeApiRequest,
  mayHaveBeenCarriedOut,
  OrderShiftEndPoints,
  readList,
  RequestMethods,
  type ErrorAnswer,
} from '@/core/api';
import { showMessage, showToast } from '@/core/feedback';
import { logIgnored } from '@/core/log';
import type { OrderShift } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import {
  firstOpenShift,
  openingAmountBody,
  summaryOutcome,
  type SummaryOutcome,
} from './orderShift';

async function readShiftList(token: string | null | undefined, withBody: boolean) {
  const { client, branchId } = useAuthStore.getState();
  const answer = await makeApiRequest({
    url: OrderShiftEndPoints.orderShiftAmountApi,
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    paramData: { branchId },
    formdata: withBody ? { branchId } : undefined,
    client,
  });
  return readList<OrderShift>(answer, 'order shifts');
}

/** Stores the open shift when the list has one; tells whether it had. */
function storeOpenShift(answer: unknown, context: string): 'open' | 'none' | 'unreadable' {
  if (!Array.isArray(answer)) {
    logIgnored(context, failureMessage(answer));
    return 'unreadable';
  }
  const open = firstOpenShift(answer);
  if (!open) return 'none';
  useShiftStore.getState().setCurrentOrderShift(open);
  return 'open';
}

/** The open-shift lookup when Home opens; asks for an opening amount when none is open. */
export async function fetchShiftAmount(onNoOpenShift: () => void): Promise<void> {
  const answer = await readShiftList(useAuthStore.getState().token, false);
  if (storeOpenShift(answer, 'shift lookup') === 'none') onNoOpenShift();
}

export const EMPTY_AMOUNT_TOAST = 'Please enter shift amount';

/** Opens a shift with the typed opening amount, then looks the open shift up again. */
export async function saveShiftAmount(amountText: string, closeDialog: () => void): Promise<void> {
  if (amountText === '') {
    showToast(EMPTY_AMOUNT_TOAST, { type: 'danger', placement: 'top', duration: 2000 });
    return;
  }
  const { token, client, branchId } = useAuthStore.getState();
  const answer = await makeApiRequest({
    url: OrderShiftEndPoints.orderShiftAmountApi,
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    formdata: openingAmountBody(amountText, branchId),
    client,
    contentType: 'application/json-patch+json',
  });
  if (isFailedCall(answer)) {
    // An answer lost after the server opened the shift: the list says whether it did.
    if (
      mayHaveBeenCarriedOut(answer) &&
      storeOpenShift(await readShiftList(token, true), 'shift lookup after a lost answer') ===
        'open'
    ) {
      closeDialog();
      showMessage('Success!', 'Shift amount saved successfully!');
      return;
    }
    closeDialog();
    showMessage('Error saving shift amount!', describeFailure(answer));
    return;
  }
  closeDialog();
  showMessage('Success!', 'Shift amount saved successfully!');
  storeOpenShift(await readShiftList(token, true), 'shift lookup after saving');
}

/** Both summary reads at once, with the signed-in user's own token; settles when both have. */
export async function fetchShiftSummary(): Promise<SummaryOutcome> {
  const { user, client, branchId } = useAuthStore.getState();
  const token = user.AccessToken;
  const [shiftAnswer, pendingAnswer] = await Promise.all([
    readShiftList(token, false),
    makeApiRequest<{ PendingOrderTotal?: number } | ErrorAnswer>({
      url: OrderShiftEndPoints.totalOrderPendingAmountApi,
      method: RequestMethods.GET,
      isTokenRequired: true,
      token,
      paramData: { branchId },
      client,
    }),
  ]);
  const outcome = summaryOutcome(shiftAnswer, pendingAnswer);
  if (outcome.kind === 'shiftUnreadable') {
    logIgnored('shift summary', failureMessage(shiftAnswer));
  } else if (isErrorAnswer(pendingAnswer)) {
    logIgnored('shift summary', pendingAnswer.err.message);
  }
  return outcome;
}
