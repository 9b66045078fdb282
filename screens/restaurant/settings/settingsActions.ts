import {
  exceptionNameOf,
  fillPath,
  lostAnswerRepeats,
  makeApiRequest,
  OrderShiftEndPoints,
  RequestMethods,
} from '@/core/api';
import { showToast } from '@/core/feedback';
import { logout } from '@/core/navigation';
import type { OrderShift } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { forgetCheckoutsHere } from '@/screens/restaurant/checkout/keptCheckout';
import { closeFailureText, closeShiftBody, shiftLookupOf, SOMETHING_WENT_WRONG } from './settings';

export const settingsToast = (text: string) =>
  showToast(text, {
    type: 'danger',
    placement: 'bottom',
    duration: 3000,
    animationType: 'zoom-in',
  });

/** Ends the sign-in; the tenant, the branch and the working state stay for the next one. */
export function signOut(): void {
  useAuthStore.getState().clearAuth();
  logout();
}

async function readOpenShift() {
  const { user, client, branchId } = useAuthStore.getState();
  const answer = await makeApiRequest<OrderShift[]>({
    url: OrderShiftEndPoints.orderShiftAmountApi,
    method: RequestMethods.GET,
    isTokenRequired: true,
    token: user.AccessToken,
    // The branch worked in, not the user's home branch, is the one whose shift is open here.
    paramData: { branchId },
    client,
  });
  return shiftLookupOf(answer);
}

/** The branch's open shift for "Logout"; a list that cannot be read is reported here. */
export async function lookUpOpenShift() {
  const lookup = await readOpenShift();
  if (lookup.kind === 'unreadable') settingsToast(SOMETHING_WENT_WRONG);
  return lookup;
}

const ALREADY_CLOSED = 'RestaurantOrderShiftAlreadyClosedException';

const isClosed = lostAnswerRepeats();

/**
 * Closes the stored shift, then signs out; a refusal is reported and keeps the user signed in.
 * A retry after a close whose answer was lost, refused because the shift is closed already, means
 * that close went through: the user is signed out as asked. So does that refusal when the branch
 * has no open shift left (a lost answer is forgotten at a reload, and the shift may have been
 * closed elsewhere): there is nothing more to end.
 */
export async function endShiftAndSignOut(remarksText: string): Promise<boolean> {
  const { user, client, branchId } = useAuthStore.getState();
  const shift = useShiftStore.getState().currentOrderShift;
  const answer = await makeApiRequest({
    url: fillPath(OrderShiftEndPoints.orderShiftCloseApi, { orderShiftId: shift.OrderShiftId }),
    method: RequestMethods.POST,
    isTokenRequired: true,
    token: user.AccessToken,
    paramData: { orderShiftId: shift.OrderShiftId },
    formdata: closeShiftBody(shift, branchId, remarksText),
    client,
    contentType: 'application/json-patch+json',
  });
  const isEnded =
    isClosed(String(shift.OrderShiftId), answer, ALREADY_CLOSED) ||
    (exceptionNameOf(answer) === ALREADY_CLOSED && (await readOpenShift()).kind === 'none');
  if (!isEnded) {
    settingsToast(closeFailureText(answer));
    return false;
  }
  forgetCheckoutsHere();
  signOut();
  return true;
}
