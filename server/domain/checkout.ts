import type { Authed } from '../context';
import type { BranchRow, Db, OrderRow } from '../db';
import { badRequest } from '../errors';
import { insertBill, nextBillNo } from '../repo/bills';
import { addToBalance, customerById } from '../repo/customers';
import { paymentMethodInTenant } from '../repo/menu';
import { setOrderNcStatus } from '../repo/orders';
import { hasPendingCancellation, insertNc } from '../repo/requests';
import { addCashTaken } from '../repo/shifts';
import { tableById } from '../repo/tables';
import {
  amount,
  bodyOf,
  isObject,
  list,
  parseId,
  queryOf,
  round2,
  sameId,
  type Input,
  type Json,
} from '../validate';
import { optionalBranch } from './branches';
import { activeItemsOf, closeOrder, nowIso, openOrderOf } from './orders';
import { ncView } from './requests';
import { openShiftOf } from './shifts';

export const NON_CHARGEABLE_TYPES: Record<number, string> = {
  1: 'Owner',
  2: 'Public Relation',
  3: 'Staff Fooding',
  4: 'Relatives',
};

type CheckoutInput = Input<'orderId'>;

/** Refusals shared by both ways of settling an order. */
function assertSettleable(db: Db, order: OrderRow) {
  if (!activeItemsOf(db, order.id).length)
    throw badRequest('The order has no items to check out', 'EmptyOrderException');
  if (order.nc_status === 'Pending') {
    throw badRequest(
      'A non-chargeable checkout request for this order is waiting for a decision',
      'NonChargeableCheckoutPendingException',
    );
  }
  if (hasPendingCancellation(db, order.id)) {
    throw badRequest(
      'Items of this order wait for a cancellation decision. Approve or reject them first.',
      'OrderItemHasPendingApprovalException',
    );
  }
}

function orderTarget(db: Db, a: Authed, input: CheckoutInput, body: Json) {
  const orderId = parseId(input.params.orderId, 'orderId');
  const q = queryOf(input.query);
  sameId(orderId, q.orderId, 'orderId');
  const branch: BranchRow | undefined = optionalBranch(db, a, q.branchId, body.branchId);
  return { orderId, branch };
}

