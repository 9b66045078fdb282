import path from 'node:path';
import type { BillRow, BranchRow } from './db';

type PdfKit = typeof import('pdfkit');
let pdfKit: PdfKit | undefined;

/**
 * pdfkit's Node build requires ES-module-only packages (fontkit, linebreak), which runtimes without
 * require() of ES modules (Node before 20.19, test runners) cannot load; its self-contained build can stand in.
 */
function loadPdfKit(): PdfKit {
  if (pdfKit) return pdfKit;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, with a fallback
    pdfKit = require('pdfkit') as PdfKit;
  } catch (err) {
    const { code, name } = err as { code?: string; name?: string };
    if (name !== 'SyntaxError' && code !== 'ERR_REQUIRE_ESM') throw err;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a file path, outside the package's exports
    pdfKit = require(
      path.join(path.dirname(require.resolve('pdfkit')), 'pdfkit.standalone.js'),
    ) as PdfKit;
  }
  return pdfKit;
}

type BillItem = {
  Name: string;
  Quantity: number;
  Rate: number;
  Amount: number;
  IsComplementary?: boolean;
};
type BillPayment = { Name: string; PaidAmount: number };

const money = (n: number) => `Rs. ${n.toFixed(2)}`;
const qty = (n: number) => String(Math.round(n * 1000) / 1000);

function parseList<T>(json: string): T[] {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

/** The printed bill as PDF bytes. */
export function renderInvoice(
  tenantName: string,
  branch: BranchRow,
  bill: BillRow,
): Promise<Buffer> {
  const PDFDocument = loadPdfKit();
  const doc = new PDFDocument({
    size: 'A5',
    margin: 36,
    info: {
      Title: `Invoice ${bill.bill_no}`,
      Author: tenantName,
      CreationDate: new Date(bill.checked_out_on),
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Uint8Array) =>
      chunks.push(Buffer.from(c.buffer, c.byteOffset, c.byteLength)),
    );
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  const cols = {
    item: left,
    qty: left + width * 0.55,
    rate: left + width * 0.68,
    amount: left + width * 0.84,
  };
  const colW = width * 0.16;

  doc.font('Helvetica-Bold').fontSize(16).text(tenantName, { align: 'center' });
  doc.font('Helvetica').fontSize(9).text(branch.name, { align: 'center' });
  if (branch.address) doc.text(branch.address, { align: 'center' });
  if (branch.phone) doc.text(`Phone: ${branch.phone}`, { align: 'center' });
  doc.moveDown(0.6);
  doc.font('Helvetica-Bold').fontSize(12).text('TAX INVOICE', { align: 'center' });
  doc.moveDown(0.5);

  doc.font('Helvetica').fontSize(9);
  const when = new Date(bill.checked_out_on).toLocaleString('en-GB', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  doc.text(`Bill No: ${bill.bill_no}`);
  doc.text(`Table: ${bill.table_name}`);
  doc.text(`Date: ${when}`);
  if (bill.customer_name) doc.text(`Customer: ${bill.customer_name}`);
  doc.text(`Cashier: ${bill.cashier_name}`);
  doc.moveDown(0.6);

  const rule = () => {
    doc
      .moveTo(left, doc.y)
      .lineTo(left + width, doc.y)
      .lineWidth(0.5)
      .stroke();
    doc.moveDown(0.3);
  };
  const bottom = () => doc.page.height - doc.page.margins.bottom;
  // Lines are drawn column by column at one height, so a line that would cross the page end
  // starts the next page itself instead of letting its columns land on two pages.
  const roomFor = (height: number, onNewPage?: () => void) => {
    if (doc.y + height <= bottom()) return;
    doc.addPage();
    onNewPage?.();
  };
  const row = (a: string, b: string, c: string, d: string, bold = false) => {
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica');
    roomFor(doc.heightOfString(a, { width: cols.qty - cols.item - 6 }), itemHeader);
    const y = doc.y;
    doc.text(a, cols.item, y, { width: cols.qty - cols.item - 6 });
    const yEnd = doc.y;
    doc.text(b, cols.qty, y, { width: colW * 0.8, align: 'right' });
    doc.text(c, cols.rate, y, { width: colW, align: 'right' });
    doc.text(d, cols.amount, y, { width: colW, align: 'right' });
    doc.x = left;
    doc.y = Math.max(yEnd, doc.y);
  };
  function itemHeader() {
    rule();
    row('Item', 'Qty', 'Rate', 'Amount', true);
    rule();
  }

  itemHeader();
  for (const i of parseList<BillItem>(bill.items)) {
    row(
      i.IsComplementary ? `${i.Name} (complimentary)` : i.Name,
      qty(i.Quantity),
      i.Rate.toFixed(2),
      i.Amount.toFixed(2),
    );
  }
  rule();

  const total = (label: string, value: string, bold = false) => {
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica');
    roomFor(doc.currentLineHeight(true));
    const y = doc.y;
    doc.text(label, left, y, { width: width * 0.6 });
    doc.text(value, left + width * 0.6, y, { width: width * 0.4, align: 'right' });
    doc.x = left;
  };
  total('Sub Total', money(bill.sub_total));
  total('Tax (13 %)', money(bill.tax_amount));
  total('Order Total', money(bill.order_total));
  // The payable is rounded once from the exact difference; a discount of more than two decimals
  // rounded on its own would not subtract to it on paper. Printed as what it took off.
  const takenOff = Math.round(bill.order_total * 100) - Math.round(bill.payable * 100);
  total('Discount', money(bill.payable > 0 ? takenOff / 100 : bill.discount_amount));
  total('Total Payable', money(bill.payable), true);
  doc.moveDown(0.4);
  for (const p of parseList<BillPayment>(bill.payments))
    total(`Paid by ${p.Name}`, money(p.PaidAmount));
  total('Paid', money(bill.paid_amount));
  total('Change', money(bill.return_amount));
  doc.moveDown(1);
  doc
    .font('Helvetica-Oblique')
    .text('Prices include 13 % tax. Thank you for dining with us!', left, doc.y, {
      width,
      align: 'center',
    });

  doc.end();
  return done;
}
