/*
 * Finds a stored bill by its number and either renders it as a PDF or queues a short text about it
 * for SMS or e-mail. Each call takes its bill from billOf, which searches within the signed-in
 * user's tenant. Sending ends with a row in the outbox and the answer Queued; the delivery itself
 * does not happen here.
 */
import type { Authed } from '../context';
import type { BillRow, Db } from '../db';
import { badRequest, notFound } from '../errors';
import { renderInvoice } from '../invoice';
import { billByNo, insertOutbox } from '../repo/bills';
import { branchById } from '../repo/branches';
import {
  bodyOf,
  nonBlank,
  parseId,
  queryOf,
  sameId,
  text,
  type Input,
  type Json,
} from '../validate';
import { optionalBranch } from './branches';
import { nowIso } from './orders';

type InvoiceInput = Input<'orderId'>;

function billOf(db: Db, a: Authed, input: InvoiceInput, body: Json): BillRow {
  // The path segment is the bill number the checkout answered with.
  const billNo = parseId(input.params.orderId, 'invoiceId');
  sameId(billNo, queryOf(input.query).invoiceId, 'invoiceId');
  sameId(billNo, body.invoiceId, 'invoiceId');
  // The tenant id is part of the lookup, since checkout also draws its bill numbers per tenant.
  const bill = billByNo(db, a.tenant.id, billNo);
  if (!bill) throw notFound('Invoice not found', 'InvoiceNotFoundException');
  return bill;
}

function queue(
  db: Db,
  a: Authed,
  channel: 'sms' | 'email',
  to: string,
  bill: BillRow,
  customerName: string,
) {
  const branch = branchById(db, bill.branch_id)!;
  // A blank name drops the "Dear" part, so the message then starts with "Thank you for dining at".
  const greeting = customerName ? `Dear ${customerName}, thank you` : 'Thank you';
  const message =
    `${greeting} for dining at ${a.tenant.name}, ${branch.name}. ` +
    `Bill No ${bill.bill_no} (table ${bill.table_name}): Rs. ${bill.payable.toFixed(2)}, tax included.`;
  // The finished text is stored, so a later change of the branch's name does not alter a queued
  // message.
  insertOutbox(db, {
    tenantId: a.tenant.id,
    channel,
    recipient: to,
    billNo: bill.bill_no,
    text: message,
    created: nowIso(),
  });
  return { Status: 'Queued', Channel: channel, BillNo: bill.bill_no };
}

/** The bill as a PDF, with the file name it is saved under. */
export async function invoicePdf(db: Db, a: Authed, input: InvoiceInput) {
  const body = bodyOf(input.body, false);
  const bill = billOf(db, a, input, body);
  // The branch printed is the one that issued the bill, which need not be the user's home branch.
  const branch = branchById(db, bill.branch_id)!;
  return {
    pdf: await renderInvoice(a.tenant.name, branch, bill),
    fileName: `invoice-${bill.bill_no}.pdf`,
  };
}

export function sendInvoiceSms(db: Db, a: Authed, input: InvoiceInput) {
  const body = bodyOf(input.body);
  const mobile = nonBlank(body.mobileNumber, 'mobileNumber', 'Please enter the mobile number', 30);
  const customerName = text(body.customerName, 'customerName', { max: 100 }).trim();
  // The result is not used: the call is there to refuse a branch the tenant does not have before
  // anything is queued.
  optionalBranch(db, a, body.branchId);
  // billOf runs while the arguments are put together, so an unknown bill is refused before the
  // outbox is written.
  return queue(db, a, 'sms', mobile, billOf(db, a, input, body), customerName);
}

export function sendInvoiceEmail(db: Db, a: Authed, input: InvoiceInput) {
  const body = bodyOf(input.body);
  const email = nonBlank(body.email, 'email', 'Please enter the e-mail address', 200);
  // Asks for exactly one @ with text on both sides and no blanks. An address without a dot, such
  // as a@b, passes.
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw badRequest('The e-mail address is not valid');
  // Checked for its form only; the e-mail goes out without it.
  text(body.mobileNumber, 'mobileNumber', { max: 30 });
  const customerName = text(body.customerName, 'customerName', { max: 100 }).trim();
  optionalBranch(db, a, body.branchId);
  return queue(db, a, 'email', email, billOf(db, a, input, body), customerName);
}
