import { describeFailure, exceptionNameOf, isErrorAnswer } from '@/core/api';
import type { OrderShift, SignedInUser } from '@/core/records';
import { figureText, firstOpenShift } from '@/screens/restaurant/home/shift/orderShift';

export const SOMETHING_WENT_WRONG = 'Something went wrong, call support!';
export const REMARKS_REQUIRED = 'Remarks is required';

/** The close call never carries an empty remark: the server reads that as none given. */
export const ZERO_WIDTH_SPACE = '\u200B';

/** Remarks are asked for when someone else opened the shift. */
export const isRemarksNeeded = (shift: OrderShift, user: SignedInUser): boolean =>
  shift.StartedBy !== user.Id;

export const closeRemarks = (remarksText: string): string =>
  remarksText === '' ? ZERO_WIDTH_SPACE : remarksText;

export const closeShiftBody = (shift: OrderShift, branchId: string, remarksText: string) => ({
  orderShiftId: shift.OrderShiftId,
  branchId,
  remarks: closeRemarks(remarksText),
});

const refusalTexts: Record<string, string> = {
  RestaurantOrderShiftHasPendingOrdersException: 'Restaurant Order Shift is pending',
  RestaurantOrderShiftAlreadyClosedException: 'Restaurant Order Shift is already Closed',
  RemarksIsRequiredToCloseForAnotherUserException: REMARKS_REQUIRED,
};

/**
 * The toast for a close that did not succeed: a refusal by its exception name (one this screen
 * does not know shown as sent), no answer at all as a call for support, and a refusal without
 * a name by what went wrong, so no failure passes in silence.
 */
export function closeFailureText(answer: unknown): string {
  if (!isErrorAnswer(answer) || answer.err.response === undefined) return SOMETHING_WENT_WRONG;
  const name = exceptionNameOf(answer);
  if (name !== undefined) return refusalTexts[name] ?? name;
  return describeFailure(answer);
}

export type ShiftLookup =
  { kind: 'unreadable' } | { kind: 'none' } | { kind: 'open'; opening: string; closing: string };

/** What "Logout" does with the shift list it got. */
export function shiftLookupOf(answer: unknown): ShiftLookup {
  if (!Array.isArray(answer)) return { kind: 'unreadable' };
  const open = firstOpenShift(answer);
  if (!open) return { kind: 'none' };
  return {
    kind: 'open',
    opening: figureText(open.OrderShiftOpeningAmount),
    closing: figureText(open.OrderShiftClosingAmount),
  };
}
