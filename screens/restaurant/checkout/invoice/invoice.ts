import { failureMessage, isErrorAnswer, WRONG_FILE, type ErrorAnswer } from '@/core/api';
import { safeFileName } from '@/core/files/fileName';
import { isRecord, type CheckoutResult, type Customer } from '@/core/records';

export type BillNo = number | string;

/** The bill number that names the invoice: present, and neither empty nor 0. */
export function billNoOf(checkout: CheckoutResult | null | undefined): BillNo | undefined {
  const billNo = isRecord(checkout) ? checkout.BillNo : undefined;
  if (typeof billNo === 'number')
    return Number.isFinite(billNo) && billNo !== 0 ? billNo : undefined;
  if (typeof billNo === 'string')
    return billNo.trim() !== '' && Number(billNo) !== 0 ? billNo : undefined;
  return undefined;
}

/** One text per bill, whether its number came as a number or as a text. */
export const billKeyOf = (checkout: CheckoutResult | null | undefined): string | undefined => {
  const billNo = billNoOf(checkout);
  return billNo === undefined ? undefined : String(billNo).trim();
};

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

// Phones' file systems refuse a name over 255 bytes; the rest is left for what they add to it.
const MAX_NAME_BYTES = 200;

const utf8Bytes = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** The start of `text`, whole characters only, within `limit` bytes of UTF-8. */
function withinBytes(text: string, limit: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    bytes += utf8Bytes(char.codePointAt(0) ?? 0);
    if (bytes > limit) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/**
 * "{Name}-invoice-{BillNo}.pdf" for a named customer, else "invoice-{BillNo}.pdf"; one safe name
 * either way, a long name cut so that the file can be written on a phone.
 */
export function invoiceFileName(customer: Customer | null | undefined, billNo: BillNo): string {
  const name = isRecord(customer) ? textOf(customer.Name) : undefined;
  const base = safeFileName(`invoice-${billNo}.pdf`);
  if (!name) return base;
  const room = MAX_NAME_BYTES - (base.length + 1);
  const cut = withinBytes(safeFileName(name), Math.max(room, 0));
  return cut === '' ? base : `${cut}-${base}`;
}

export type InvoiceTexts = { customerName: string; email: string; mobileNumber: string };

export const emptyTexts: InvoiceTexts = { customerName: '', email: '', mobileNumber: '' };

/**
 * The dialog texts a customer gives: the name unless empty, the e-mail unless null, the mobile
 * number unless empty; an absent value gives nothing.
 */
export function prefillOf(customer: Customer | null | undefined): InvoiceTexts {
  if (!isRecord(customer)) return emptyTexts;
  const name = textOf(customer.Name);
  const email = textOf(customer.Email);
  const mobile = textOf(customer.PrimaryMobile);
  return {
    customerName: name !== undefined && name !== '' ? name : '',
    email: email ?? '',
    mobileNumber: mobile !== undefined && mobile !== '' ? mobile : '',
  };
}

/** The e-mail dialog asks for the mobile number too when the table has no named customer. */
export const asksMobileInEmail = (customer: Customer | null | undefined): boolean =>
  customer === null || customer === undefined || (isRecord(customer) && customer.Name === '');

/** The customer's branch, sent only when the customer has one. */
function branchOf(customer: Customer | null | undefined): { branchId?: number } {
  const branchId = isRecord(customer) ? customer.BranchId : undefined;
  return typeof branchId === 'number' ? { branchId } : {};
}

export const smsBody = (texts: InvoiceTexts, customer: Customer | null | undefined) => ({
  mobileNumber: texts.mobileNumber,
  customerName: texts.customerName,
  ...branchOf(customer),
});

export const emailBody = (texts: InvoiceTexts, customer: Customer | null | undefined) => ({
  email: texts.email,
  mobileNumber: texts.mobileNumber,
  customerName: texts.customerName,
  ...branchOf(customer),
});

const PDF_START = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** Whether the bytes are a PDF file: a login page or an error text is never taken for the bill. */
export const isPdf = (bytes: Uint8Array): boolean =>
  bytes.length > PDF_START.length && PDF_START.every((byte, i) => bytes[i] === byte);

/** The invoice in a download's answer, or why there is none. */
export function invoicePdfOf(
  answer: Uint8Array | ErrorAnswer | undefined,
): { pdf: Uint8Array } | { reason: string } {
  if (answer === undefined || isErrorAnswer(answer)) return { reason: failureMessage(answer) };
  return isPdf(answer) ? { pdf: answer } : { reason: WRONG_FILE };
}
