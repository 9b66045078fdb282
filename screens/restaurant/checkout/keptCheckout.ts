import { isRecord, type OpenOrder } from '@/core/records';
import { signedInPlace } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
// Types only: the table page takes this module, and the checkout's code stays off its way.
import type { CheckoutAttempt } from './checkoutFlow';

export const sameAttempt = (a: CheckoutAttempt, b: CheckoutAttempt): boolean =>
  a.orderId === b.orderId && a.inputs === b.inputs;

// Far beyond a cashier's retries of one bill, yet a bound on what the shift keeps.
const MAX_KEPT = 20;

const isCheckoutAttempt = (value: unknown): value is CheckoutAttempt =>
  isRecord(value) &&
  typeof value.orderId === 'number' &&
  value.orderId > 0 &&
  isRecord(value.body) &&
  typeof value.inputs === 'string' &&
  (value.customer === undefined || value.customer === null || isRecord(value.customer));

// The same table id at another server or branch is another table, whose order must never be
// charged with these checkouts.
const keyOf = (tableId: number | undefined): string => `${signedInPlace()} ${String(tableId)}`;

/**
 * The table's checkouts whose answer was lost, oldest first. They live with the shift, not the
 * screen: the server may have made the bill with any of them, and leaving the checkout or a
 * reload must not lose the way to it.
 */
export function keptCheckoutsOf(tableId: number | undefined): CheckoutAttempt[] {
  const kept = useShiftStore.getState().unansweredCheckouts[keyOf(tableId)];
  return Array.isArray(kept) ? kept.filter(isCheckoutAttempt) : [];
}

function storeKept(tableId: number | undefined, list: CheckoutAttempt[]): void {
  const { unansweredCheckouts: all, setUnansweredCheckouts } = useShiftStore.getState();
  const key = keyOf(tableId);
  if (list.length === 0 && !(key in all)) return;
  const next = { ...all };
  if (list.length > 0) next[key] = list;
  else delete next[key];
  setUnansweredCheckouts(next);
}

/** Keeps a try whose answer was lost; the same try again is kept once, as the latest. */
export function keepCheckout(tableId: number | undefined, attempt: CheckoutAttempt): void {
  const rest = keptCheckoutsOf(tableId).filter((kept) => !sameAttempt(kept, attempt));
  storeKept(tableId, [...rest, attempt].slice(-MAX_KEPT));
}

/** Forgets one try (refused, so not what the server holds) or every try of an order (settled). */
export function forgetCheckout(
  tableId: number | undefined,
  which: { attempt: CheckoutAttempt } | { orderId: number },
): void {
  const isForgotten = (kept: CheckoutAttempt) =>
    'attempt' in which ? sameAttempt(kept, which.attempt) : kept.orderId === which.orderId;
  storeKept(
    tableId,
    keptCheckoutsOf(tableId).filter((kept) => !isForgotten(kept)),
  );
}

/**
 * Forgets every kept try of this server and branch, once its shift is closed: the server closes
 * a shift only with no order left open, so each of them was made or closed some other way, and
 * a later shift's cashier must not be shown those bills.
 */
export function forgetCheckoutsHere(): void {
  const { unansweredCheckouts: all, setUnansweredCheckouts } = useShiftStore.getState();
  const here = `${signedInPlace()} `;
  const keys = Object.keys(all).filter((key) => key.startsWith(here));
  if (keys.length === 0) return;
  const next = { ...all };
  for (const key of keys) delete next[key];
  setUnansweredCheckouts(next);
}

/**
 * Whether a kept checkout may be repeated on its own: only once the table's order as read is no
 * longer that order. A closed order charges nothing again; the server answers the same checkout
 * with the bill it made, or refuses it when the order was closed some other way.
 */
export const isRepeatSafe = (attempt: CheckoutAttempt, order: OpenOrder | null): boolean =>
  // Only a read that names the table's order (0 for none) tells; a malformed one tells nothing.
  typeof order?.TableOrderId === 'number' && order.TableOrderId !== attempt.orderId;

/** Whether the table's order as read lets any kept checkout be repeated. */
export const hasDueCheckouts = (tableId: number | undefined, order: OpenOrder | null): boolean =>
  keptCheckoutsOf(tableId).some((attempt) => isRepeatSafe(attempt, order));

const settling = new Set<number | undefined>();

/** Whether the table's kept checkouts are being repeated: CHECKOUT is ignored meanwhile. */
export const isSettling = (tableId: number | undefined): boolean => settling.has(tableId);

/** Runs the repeats of the table's kept checkouts, one run at a time per table. */
export async function whileSettling(tableId: number | undefined, run: () => Promise<void>) {
  if (settling.has(tableId)) return;
  settling.add(tableId);
  try {
    await run();
  } finally {
    settling.delete(tableId);
  }
}
