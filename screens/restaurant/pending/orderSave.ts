import { randomUUID } from '@/core/uuid';

import {
  describeFailure,
  fillPath,
  isFailedCall,
  makeApiRequest,
  OrderShiftEndPoints,
  readOpenOrder,
  RequestMethods,
  tableEndPoints,
} from '@/core/api';
import { showConfirmation, showMessage } from '@/core/feedback';
import { backToHome } from '@/core/navigation';
import type { PendingItem, Table } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { cartElsewhereText, isPickedElsewhere } from '@/core/stores/cartPlace';
import { cartOf, useShiftStore } from '@/core/stores/shiftStore';
import { REMARKS_NOT_SENT } from './heldLines';
import { buildOrderBody, isSavableOrder, type SaveSources } from './orderBody';
import {
  lateRemarksText,
  remarksNotHeld,
  removeSaved,
  settleAgainstOrder,
  withLineIds,
  type SavedLine,
} from './pendingCart';

const SAVE_FAILED = 'Error saving order!';
const NOT_AN_ORDER = "The server's answer did not carry the table's order; nothing was saved.";
const NOT_CONFIRMED =
  'The server did not confirm every item; those it does not hold stay here to be saved again.';

const defaultSources: SaveSources = { uuid: randomUUID, now: () => new Date().toISOString() };

type Outcome = { saved: SavedLine[]; failure: string | null; lateRemarks?: string | null };

async function readTableOrder(table: Table) {
  const { token, client } = useAuthStore.getState();
  const answer = await makeApiRequest({
    url: fillPath(tableEndPoints.tableOrderStatusByTableId, { tableId: table.Id }),
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    paramData: { tableId: table.Id },
    client,
  });
  return readOpenOrder(answer);
}

/**
 * Reads the open order afresh, takes out what an earlier attempt already stored (its answer may
 * have been lost), and posts the rest with the ids it keeps until they are saved. A success
 * answer that is not the order is checked against the order read again.
 */
async function postCart(cart: PendingItem[], table: Table, sources: SaveSources): Promise<Outcome> {
  const open = await readTableOrder(table);
  if (!isSavableOrder(open)) {
    return { saved: [], failure: isFailedCall(open) ? describeFailure(open) : NOT_AN_ORDER };
  }
  const settled = settleAgainstOrder(cart, open.OrderItems);
  const lateRemarks = lateRemarksText(remarksNotHeld(cart, open.OrderItems));
  const toPost = withLineIds(settled.toPost, sources.uuid);
  if (toPost.length === 0) return { saved: settled.saved, failure: null, lateRemarks };

  const { token, client, branchId } = useAuthStore.getState();
  const answer = await makeApiRequest({
    url: OrderShiftEndPoints.orderPostEndpointApi,
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    formdata: buildOrderBody(open, toPost, { tableId: table.Id, branchId }, sources),
    client,
    contentType: 'application/json-patch+json',
  });
  if (isFailedCall(answer)) {
    return { saved: settled.saved, failure: describeFailure(answer), lateRemarks };
  }

  const posted = readOpenOrder(answer);
  const order = isSavableOrder(posted) ? posted : await readTableOrder(table);
  if (!isSavableOrder(order)) return { saved: settled.saved, failure: NOT_CONFIRMED, lateRemarks };
  const confirmed = settleAgainstOrder(toPost, order.OrderItems).saved;
  return {
    saved: [...settled.saved, ...confirmed],
    failure: confirmed.length < toPost.length ? NOT_CONFIRMED : null,
    lateRemarks,
  };
}

/**
 * Posts the cart to the table's order. Each entry keeps the line id it was first posted with,
 * stored with the cart, so a save repeated after a lost answer never doubles the kitchen order.
 * Only one save runs at a time.
 */
export async function handleOrderSaveClick(sources: SaveSources = defaultSources): Promise<void> {
  const start = useShiftStore.getState();
  if (start.isOrderSaveLoading) return;
  if (isPickedElsewhere(start)) {
    showMessage(SAVE_FAILED, cartElsewhereText(start.currentSelectedTable));
    return;
  }
  start.setIsOrderSaveLoading(true);
  const table = start.currentSelectedTable;

  let outcome: Outcome;
  try {
    const cart = withLineIds(cartOf(start.currentPendingOrderItemLists), sources.uuid);
    start.setCurrentPendingOrderItemLists(cart);
    outcome = await postCart(cart, table, sources);
  } catch (error) {
    // Nothing here should throw; if something does, the save must still end and say so.
    outcome = {
      saved: [],
      failure:
        error instanceof Error && error.message ? error.message : 'The order could not be saved',
    };
  }

  // Entries added while the save ran are not part of it and stay.
  const now = useShiftStore.getState();
  const rest = removeSaved(cartOf(now.currentPendingOrderItemLists), outcome.saved);
  now.setCurrentPendingOrderItemLists(rest);
  if (rest.length === 0) now.setIsOrderPending(false);
  now.setIsOrderSaveLoading(false);
  if (outcome.failure !== null) {
    showMessage(SAVE_FAILED, outcome.failure);
  } else {
    showMessage('Success!', 'Order saved successfully!');
    backToHome();
  }
  if (outcome.lateRemarks) showMessage(REMARKS_NOT_SENT, outcome.lateRemarks);
}

/** Asks, then empties the whole cart. Not while a save runs: its success decides what stays. */
export function handleClearPendingClick(): void {
  if (useShiftStore.getState().isOrderSaveLoading) return;
  showConfirmation({
    title: 'Are you sure?',
    message: 'You want to remove all pending order items? This cannot be undone!',
    cancelText: 'NO',
    confirmText: 'YES',
    isDestructive: true,
    onConfirm: () => {
      const shift = useShiftStore.getState();
      shift.setCurrentPendingOrderItemLists([]);
      shift.setIsOrderPending(false);
      showMessage('Pending order items cleared!');
    },
  });
}
