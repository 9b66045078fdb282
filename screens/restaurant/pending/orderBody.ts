import { readNumber } from '@/core/format';
import type { OpenOrder, OrderItem, PendingItem } from '@/core/records';
import { isRecord } from '@/core/records';

/** One cart entry as the order save posts it; the server reads the keys in this order. */
export type NewOrderItem = {
  orderItemId: number;
  quantity: number;
  orderItemTakenByUserName: string;
  rate: number;
  Amount: number;
  menuItemId: number;
  branchMenuItemId: number;
  deliveryType: string;
  deliveredByUserName: string;
  departmentId: number;
  departmentName: string;
  menuItemCourseId: number;
  menuItemCoursePosition: number;
  orderItemTakenByUserId: number;
  menuItemCourseName: string;
  menuItemGuid: string;
  splitted: boolean;
  menuItemName: string;
  status: string;
  remarks: string;
  orderCreatedOn: string;
  orderCancelledOn: string;
  clientSideOrderCreatedOn: string;
  cancelledByUserName: string;
  cancelledByUserId: number;
  receivedByUserId: number;
  receiverName: string;
  orderReadyStatus: boolean;
  isTransferedItem: boolean;
  isKotPrinted: boolean;
  isCancelKotPrinted: boolean;
  orderReadyOn: string;
  batchNo: number;
  cancellationAuthorizeKey: string;
  cancellationAuthorizedByUserId: number;
  deliveryStatus: string;
  deliveredOn: string;
  deliveredByUserId: number;
};

/** Where fresh ids and times come from; tests pass fixed ones. */
export type SaveSources = { uuid: () => string; now: () => string };

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

export function newOrderItemOf(entry: PendingItem, sources: SaveSources): NewOrderItem {
  return {
    orderItemId: 0,
    quantity: entry.Quantity,
    orderItemTakenByUserName: '',
    rate: entry.Rate,
    // The quantity dialog holds its total as text ("250.00"); the server wants the number.
    Amount: readNumber(String(entry.TotalPrice)) ?? entry.Quantity * entry.Rate,
    menuItemId: entry.MenuItemId ?? 0,
    branchMenuItemId: 0,
    deliveryType: '',
    deliveredByUserName: '',
    departmentId: 0,
    departmentName: '',
    menuItemCourseId: entry.MenuItemCourseId ?? 0,
    menuItemCoursePosition: 0,
    orderItemTakenByUserId: 0,
    menuItemCourseName: textOrEmpty(entry.MenuItemCourseName),
    menuItemGuid: entry.menuItemGuid ?? sources.uuid(),
    splitted: false,
    menuItemName: textOrEmpty(entry.Name),
    status: 'Received',
    remarks: textOrEmpty(entry.Remarks),
    orderCreatedOn: sources.now(),
    orderCancelledOn: '',
    clientSideOrderCreatedOn: sources.now(),
    cancelledByUserName: '',
    cancelledByUserId: 0,
    receivedByUserId: 0,
    receiverName: '',
    orderReadyStatus: false,
    isTransferedItem: false,
    isKotPrinted: false,
    isCancelKotPrinted: false,
    orderReadyOn: '',
    batchNo: 0,
    cancellationAuthorizeKey: '',
    cancellationAuthorizedByUserId: 0,
    deliveryStatus: '',
    deliveredOn: '',
    deliveredByUserId: 0,
  };
}

/** An open-order answer the save can build on: a record that carries its item list. */
export const isSavableOrder = (
  answer: unknown,
): answer is OpenOrder & { OrderItems: OrderItem[] } =>
  isRecord(answer) && Array.isArray(answer.OrderItems);

/**
 * The whole order as the server sent it, placed on the table and branch, with the cart appended
 * to the items it already has.
 */
export function buildOrderBody(
  open: OpenOrder & { OrderItems: OrderItem[] },
  cart: PendingItem[],
  place: { tableId: number | undefined; branchId: string },
  sources: SaveSources,
): OpenOrder {
  return {
    ...open,
    TableId: place.tableId,
    BranchId: place.branchId,
    OrderItems: [...open.OrderItems, ...cart.map((entry) => newOrderItemOf(entry, sources))],
  };
}
