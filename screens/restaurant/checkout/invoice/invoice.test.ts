/*
 * Pins down the pure invoice rules as tables of cases: how a file is named, which bill numbers
 * count, which texts a customer pre-fills, what the send bodies hold and when downloaded bytes are
 * taken for a PDF. Each table feeds one function directly, with no screen, store or server. Many
 * rows differ only in null, absent, empty or zero, because the functions treat these differently
 * from one another.
 */
import { WRONG_FILE } from '@/core/api';
import type { Customer } from '@/core/records';
import {
  asksMobileInEmail,
  billNoOf,
  emailBody,
  invoiceFileName,
  invoicePdfOf,
  prefillOf,
  smsBody,
} from './invoice';

/**
 * Length limits are counted in UTF-8 bytes, which `text.length` does not give: one emoji here has
 * length 2 but takes 4 bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Has a name, a null e-mail and a branch, so it serves as the named customer in the file name, the
 * mobile number question and the send bodies.
 */
const walkIn: Customer = { Name: 'Walk In', PrimaryMobile: '9841000000', Email: null, BranchId: 2 };

describe('the invoice file name', () => {
  // A separator is replaced rather than left to split the name into folders: '../x' becomes '__x'.
  // The bill number goes through the same cleaning, as '../1' shows.
  it.each<[string, Customer | null, number | string, string]>([
    ['a named customer, blanks kept', walkIn, 123, 'Walk In-invoice-123.pdf'],
    ['no customer', null, 123, 'invoice-123.pdf'],
    ['the empty record', {}, 123, 'invoice-123.pdf'],
    ['an empty name', { Name: '' }, 123, 'invoice-123.pdf'],
    ['a name climbing out of the folder', { Name: '../x' }, 123, '__x-invoice-123.pdf'],
    ['a name with a separator', { Name: 'a/b' }, 123, 'a_b-invoice-123.pdf'],
    ['a name with refused characters', { Name: 'A:B*C?\u0007' }, 7, 'A_B_C__-invoice-7.pdf'],
    ['a bill number given as text', null, '1001', 'invoice-1001.pdf'],
    ['a bill number with a separator', null, '../1', 'invoice-__1.pdf'],
  ])('%s', (_case, customer, billNo, expected) => {
    expect(invoiceFileName(customer, billNo)).toBe(expected);
  });

  // The suffix '-invoice-4711.pdf' takes 17 bytes, which leaves 183 for the name. Of the emoji, 45
  // fit with 180 bytes, and a 46th would need 184, so that file name ends up 197 bytes long.
  it.each<[string, string, string]>([
    ['latin', 'Long name-'.repeat(50), 'Long name-'],
    ['Devanagari, three bytes a letter', 'नमस्ते '.repeat(40), 'नमस्ते '],
    ['emoji, four bytes and two code units each', '🍛'.repeat(100), '🍛'],
  ])('a long %s name is cut to whole characters within 200 bytes', (_case, name, unit) => {
    const fileName = invoiceFileName({ Name: name }, 4711);
    expect(fileName.endsWith('-invoice-4711.pdf')).toBe(true);
    expect(bytes(fileName).length).toBeLessThanOrEqual(200);
    // The lower bound catches a cut that throws away much more than the one character that did not
    // fit.
    expect(bytes(fileName).length).toBeGreaterThan(200 - 8);
    const kept = fileName.slice(0, -'-invoice-4711.pdf'.length);
    expect(name.startsWith(kept)).toBe(true);
    expect(kept.startsWith(unit)).toBe(true);
    // A high surrogate at the end would be half an emoji, the result of cutting by code units
    // instead of whole characters.
    expect(kept).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});

describe('the bill number that starts a download', () => {
  // A number stays a number and a text stays a text, since the value is passed on as it came. Zero
  // is refused in both forms.
  it.each<[string, unknown, number | string | undefined]>([
    ['a number', { BillNo: 123 }, 123],
    ['a text, kept a text', { BillNo: '123' }, '123'],
    ['0', { BillNo: 0 }, undefined],
    ['"0"', { BillNo: '0' }, undefined],
    ['empty', { BillNo: '' }, undefined],
    ['absent', {}, undefined],
    ['null', { BillNo: null }, undefined],
  ])('%s', (_case, checkout, expected) => {
    // The cast lets the table pass values that the record type may not allow.
    expect(billNoOf(checkout as never)).toBe(expected);
  });
});

describe('the texts a customer pre-fills', () => {
  // Absent, null and empty values all end as an empty text, so the input fields always get a
  // string. A mobile number that arrives as the number 98410 becomes '98410'.
  it.each<[string, Customer | null, ReturnType<typeof prefillOf>]>([
    [
      'every value',
      { Name: 'Maya', Email: 'maya@example.com', PrimaryMobile: '98410' },
      { customerName: 'Maya', email: 'maya@example.com', mobileNumber: '98410' },
    ],
    [
      'a null e-mail',
      { Name: 'Maya', Email: null, PrimaryMobile: '98410' },
      { customerName: 'Maya', email: '', mobileNumber: '98410' },
    ],
    [
      'an empty mobile number',
      { Name: 'Maya', Email: 'm@x.np', PrimaryMobile: '' },
      { customerName: 'Maya', email: 'm@x.np', mobileNumber: '' },
    ],
    ['absent values', {}, { customerName: '', email: '', mobileNumber: '' }],
    ['no customer', null, { customerName: '', email: '', mobileNumber: '' }],
    [
      'a mobile number sent as a number',
      { Name: 'Maya', PrimaryMobile: 98410 as never },
      { customerName: 'Maya', email: '', mobileNumber: '98410' },
    ],
  ])('%s', (_case, customer, expected) => {
    expect(prefillOf(customer)).toEqual(expected);
  });
});

describe('the e-mail dialog asks for the mobile number', () => {
  // The empty record counts as a customer whose name is absent, not empty, so it gives false where
  // null gives true.
  it.each<[string, Customer | null, boolean]>([
    ['without a customer', null, true],
    ['for a customer with an empty name', { Name: '' }, true],
    ['not for a named customer', walkIn, false],
    ['not for the empty record', {}, false],
  ])('%s', (_case, customer, expected) => {
    expect(asksMobileInEmail(customer)).toBe(expected);
  });
});

describe('the SMS and e-mail bodies', () => {
  const texts = { customerName: 'Maya Rai', email: 'maya@example.com', mobileNumber: '98410' };
  it.each<[string, Customer | null, object, object]>([
    [
      'with the customer branch',
      walkIn,
      { mobileNumber: '98410', customerName: 'Maya Rai', branchId: 2 },
      { email: 'maya@example.com', mobileNumber: '98410', customerName: 'Maya Rai', branchId: 2 },
    ],
    [
      'without a customer',
      null,
      { mobileNumber: '98410', customerName: 'Maya Rai' },
      { email: 'maya@example.com', mobileNumber: '98410', customerName: 'Maya Rai' },
    ],
    [
      'for a customer without a branch',
      { Name: 'Maya' },
      { mobileNumber: '98410', customerName: 'Maya Rai' },
      { email: 'maya@example.com', mobileNumber: '98410', customerName: 'Maya Rai' },
    ],
  ])('%s', (_case, customer, sms, email) => {
    // `toStrictEqual` tells a missing key from one set to undefined: without a branch, `branchId`
    // must be left out of the body altogether.
    expect(smsBody(texts, customer)).toStrictEqual(sms);
    expect(emailBody(texts, customer)).toStrictEqual(email);
  });
});

describe('what a download answer gives', () => {
  const pdf = bytes('%PDF-1.3\n1 0 obj\n%%EOF');
  // A success status proves nothing about the content, so the bytes decide. The four bytes '%PDF'
  // alone are refused because a file must be longer than its marker. A refused call keeps its own
  // message instead of `WRONG_FILE`.
  it.each<[string, Parameters<typeof invoicePdfOf>[0], object]>([
    ['a PDF', pdf, { pdf }],
    [
      'an HTML page sent as a success',
      bytes('<!doctype html><title>Login</title>'),
      { reason: WRONG_FILE },
    ],
    [
      'a JSON error sent as a success',
      bytes('{"description":"Invoice not found"}'),
      { reason: WRONG_FILE },
    ],
    ['an empty success', new Uint8Array(), { reason: WRONG_FILE }],
    ['only the start of a PDF', bytes('%PDF'), { reason: WRONG_FILE }],
    [
      'a refusal',
      {
        err: {
          message: 'Request failed with status code 404',
          response: { status: 404, data: '<html>' },
        },
      },
      { reason: 'Request failed with status code 404' },
    ],
    ['no tenant', undefined, { reason: 'No ERP client is selected' }],
  ])('%s', (_case, answer, expected) => {
    expect(invoicePdfOf(answer)).toEqual(expected);
  });
});
