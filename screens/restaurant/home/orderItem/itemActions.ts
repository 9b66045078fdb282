import {
  describeFailure,
  fetchTableOpen,
  fillPath,
  isErrorAnswer,
  isFailedCall,
  lostAnswerRepeats,
  makeApiRequest,
  OrderShiftEndPoints,
  RequestMethods,
} from '@/core/api';
import { showAlert, showMessage, showToast } from '@/core/feedback';
import { isRecord, type OpenOrder, type OrderItem } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { startOrderRead } from '@/screens/restaurant/home/table/storedOrder';
import { itemsOfMenuItem, type SplitPart } from './orderItemLogic';

const JSON_PATCH = 'application/json-patch+json';

/** The ids every item call names: the stored order and the tapped item. */
function itemCall() {
  const { token, client, branchId } = useAuthStore.getState();
  const shift = useShiftStore.getState();
  const orderId = shift.currentSelectedTableOpen.TableOrderId;
  const orderItemId = shift.currentOrderItemFromSelectedOrderItemsList.OrderItemId;
  return {
    token,
    client,
    branchId,
    orderId,
    orderItemId,
    item: shift.currentOrderItemFromSelectedOrderItemsList,
  };
}

const post = (
  template: string,
  call: ReturnType<typeof itemCall>,
  formdata: unknown,
  withQuery: boolean,
) =>
  makeApiRequest({
    url: fillPath(template, { orderId: call.orderId, orderItemId: call.orderItemId }),
    method: RequestMethods.POST,
    isTokenRequired: true,
    token: call.token,
    client: call.client,
    paramData: withQuery ? { orderId: call.orderId, orderItemId: call.orderItemId } : undefined,
    formdata,
    contentType: JSON_PATCH,
  });

/**
 * Reads the table's open order into the stored copy and gives the items of the selected menu
 * item, or null after a failure, which is told and changes nothing.
 */
export async function getOrderElapsedTime(): Promise<OrderItem[] | null> {
  const { token, client, branchId } = useAuthStore.getState();
  const read = startOrderRead();
  const answer = await fetchTableOpen(read.table, client, token, branchId);
  if (!isRecord(answer) || isErrorAnswer(answer)) {
    showAlert(describeFailure(answer));
    return null;
  }
  const order = answer as OpenOrder;
  read.store(order);
  return itemsOfMenuItem(order, useShiftStore.getState().currentSelectedOrderItem);
}

export type Outcome = 'refused' | 'failed' | 'done';

/** "SEND" of the remarks dialog. */
export async function handleSendRemarks(remarks: string): Promise<Outcome> {
  // Blanks alone are no remark: they would wipe the one there.
  if (remarks.trim() === '') {
    showToast('Please enter remarks', { type: 'error' });
    return 'refused';
  }
  const answer = await post(
    OrderShiftEndPoints.orderItemsAddRemarksApi,
    itemCall(),
    { remarks },
    true,
  );
  if (isFailedCall(answer)) {
    showMessage('Error adding remarks', describeFailure(answer));
    return 'failed';
  }
  showAlert('Remarks added successfully');
  return 'done';
}

/** "APPLY" of the split dialog, with the parts drawn for its lines (null: no line added). */
export async function handleApplySplitRemarksClick(parts: SplitPart[] | null): Promise<Outcome> {
  if (parts === null) {
    showToast('Please enter remarks', { type: 'error' });
    return 'refused';
  }
  const call = itemCall();
  const answer = await post(
    OrderShiftEndPoints.orderItemSplitApi,
    call,
    { orderId: call.orderId, orderItemsToSplit: parts },
    true,
  );
  if (isFailedCall(answer)) {
    showMessage('Error splitting remarks', describeFailure(answer));
    return 'failed';
  }
  showAlert('Items splitted successfully');
  return 'done';
}

// A repeat after a lost answer finds the item delivered by that very try.
const isDeliveryDone = lostAnswerRepeats();

/** "YES" of the deliver confirmation. */
export async function handleDeliverClick(): Promise<Outcome> {
  const call = itemCall();
  const userId = useAuthStore.getState().user.Id;
  const body = { guid: call.item.MenuItemGuid, userId, branchId: call.branchId };
  const answer = await post(OrderShiftEndPoints.orderDeliverApi, call, body, false);
  const sent = JSON.stringify([call.orderId, call.orderItemId, body]);
  if (!isDeliveryDone(sent, answer, 'OrderItemAlreadyDeliveredException')) {
    showAlert(describeFailure(answer));
    return 'failed';
  }
  showAlert('Order Item delivered Successfully');
  return 'done';
}
