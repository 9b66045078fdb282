import type { FastifyInstance } from 'fastify';
import { authed, optionalBranch, type Authed, type AppState } from '../context';
import type { BranchRow, CustomerRow, OrderRow, TableRow } from '../db';
import { badRequest } from '../errors';
import { activeItemsOf, closeOrder, hasPendingCancellation, nowIso, openOrderOf } from '../orders';
import { amount, bodyOf, isObject, list, parseId, queryOf, round2, sameId } from '../validate';
import { ncView } from './requests';
import { openShiftOf } from './shifts';

export const NON_CHARGEABLE_TYPES: Record<number, string> = {
  1: 'Owner',
  2: 'Public Relation',
  3: 'Staff Fooding',
  4: 'Relatives',
};

type PaymentMethodRow = { id: number; code: string; name: string; status: string; type: string };

/** Refusals shared by both ways of settling an order. */
function assertSettleable(st: AppState, order: OrderRow) {
  if (!activeItemsOf(st.db, order.id).length)
    throw badRequest('The order has no items to check out', 'EmptyOrderException');
  if (order.nc_status === 'Pending') {
    throw badRequest(
      'A non-chargeable checkout request for this order is waiting for a decision',
      'NonChargeableCheckoutPendingException',
    );
  }
  if (hasPendingCancellation(st.db, order.id)) {
    throw badRequest(
      'Items of this order wait for a cancellation decision. Approve or reject them first.',
      'OrderItemHasPendingApprovalException',
    );
  }
}

function orderTarget(
  st: AppState,
  a: Authed,
  params: unknown,
  query: unknown,
  body: Record<string, unknown>,
) {
  const orderId = parseId((params as Record<string, string>).orderId, 'orderId');
  const q = queryOf(query);
  sameId(orderId, q.orderId, 'orderId');
  const branch: BranchRow | undefined = optionalBranch(st, a, q.branchId, body.branchId);
  return { orderId, branch };
}

export function registerCheckoutRoutes(app: FastifyInstance, st: AppState) {
  app.post('/Restaurant/api/order/:orderId/checkout', async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const { orderId, branch } = orderTarget(st, a, req.params, req.query, body);
    sameId(orderId, body.tableOrderId, 'tableOrderId');
    const discount =
      body.discountAmount === undefined || body.discountAmount === null
        ? 0
        : amount(body.discountAmount, 'discountAmount');
    if (discount < 0)
      throw badRequest('The discount cannot be negative', 'InvalidDiscountException');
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

    return st.db.tx(() => {
      const order = openOrderOf(st, a, orderId, branch);
      assertSettleable(st, order);
      const shift = openShiftOf(st, order.branch_id);
      if (!shift) {
        throw badRequest(
          'No order shift is open in this branch. Open a shift before checking out.',
          'RestaurantOrderShiftNotOpenException',
        );
      }
      const payments = entries.map((e) => {
        const m = st.db.get<PaymentMethodRow>(
          'SELECT * FROM payment_methods WHERE id = ? AND tenant_id = ?',
          e.id,
          a.tenant.id,
        );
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
      const customer = order.customer_id
        ? st.db.get<CustomerRow>('SELECT * FROM customers WHERE id = ?', order.customer_id)
        : undefined;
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

      st.db.run('UPDATE tenants SET bill_seq = bill_seq + 1 WHERE id = ?', a.tenant.id);
      const billNo = st.db.get<{ bill_seq: number }>(
        'SELECT bill_seq FROM tenants WHERE id = ?',
        a.tenant.id,
      )!.bill_seq;
      const table = st.db.get<TableRow>('SELECT * FROM tables WHERE id = ?', order.table_id)!;
      const items = activeItemsOf(st.db, order.id).map((i) => ({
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
      st.db.run(
        `INSERT INTO bills (tenant_id, bill_no, order_id, branch_id, table_name, customer_id, customer_name, order_total,
           sub_total, tax_amount, discount_amount, payable, paid_amount, return_amount, payment_method, payments, items,
           cashier_name, checked_out_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        a.tenant.id,
        billNo,
        order.id,
        order.branch_id,
        table.name,
        customer?.id ?? null,
        customer?.name ?? null,
        order.order_total,
        order.sub_total,
        order.tax_amount,
        round2(discount),
        payable,
        paid,
        returned,
        paymentMethod,
        JSON.stringify(paymentOut),
        JSON.stringify(items),
        a.user.name,
        now,
      );
      st.db.run('UPDATE order_shifts SET cash_taken = cash_taken + ? WHERE id = ?', cash, shift.id);
      if (customer && credit > 0)
        st.db.run('UPDATE customers SET balance = balance + ? WHERE id = ?', credit, customer.id);
      closeOrder(st.db, order.id, 'CLOSED', a.user.id);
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
  });

  app.post('/Restaurant/api/order/:orderId/non-chargeable-checkout', async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const { orderId, branch } = orderTarget(st, a, req.params, req.query, body);
    const typeId = parseId(body.nonChargeableTypeId, 'nonChargeableTypeId');
    const typeName = NON_CHARGEABLE_TYPES[typeId];
    if (!typeName) throw badRequest('nonChargeableTypeId must be 1, 2, 3 or 4');
    return st.db.tx(() => {
      const order = openOrderOf(st, a, orderId, branch);
      if (order.nc_status === 'Pending') {
        throw badRequest(
          'A non-chargeable checkout request for this order is already waiting for a decision',
          'NonChargeableCheckoutAlreadyRequestedException',
        );
      }
      assertSettleable(st, order);
      const { lastInsertRowid } = st.db.run(
        `INSERT INTO nc_requests (branch_id, order_id, type_id, type_name, status, requested_by, requested_by_name, requested_on)
         VALUES (?, ?, ?, ?, 'Pending', ?, ?, ?)`,
        order.branch_id,
        order.id,
        typeId,
        typeName,
        a.user.id,
        a.user.name,
        nowIso(),
      );
      st.db.run("UPDATE orders SET nc_status = 'Pending' WHERE id = ?", order.id);
      return ncView(st, lastInsertRowid);
    });
  });
}
