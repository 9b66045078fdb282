import { ClientDirectoryUrl } from '../settings';

export { RequestMethods, type RequestMethod } from './methods';

export const authEndPoints = { login: '/api/Account/login' } as const;

export const BranchEndPoints = { branchListsApi: '/RestaurantOnline/api/branches' } as const;

export const clientsList = { clientEndPoint: ClientDirectoryUrl } as const;

export const userEndPoints = {
  userDetailsApi: '/User/api/users/{userId}',
  userDetailUpdateApi: '/User/api/users',
  userPasswordUpdateApi: '/User/api/users/{id}/update-password',
  userResetPasswordApi: '/User/api/users/{id}/reset-password',
} as const;

export const OrderShiftEndPoints = {
  orderShiftAmountApi: '/Restaurant/api/order-shift',
  orderShiftCloseApi: '/Restaurant/api/order-shift/{orderShiftId}/close',
  totalOrderPendingAmountApi: '/Restaurant/api/order/total-pending-amount',
  orderPostEndpointApi: '/Restaurant/api/order',
  orderItemsAddRemarksApi: '/Restaurant/api/order/{orderId}/order-item/{orderItemId}/add-remarks',
  orderDeliverApi: '/Restaurant/api/order/{orderId}/order-item/{orderItemId}/deliver',
  orderCancelReasonList: '/Restaurant/api/cancel-reason',
  orderItemCancellationRequestApi: '/Restaurant/api/order-item-cancellation-request',
  orderItemCancellationRequestApproveApi:
    '/Restaurant/api/order-item-cancellation-request/{orderItemCancellationRequestId}/approve',
  orderItemCancellationRequestRejectApi:
    '/Restaurant/api/order-item-cancellation-request/{orderItemCancellationRequestId}/reject',
  nonChargeableCheckoutRequestApi: '/Restaurant/api/non-chargeable-checkout-approval-request',
  nonChargeableCheckoutRequestApproveApi:
    '/Restaurant/api/non-chargeable-checkout-approval-request/{nonChargeableCheckoutApprovalRequestId}/approve',
  nonChargeableCheckoutRequestRejectApi:
    '/Restaurant/api/non-chargeable-checkout-approval-request/{nonChargeableCheckoutApprovalRequestId}/reject',
  orderItemSplitApi: '/Restaurant/api/order/{orderId}/order-item/{orderItemId}/split',
} as const;

export const tableEndPoints = {
  tableGroupApi: 'Restaurant/api/table-group',
  tableOrderStatusByTableId: '/Restaurant/api/order/table/{tableId}/open',
  tableTransferApi: '/Restaurant/api/order/{orderId}/transfer',
} as const;

export const departmentsEndPoints = {
  departmentListApi: '/Restaurant/api/section',
  departmentMenuApi: '/Restaurant/api/menu-group',
} as const;

export const menuEndPoints = { menuItemsApi: '/Restaurant/api/menu-item' } as const;

export const paymentEndPoints = {
  paymentMethodsApi: '/Restaurant/api/payment-method',
  chargeableCheckoutPostApi: '/Restaurant/api/order/{orderId}/checkout',
  nonchargableCheckoutPostApi: '/Restaurant/api/order/{orderId}/non-chargeable-checkout',
} as const;

export const customerEndPoints = {
  customerListApi: '/Restaurant/api/customer',
  customerAttachApi: '/Restaurant/api/order/{orderId}/attach-customer',
  customerDetachApi: '/Restaurant/api/order/{orderId}/detach-customer',
  customerCreateApi: '/Restaurant/api/customer',
  sendSmsToCustomerOnCheckoutApi: '/Restaurant/api/order/{invoiceId}/send-sms-on-checkout',
  downloadInvoiceApi: '/Restaurant/api/order/{invoiceId}/download-invoice-pdf',
} as const;

/** Paths with no catalogue entry. */
export const inPlacePaths = {
  orderItemCancel: '/Restaurant/api/order/{orderId}/order-item/{orderItemId}/cancel',
  sendEmailOnCheckout: '/Restaurant/api/order/{invoiceId}/send-email-on-checkout',
} as const;

/**
 * Fills the {placeholders} of a path. Values are URL-encoded, so an id can never change which
 * path is called; a missing id leaves its segment empty, which the server refuses like any
 * unknown id.
 */
export function fillPath(
  template: string,
  values: Record<string, string | number | null | undefined>,
): string {
  return template.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const value = values[name];
    return value === undefined || value === null ? '' : encodeURIComponent(String(value));
  });
}
