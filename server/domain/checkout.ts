/*
 * Settles an open order, either at once with payments or by leaving a non-chargeable request that
 * waits for a decision. Both ways read and compare the posted ids first, then check the order and
 * write inside one db.tx. A paid checkout compares payable, paid and returned amounts in whole
 * cents, writes a bill, books cash on the open shift and credit on the customer, and then closes
 * the order. A repeat of a finished checkout is answered from the stored bill, which is why the
 * bill keeps its payment lines as JSON.
 */
import type { Authed } from '../context';
import type { BillRow, BranchRow, Db, OrderRow } from '../db';
import { badRequest } from '../errors';
import { billOfOrder, insertBill, nextBillNo } from '../repo/bills';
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
  sameId,
  type Input,
  type Json,
} from '../validate';
import { optionalBranch } from './branches';
import { activeItemsOf, closeOrder, nowIso, openOrderOf, orderOf } from './orders';
import { ncView } from './requests';
import { openShiftOf } from './shifts';

/**
 * requestNonChargeable refuses an id without an entry here and hands the name to insertNc along
 * with the id. Its refusal text spells out the ids 1 to 4, so a new entry needs a change there
 * too.
 */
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
  // Only checkout can end up here: requestNonChargeable tests the same status beforehand, to
  // answer a second request with a code of its own.
  if (order.nc_status === 'Pending') {
    throw badRequest(
      'A non-chargeable checkout request for this order is waiting for a decision',
      'NonChargeableCheckoutPendingException',
    );
  }
  // A waiting cancellation may still take a line off the order, so the amount to settle is not
  // final until it is decided.
  if (hasPendingCancellation(db, order.id)) {
    throw badRequest(
      'Items of this order wait for a cancellation decision. Approve or reject them first.',
      'OrderItemHasPendingApprovalException',
    );
  }
}

/**
 * Reads the order id from the path and has the query's copy compared with it. The branch stays
 * undefined when neither query nor body names one, and orderOf then checks the tenant alone.
 */
function orderTarget(db: Db, a: Authed, input: CheckoutInput, body: Json) {
  const orderId = parseId(input.params.orderId, 'orderId');
  const q = queryOf(input.query);
  sameId(orderId, q.orderId, 'orderId');
  const branch: BranchRow | undefined = optionalBranch(db, a, q.branchId, body.branchId);
  return { orderId, branch };
}

/** Whole cents, rounded from the amount's exact binary value as the handheld shows it. */
const cents = (x: number) => Math.round(Number(x.toFixed(2)) * 100);

/**
 * One payment as posted, in currency units and not yet in cents. Where the request leaves out the
 * tendered amount, it equals the paid one.
 */
type Entry = { id: number; paid: number; tendered: number };

/** What a checkout charged: its discount and its payments, in cents and in the order given. */
const chargeKey = (
  discountCents: number,
  payments: { id: number; paid: number; tendered: number }[],
) =>
  JSON.stringify([
    discountCents,
    payments.filter((p) => p.paid > 0).map((p) => [p.id, p.paid, p.tendered]),
  ]);

/**
 * Must give the same string as keyOfBill for the same charge, so both go through cents and
 * chargeKey. A discount of 5 and one payment of 100 by method 2 give [500,[[2,10000,10000]]] on
 * either side.
 */
function keyOfRequest(discount: number, entries: Entry[]) {
  return chargeKey(
    cents(discount),
    entries.map((e) => ({ id: e.id, paid: cents(e.paid), tendered: cents(e.tendered) })),
  );
}

/**
 * Reads back the JSON that checkout stores in the bill. The field names must stay those written in
 * paymentOut, or a retry could not be matched with its bill.
 */
function keyOfBill(bill: BillRow) {
  const stored = JSON.parse(bill.payments) as {
    Id: number;
    PaidAmount: number;
    TenderedAmount: number;
  }[];
  return chargeKey(
    cents(bill.discount_amount),
    stored.map((p) => ({ id: p.Id, paid: cents(p.PaidAmount), tendered: cents(p.TenderedAmount) })),
  );
}

/** The answer of a checkout, made from its bill so that a repeat answers the very same. */
function checkoutResultOf(bill: BillRow, tableId: number) {
  // BillNo and InvoiceId carry the same number, and the invoice calls look a bill up by it. The
  // table id is passed in separately, since insertBill is given the table's name but not its id.
  return {
    BillNo: bill.bill_no,
    InvoiceId: bill.bill_no,
    TableOrderId: bill.order_id,
    TableId: tableId,
    TableName: bill.table_name,
    BranchId: bill.branch_id,
    OrderTotal: bill.order_total,
    SubTotal: bill.sub_total,
    TaxAmount: bill.tax_amount,
    DiscountAmount: bill.discount_amount,
    PayableAmount: bill.payable,
    PaidAmount: bill.paid_amount,
    ReturnAmount: bill.return_amount,
    PaymentMethod: bill.payment_method,
    CustomerId: bill.customer_id,
    CustomerName: bill.customer_name,
    CheckedOutOn: bill.checked_out_on,
  };
}

/**
 * An order this checkout already closed: the same charge again (a retry after a lost answer)
 * answers the bill it made; any other is refused, so nothing is charged twice.
 */