/** Settles an order with its payments, writes the bill and closes the order. */
export function checkout(db: Db, a: Authed, input: CheckoutInput) {
  const body = bodyOf(input.body);
  const { orderId, branch } = orderTarget(db, a, input, body);
  sameId(orderId, body.tableOrderId, 'tableOrderId');
  const discount =
    body.discountAmount === undefined || body.discountAmount === null
      ? 0
      : amount(body.discountAmount, 'discountAmount');
  if (discount < 0) throw badRequest('The discount cannot be negative', 'InvalidDiscountException');
  const entries = list(body.paymentMethods ?? [], 'paymentMethods', 20).map((e, idx) => {
    const at = `paymentMethods[${idx}]`;
    if (!isObject(e)) throw badRequest(`${at} must be a record`);
    const paid = amount(e.paidAmount, `${at}.paidAmount`, { min: 0 });
    const tendered =
      e.tenderedAmount === undefined
        ? paid
        : amount(e.tenderedAmount, `${at}.tenderedAmount`, { min: 0 });
    return { id: parseId(e.id, `${at}.id`), paid, tendered };
  });
  if (new Set(entries.map((e) => e.id)).size !== entries.length) {
    throw badRequest('Each payment method may appear only once');
  }

  return db.tx(() => {
    const order = openOrderOf(db, a, orderId, branch);
    assertSettleable(db, order);
    const shift = openShiftOf(db, order.branch_id);
    if (!shift) {
      throw badRequest(
        'No order shift is open in this branch. Open a shift before checking out.',
        'RestaurantOrderShiftNotOpenException',
      );
    }
    const payments = entries.map((e) => {
      const m = paymentMethodInTenant(db, e.id, a.tenant.id);
      if (!m)
        throw badRequest(`Payment method ${e.id} not found`, 'PaymentMethodNotFoundException');
      return { ...e, method: m };
    });
    const payable = round2(Math.max(order.order_total - discount, 0));
    const paid = round2(payments.reduce((s, p) => s + p.paid, 0));
    if (paid < payable) {
      throw badRequest(
        'The paid amount is less than the payable amount',
        'InsufficientPaymentException',
      );
    }
    const credit = round2(
      payments.filter((p) => p.method.code === 'credit').reduce((s, p) => s + p.paid, 0),
    );
    const customer = order.customer_id ? customerById(db, order.customer_id) : undefined;
    if (credit > 0 && !customer) {
      throw badRequest(
        'A credit payment needs a customer attached to the order',
        'CreditPaymentRequiresCustomerException',
      );
    }
    const returned = round2(paid - payable);
    // Change is handed out from the cash drawer.
    const cash = round2(
      payments.filter((p) => p.method.code === 'cash').reduce((s, p) => s + p.paid, 0) - returned,
    );

    const billNo = nextBillNo(db, a.tenant.id);
    const table = tableById(db, order.table_id)!;
    const items = activeItemsOf(db, order.id).map((i) => ({
      Name: i.menu_item_name,
      Quantity: i.quantity,
      Rate: i.rate,
      Amount: i.amount,
      IsComplementary: i.is_complementary === 1,
    }));
    const paymentOut = payments
      .filter((p) => p.paid > 0)
      .map((p) => ({
        Id: p.method.id,
        Code: p.method.code,
        Name: p.method.name,
        PaidAmount: round2(p.paid),
        TenderedAmount: round2(p.tendered),
      }));
    const paymentMethod = paymentOut.map((p) => p.Name).join(', ');
    const now = nowIso();
    insertBill(db, {
      tenant_id: a.tenant.id,
      bill_no: billNo,
      order_id: order.id,
      branch_id: order.branch_id,
      table_name: table.name,
      customer_id: customer?.id ?? null,
      customer_name: customer?.name ?? null,
      order_total: order.order_total,
      sub_total: order.sub_total,
      tax_amount: order.tax_amount,
      discount_amount: round2(discount),
      payable,
      paid_amount: paid,
      return_amount: returned,
      payment_method: paymentMethod,
      payments: JSON.stringify(paymentOut),
      items: JSON.stringify(items),
      cashier_name: a.user.name,
      checked_out_on: now,
    });
    addCashTaken(db, shift.id, cash);
    if (customer && credit > 0) addToBalance(db, customer.id, credit);
    closeOrder(db, order.id, 'CLOSED', a.user.id);
    return {
      BillNo: billNo,
      InvoiceId: billNo,
      TableOrderId: order.id,
      TableId: table.id,
      TableName: table.name,
      BranchId: order.branch_id,
      OrderTotal: order.order_total,
      SubTotal: order.sub_total,
      TaxAmount: order.tax_amount,
      DiscountAmount: round2(discount),
      PayableAmount: payable,
      PaidAmount: paid,
      ReturnAmount: returned,
      PaymentMethod: paymentMethod,
      CustomerId: customer?.id ?? null,
      CustomerName: customer?.name ?? null,
      CheckedOutOn: now,
    };
  });
}

/** Asks a manager to settle the order without payment. */
export function requestNonChargeable(db: Db, a: Authed, input: CheckoutInput) {
  const body = bodyOf(input.body);
  const { orderId, branch } = orderTarget(db, a, input, body);
  const typeId = parseId(body.nonChargeableTypeId, 'nonChargeableTypeId');
  const typeName = NON_CHARGEABLE_TYPES[typeId];
  if (!typeName) throw badRequest('nonChargeableTypeId must be 1, 2, 3 or 4');
  return db.tx(() => {
    const order = openOrderOf(db, a, orderId, branch);
    if (order.nc_status === 'Pending') {
      throw badRequest(
        'A non-chargeable checkout request for this order is already waiting for a decision',
        'NonChargeableCheckoutAlreadyRequestedException',
      );
    }
    assertSettleable(db, order);
    const id = insertNc(db, {
      branchId: order.branch_id,
      orderId: order.id,
      typeId,
      typeName,
      requestedBy: a.user.id,
      requestedByName: a.user.name,
      requestedOn: nowIso(),
    });
    setOrderNcStatus(db, order.id, 'Pending');
    return ncView(db, id);
  });
}
