import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authed, optionalBranch, type Authed, type AppState } from '../context';
import type { BillRow, BranchRow } from '../db';
import { badRequest, notFound } from '../errors';
import { renderInvoice } from '../invoice';
import { nowIso } from '../orders';
import { bodyOf, nonBlank, parseId, queryOf, sameId, text } from '../validate';

function billOf(
  st: AppState,
  a: Authed,
  req: FastifyRequest,
  body: Record<string, unknown>,
): BillRow {
  // The path segment is the bill number the checkout answered with.
  const billNo = parseId((req.params as Record<string, string>).orderId, 'invoiceId');
  sameId(billNo, queryOf(req.query).invoiceId, 'invoiceId');
  sameId(billNo, body.invoiceId, 'invoiceId');
  const bill = st.db.get<BillRow>(
    'SELECT * FROM bills WHERE tenant_id = ? AND bill_no = ?',
    a.tenant.id,
    billNo,
  );
  if (!bill) throw notFound('Invoice not found', 'InvoiceNotFoundException');
  return bill;
}

function queue(
  st: AppState,
  a: Authed,
  channel: 'sms' | 'email',
  to: string,
  bill: BillRow,
  customerName: string,
) {
  const branch = st.db.get<BranchRow>('SELECT * FROM branches WHERE id = ?', bill.branch_id)!;
  const greeting = customerName ? `Dear ${customerName}, thank you` : 'Thank you';
  const message =
    `${greeting} for dining at ${a.tenant.name}, ${branch.name}. ` +
    `Bill No ${bill.bill_no} (table ${bill.table_name}): Rs. ${bill.payable.toFixed(2)}, tax included.`;
  st.db.run(
    'INSERT INTO outbox (tenant_id, channel, recipient, bill_no, text, created) VALUES (?, ?, ?, ?, ?, ?)',
    a.tenant.id,
    channel,
    to,
    bill.bill_no,
    message,
    nowIso(),
  );
  return { Status: 'Queued', Channel: channel, BillNo: bill.bill_no };
}

export function registerInvoiceRoutes(app: FastifyInstance, st: AppState) {
  app.post('/Restaurant/api/order/:orderId/download-invoice-pdf', async (req, reply) => {
    const a = authed(req);
    const body = bodyOf(req.body, false);
    const bill = billOf(st, a, req, body);
    const branch = st.db.get<BranchRow>('SELECT * FROM branches WHERE id = ?', bill.branch_id)!;
    const pdf = await renderInvoice(a.tenant.name, branch, bill);
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="invoice-${bill.bill_no}.pdf"`)
      .header('cache-control', 'no-store')
      .send(pdf);
  });

  app.post('/Restaurant/api/order/:orderId/send-sms-on-checkout', async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const mobile = nonBlank(
      body.mobileNumber,
      'mobileNumber',
      'Please enter the mobile number',
      30,
    );
    const customerName = text(body.customerName, 'customerName', { max: 100 }).trim();
    optionalBranch(st, a, body.branchId);
    return queue(st, a, 'sms', mobile, billOf(st, a, req, body), customerName);
  });

  app.post('/Restaurant/api/order/:orderId/send-email-on-checkout', async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const email = nonBlank(body.email, 'email', 'Please enter the e-mail address', 200);
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw badRequest('The e-mail address is not valid');
    text(body.mobileNumber, 'mobileNumber', { max: 30 });
    const customerName = text(body.customerName, 'customerName', { max: 100 }).trim();
    optionalBranch(st, a, body.branchId);
    return queue(st, a, 'email', email, billOf(st, a, req, body), customerName);
  });
}
