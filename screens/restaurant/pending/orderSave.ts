import { randomUUID } from 'expo-crypto';
import { router } from 'expo-router';

import {
  describeFailure,
  fillPath,
  isFailedCall,
  makeApiRequest,
  OrderShiftEndPoints,
  RequestMethods,
  tableEndPoints,
} from '@/core/api';
import { showConfirmation, showMessage } from '@/core/feedback';
import { routes } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { cartOf, useShiftStore } from '@/core/stores/shiftStore';
import { buildOrderBody, isSavableOrder, type SaveSources } from './orderBody';
import { removePosted } from './pendingCart';

const SAVE_FAILED = 'Error saving order!';
const NOT_AN_ORDER = "The server's answer did not carry the table's order; nothing was saved.";

const defaultSources: SaveSources = { uuid: randomUUID, now: () => new Date().toISOString() };

/**
 * Posts the cart to the table's order: the open order is read again and the cart appended to it.
 * Only one save runs at a time, since each posts the whole cart.
 */
export async function handleOrderSaveClick(sources: SaveSources = defaultSources): Promise<void> {
  const start = useShiftStore.getState();
  if (start.isOrderSaveLoading) return;
  start.setIsOrderSaveLoading(true);
  const posted = cartOf(start.currentPendingOrderItemLists);
  const table = start.currentSelectedTable;
  const { token, client, branchId } = useAuthStore.getState();

  let failure: string | null = null;
  try {
    const open = await makeApiRequest({
      url: fillPath(tableEndPoints.tableOrderStatusByTableId, { tableId: table.Id }),
      method: RequestMethods.GET,
      isTokenRequired: true,
      token,
      paramData: { tableId: table.Id },
      client,
    });
    if (!isSavableOrder(open)) {
      failure = isFailedCall(open) ? describeFailure(open) : NOT_AN_ORDER;
    } else {
      const body = buildOrderBody(open, posted, { tableId: table.Id, branchId }, sources);
      const answer = await makeApiRequest({
        url: OrderShiftEndPoints.orderPostEndpointApi,
        method: RequestMethods.POST,
        isTokenRequired: true,
        token,
        formdata: body,
        client,
        contentType: 'application/json-patch+json',
      });
      if (isFailedCall(answer)) failure = describeFailure(answer);
    }
  } catch (error) {
    // Nothing here should throw; if something does, the save must still end and say so.
    failure =
      error instanceof Error && error.message ? error.message : 'The order could not be saved';
  }

  useShiftStore.getState().setIsOrderSaveLoading(false);
  if (failure !== null) {
    showMessage(SAVE_FAILED, failure);
    return;
  }
  // Entries added while the save ran are not part of it and stay.
  const now = useShiftStore.getState();
  const rest = removePosted(cartOf(now.currentPendingOrderItemLists), posted);
  now.setCurrentPendingOrderItemLists(rest);
  if (rest.length === 0) now.setIsOrderPending(false);
  showMessage('Success!', 'Order saved successfully!');
  router.replace(routes.home);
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
