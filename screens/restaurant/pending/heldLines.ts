import { showMessage } from '@/core/feedback';
import { cartOf, useShiftStore } from '@/core/stores/shiftStore';
import { lateRemarksText, remarksNotHeld, removeSaved, settleAgainstOrder } from './pendingCart';

export const REMARKS_NOT_SENT = 'Remarks not sent';

/**
 * Takes out of the cart the lines the table's order already holds under their ids, as read for
 * the table page: a save whose answer was lost stored them. Read before the waiter can split,
 * move or cancel such an item, so that no later save posts it a second time. The transfer's
 * source may be any table (`anyTable`): a line id there is as sure a sign that it was stored.
 */
export function dropHeldLines(
  order: { TableId?: unknown; OrderItems?: unknown },
  { anyTable = false } = {},
): void {
  const shift = useShiftStore.getState();
  if (shift.isOrderSaveLoading || !Array.isArray(order.OrderItems)) return;
  if (!anyTable && order.TableId !== undefined && order.TableId !== shift.currentSelectedTable.Id)
    return;
  const cart = cartOf(shift.currentPendingOrderItemLists);
  const { saved } = settleAgainstOrder(cart, order.OrderItems);
  if (saved.length === 0) return;
  const lateRemarks = lateRemarksText(remarksNotHeld(cart, order.OrderItems));
  const rest = removeSaved(cart, saved);
  shift.setCurrentPendingOrderItemLists(rest);
  if (rest.length === 0) shift.setIsOrderPending(false);
  if (lateRemarks) showMessage(REMARKS_NOT_SENT, lateRemarks);
}
