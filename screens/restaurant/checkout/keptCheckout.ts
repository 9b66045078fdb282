import { isRecord, type OpenOrder } from '@/core/records';
import { signedInPlace } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import type { CheckoutAttempt } from './checkoutFlow';

const isCheckoutAttempt = (value: unknown): value is CheckoutAttempt =>
  isRecord(value) &&
  typeof value.orderId === 'number' &&
  value.orderId > 0 &&
  isRecord(value.body) &&
  typeof value.inputs === 'string';

// The same table id at another server or branch is another table, whose order must never be
// charged with this checkout.
const keyOf = (tableId: number | undefined): string => `${signedInPlace()} ${String(tableId)}`;

/**
 * The table's checkout whose answer was lost. It lives with the shift, not the screen: the server
 * may have made the bill, and leaving the checkout or a reload must not lose the way to it.
 */
export function keptCheckoutOf(tableId: number | undefined): CheckoutAttempt | null {
  const kept = useShiftStore.getState().unansweredCheckouts[keyOf(tableId)];
  return isCheckoutAttempt(kept) ? kept : null;
}

export function keepCheckout(tableId: number | undefined, attempt: CheckoutAttempt | null): void {
  const { unansweredCheckouts: all, setUnansweredCheckouts } = useShiftStore.getState();
  const key = keyOf(tableId);
  if (attempt === null && !(key in all)) return;
  const next = { ...all };
  if (attempt) next[key] = attempt;
  else delete next[key];
  setUnansweredCheckouts(next);
}

/**
 * Whether the kept checkout may be repeated on its own: only once the table's order as read is no
 * longer that order. A closed order charges nothing again; the server answers the same checkout
 * with the bill it made, or refuses it when the order was closed some other way.
 */
export const isRepeatSafe = (attempt: CheckoutAttempt, order: OpenOrder | null): boolean =>
  order?.TableOrderId !== attempt.orderId;