function repeatedCheckout(db: Db, order: OrderRow, discount: number, entries: Entry[]) {
  // An order closed as TRANSFERRED or NONCHARGEABLE was not settled by payments, so it is refused
  // without looking for a bill.
  const bill = order.status === 'CLOSED' ? billOfOrder(db, order.id) : undefined;
  if (!bill) throw badRequest('This order is already closed', 'OrderAlreadyClosedException');
  // The keys keep the order of the payments: the same two payments sent the other way round count
  // as a different charge and are refused.
  if (keyOfBill(bill) !== keyOfRequest(discount, entries)) {
    throw badRequest(
      `This order was already checked out with other payments (bill ${bill.bill_no})`,
      'OrderAlreadyCheckedOutException',
    );
  }
  return checkoutResultOf(bill, order.table_id);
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
  // An absent or null list counts as empty. That is enough when the discount covers the whole
  // total, because the payable amount is then 0.
  const entries: Entry[] = list(body.paymentMethods ?? [], 'paymentMethods', 20).map((e, idx) => {
    const at = `paymentMethods[${idx}]`;
    if (!isObject(e)) throw badRequest(`${at} must be a record`);
    const paid = amount(e.paidAmount, `${at}.paidAmount`, { min: 0 });
    // Only an absent tenderedAmount falls back to the paid amount; a null is handed to amount like
    // any other value.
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
    const found = orderOf(db, a, orderId, branch);
    // Comes before the checks on items and shift, so a retry still gets its bill when the shift
    // has been closed in between.
    if (found.status !== 'OPEN') return repeatedCheckout(db, found, discount, entries);
    const order = found;
    assertSettleable(db, order);
    // Looked up before anything is written, because the cash of this checkout is booked on this
    // shift further down.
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
      return { ...e, method: m, paidCents: cents(e.paid) };
    });
    // Rounded once, from the exact difference, as the handheld works out what it asks for: the
    // total and a discount of more than two decimals rounded apart can differ by a cent from it.
    const payableCents = Math.max(cents(order.order_total - discount), 0);
    // Like the payable amount, the payments are summed first and rounded once.
    const paidCents = cents(payments.reduce((s, p) => s + p.paid, 0));
    if (paidCents < payableCents) {
      throw badRequest(
        `The paid amount (${(paidCents / 100).toFixed(2)}) is less than the payable amount (${(payableCents / 100).toFixed(2)})`,
        'InsufficientPaymentException',
      );
    }
    // Adds up by the method's code and not its id, so two methods that share a code count
    // together.
    const centsBy = (code: string) =>
      payments.filter((p) => p.method.code === code).reduce((s, p) => s + p.paidCents, 0);
    const creditCents = centsBy('credit');
    // A customer is required for credit only. On other checkouts the bill's customer fields stay
    // null when none is attached.
    const customer = order.customer_id ? customerById(db, order.customer_id) : undefined;
    if (creditCents > 0 && !customer) {
      throw badRequest(
        'A credit payment needs a customer attached to the order',
        'CreditPaymentRequiresCustomerException',
      );
    }
    // With 450.00 owed, 200.00 paid by card and 300.00 in cash, 5000 cents go back; that is within
    // the 30000 of cash, so 25000 stay in the drawer. With 460.00 by card and no cash, the 1000
    // cents over exceed the cash of 0 and the checkout is refused.
    const returnedCents = paidCents - payableCents;
    // Change is handed out from the cash drawer, so only out of the cash paid: card, QR or credit
    // beyond what is owed would take cash from the drawer (and put it on a customer's account).
    if (returnedCents > centsBy('cash')) {
      throw badRequest(
        `Change is given only from cash: the payments other than cash come to more than the payable amount (${(payableCents / 100).toFixed(2)})`,
        'OverpaymentException',
      );
    }
    // The cash that stays in the drawer after the change. It cannot fall below 0, since the test
    // above refuses more change than cash.
    const cashCents = centsBy('cash') - returnedCents;

    const billNo = nextBillNo(db, a.tenant.id);
    const table = tableById(db, order.table_id)!;
    // The bill gets its own copy of the lines, so it can be printed later without going back to
    // the order's rows.
    const items = activeItemsOf(db, order.id).map((i) => ({
      Name: i.menu_item_name,
      Quantity: i.quantity,
      Rate: i.rate,
      Amount: i.amount,
      IsComplementary: i.is_complementary === 1,
    }));
    // Entries of 0 are left off the bill and out of its list of method names. chargeKey drops them
    // from a request as well, so a retry that sends the 0 entry again still matches.
    const paymentOut = payments
      .filter((p) => p.paid > 0)
      .map((p) => ({
        Id: p.method.id,
        Code: p.method.code,
        Name: p.method.name,
        PaidAmount: p.paidCents / 100,
        TenderedAmount: cents(p.tendered) / 100,
      }));
    const paymentMethod = paymentOut.map((p) => p.Name).join(', ');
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
      discount_amount: cents(discount) / 100,
      payable: payableCents / 100,
      paid_amount: paidCents / 100,
      return_amount: returnedCents / 100,
      payment_method: paymentMethod,
      payments: JSON.stringify(paymentOut),
      items: JSON.stringify(items),
      cashier_name: a.user.name,
      checked_out_on: nowIso(),
    });
    // The shift gains the cash without the change, while a credit payment raises the customer's
    // signed balance, where above 0 means that the customer owes.
    addCashTaken(db, shift.id, cashCents / 100);
    if (customer && creditCents > 0) addToBalance(db, customer.id, creditCents / 100);
    closeOrder(db, order.id, 'CLOSED', a.user.id);
    // Built from the stored bill and not from the variables above, the same way repeatedCheckout
    // does it, so the first answer and a later repeat agree.
    return checkoutResultOf(billOfOrder(db, order.id)!, table.id);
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
    // While this status stands, checkout, a second request, cancellation requests and transfers
    // are refused for the order.
    setOrderNcStatus(db, order.id, 'Pending');
    return ncView(db, id);
  });
}
