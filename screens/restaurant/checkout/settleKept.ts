import { PART_NOT_LOADED } from '@/core/api/errors';
import { logIgnored } from '@/core/log';
import type { OpenOrder } from '@/core/records';
import { loadCheckoutActions } from './checkoutCode';
import { hasDueCheckouts } from './keptCheckout';

/**
 * Repeats the table's kept checkouts that its order as read allows (see `settleKeptCheckout`).
 * A fetch of the code that fails leaves them kept for the next read.
 */
export function settleKeptCheckoutsOf(tableId: number | undefined, order: OpenOrder | null): void {
  if (!hasDueCheckouts(tableId, order)) return;
  loadCheckoutActions().then(
    (actions) => actions.settleKeptCheckout(tableId, order),
    () => logIgnored('checkout', PART_NOT_LOADED),
  );
}
