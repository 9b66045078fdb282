/*
 * Pins the checkout arithmetic, text parsing and request body with tables of worked rows. Orders
 * come from a small builder, and payment lists are folded through the real entry and merge
 * functions, so a fault in those also shows up in the figures and body tests. Amounts are mostly
 * compared as the exact text shown on screen, while the body tests compare raw numbers, because
 * the body is sent unrounded.
 */
import type { OpenOrder, PaymentEntry, PaymentMethod } from '@/core/records';
import {
  checkoutBody,
  customerLine,
  isCreditRefused,
  isPaidEnough,
  linkedDiscount,
  linkedPercentage,
  methodLabel,
  payableText,
  paymentEntryOf,
  paymentFigures,
  readPaymentAmount,
  summaryFigures,
  withPayment,
} from './chargeable';

const cash: PaymentMethod = { Id: 1, Code: 'cash', Name: 'Cash', Status: 'ACTIVE', Type: 'CASH' };
const card: PaymentMethod = { Id: 2, Code: 'card', Name: 'Card', Status: 'ACTIVE', Type: 'CARD' };
/**
 * Has a numeric Status and a null Type where cash and card have strings; the entry test relies on
 * both being copied unchanged.
 */
const qr: PaymentMethod = { Id: 4, Code: 'qr', Name: 'QR Payment', Status: 1, Type: null };
/**
 * Carries no Type at all, and its Code is the exact string the credit check compares with.
 */
const credit: PaymentMethod = { Id: 3, Code: 'credit', Name: 'Credit', Status: 'ACTIVE' };

/**
 * Leaves the OrderTotal key out instead of setting it to undefined, like an order that arrived
 * without a total.
 */
const orderOf = (total?: number): OpenOrder =>
  total === undefined ? { TableOrderId: 41 } : { TableOrderId: 41, OrderTotal: total };

/**
 * Goes through withPayment one pair at a time, so a repeated method replaces its earlier entry:
 * cash 100, card 20, cash 115 gives two entries, not three.
 */
const paid = (...payments: [PaymentMethod, number][]): PaymentEntry[] =>
  payments.reduce<PaymentEntry[]>((list, [m, a]) => withPayment(list, paymentEntryOf(m, a)), []);

describe('the summary figures', () => {
  // For 115 the tax is 115 × 0.13 = 14.95 and the sub total 115 × 0.87 = 100.05. Tax keeps two
  // decimals while the other two drop trailing zeros, hence 13.00 beside 87. A total of 0 is a
  // real figure, unlike a missing one.
  it.each([
    [115, 'Rs. 100.05', 'Rs. 14.95', 'Rs. 115'],
    [99, 'Rs. 86.13', 'Rs. 12.87', 'Rs. 99'],
    [100, 'Rs. 87', 'Rs. 13.00', 'Rs. 100'],
    // The sub total is not rounded, the tax is.
    [99.5, 'Rs. 86.565', 'Rs. 12.94', 'Rs. 99.5'],
    [0, 'Rs. 0', 'Rs. 0.00', 'Rs. 0'],
    // Without the binary noise of the difference (20.009999999999998, 101.78999999999999).
    [23, 'Rs. 20.01', 'Rs. 2.99', 'Rs. 23'],
    [117, 'Rs. 101.79', 'Rs. 15.21', 'Rs. 117'],
  ])('an order total of %p shows %s, %s and %s', (total, subTotal, tax, shownTotal) => {
    expect(summaryFigures(orderOf(total))).toEqual({ subTotal, tax, total: shownTotal });
  });

  // A missing order and a missing total both give dashes, so an unknown amount is never shown as
  // zero.
  it.each([
    ['no order yet', null],
    ['an order without a total', orderOf()],
  ])('with %s shows no figures', (_, order) => {
    expect(summaryFigures(order)).toEqual({ subTotal: 'Rs. -', tax: 'Rs. -', total: 'Rs. -' });
  });

  // An id of 0 or null leaves a bare #, and an empty name falls back to the placeholder. The
  // trailing space is part of the expected text.
  it.each([
    [{ CustomerId: 8, CustomerName: 'Maya Lama' }, '#8', 'MAYA LAMA '],
    [{ CustomerId: 0, CustomerName: '' }, '#', 'No Customer '],
    [{ CustomerId: null, CustomerName: null }, '#', 'No Customer '],
    [{}, '#', 'No Customer '],
  ])('names the customer of %j as %s and %s', (fields, id, name) => {
    expect(customerLine({ TableOrderId: 41, ...fields })).toEqual({ id, name });
  });
});

describe('Total Payable', () => {
  // Text that does not read as a number counts as no discount, while a leading number is used:
  // 12abc takes off 12. The result stops at 0, as with 200 off 115, and is rounded last: 100 −
  // 0.125 = 99.875 shows 99.88.
  it.each([
    [115, '0', '115.00'],
    [115, '11.5', '103.50'],
    [115, '', '115.00'],
    [115, 'abc', '115.00'],
    [115, '12abc', '103.00'],
    [115, '200', '0.00'],
    [115, '-10', '125.00'],
    [undefined, '5', '0.00'],
    [100, '0.125', '99.88'],
  ])('of a total %p with the discount %p is %s', (total, discount, payable) => {
    expect(payableText(orderOf(total), discount)).toBe(payable);
  });
});

describe('the linked discount fields', () => {
  // 10 on a total of 30 is 10 / 30 × 100, shown as 33.33. A total of 0 or none gives null, which
  // avoids dividing by zero and tells the caller to leave the other field alone.
  it.each([
    ['11.5', 115, '10.00'],
    ['', 115, '0.00'],
    ['abc', 115, '0.00'],
    ['10', 30, '33.33'],
    ['5', 0, null],
    ['5', undefined, null],
  ])('Discount %p on a total of %p sets Discount %% to %p', (discount, total, percentage) => {
    expect(linkedPercentage(discount, orderOf(total))).toBe(percentage);
  });

  // The reverse direction: 12.5 % of 99 is 12.375, shown as 12.38. It returns null for the same
  // totals, so neither field drives the other without a usable total.
  it.each([
    ['10', 115, '11.50'],
    ['', 115, '0.00'],
    ['12.5', 99, '12.38'],
    ['10', 0, null],
    ['10', undefined, null],
  ])('Discount %% %p on a total of %p sets Discount to %p', (percentage, total, discount) => {
    expect(linkedDiscount(percentage, orderOf(total))).toBe(discount);
  });
});

describe('payments', () => {
  // Cash 100 and card 20 are 12000 cents against 11500 payable: pending is held at 0 and the 500
  // left over is returned as 5.00. At most one of pending and returned is above zero.
  it.each([
    [
      'Cash 100 + Card 20 on 115.00',
      '115.00',
      paid([cash, 100], [card, 20]),
      '0.00',
      '120.00',
      '5.00',
    ],
    ['nothing paid yet', '115.00', [], '115.00', '0.00', '0.00'],
    ['part paid', '103.50', paid([cash, 50]), '53.50', '50.00', '0.00'],
    // In binary floating point these sum to 99.99999999999999.
    [
      'three thirds',
      '100.00',
      paid([cash, 33.33], [card, 33.33], [qr, 33.34]),
      '0.00',
      '100.00',
      '0.00',
    ],
  ])(
    '%s: Pending %s, Tendered %s, Returned %s',
    (_, payable, entries, pending, tendered, returned) => {
      expect(paymentFigures(payable, entries)).toEqual({ pending, tendered, returned });
    },
  );

  // The check compares whole cents, so 99.99999999999999 counts as 10000 and passes, while 114.99
  // is 11499 against 11500 and fails. With nothing payable, an empty list passes because 0 covers
  // 0.
  it.each([
    ['three thirds of 100.00', '100.00', paid([cash, 33.33], [card, 33.33], [qr, 33.34]), true],
    ['the exact amount', '115.00', paid([cash, 115]), true],
    ['more than the amount', '115.00', paid([cash, 120]), true],
    ['a cent short', '115.00', paid([cash, 114.99]), false],
    ['nothing on nothing payable', '0.00', [], true],
    ['nothing', '115.00', [], false],
  ])('%s passes the payment check: %p', (_, payable, entries, passes) => {
    expect(isPaidEnough(payable, entries)).toBe(passes);
  });

  it('replaces a method paid again in its place, and lists new methods last', () => {
    const entries = paid([cash, 100], [card, 20], [cash, 115]);
    expect(entries.map((e) => [e.name, e.paidAmount])).toEqual([
      ['Cash', 115],
      ['Card', 20],
    ]);
    // An amount of 0 still adds an entry; withPayment looks at ids, not amounts.
    expect(withPayment(entries, paymentEntryOf(qr, 0)).map((e) => e.name)).toEqual([
      'Cash',
      'Card',
      'QR Payment',
    ]);
  });

  // Null means the text is refused, so it must stay distinct from 0, which is an accepted payment.
  // Leading spaces and trailing letters are tolerated, and exponent notation is read.
  it.each([
    ['-1', null],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['0', 0],
    ['150.00', 150],
    [' 12abc', 12],
    ['1e2', 100],
  ])('reads the typed amount %p as %p', (text, amount) => {
    expect(readPaymentAmount(text)).toBe(amount);
  });

  it('makes an entry of every method field, in the order it is sent', () => {
    const entry = paymentEntryOf(qr, 33.34);
    // Compares entry pairs because toEqual on the object itself would ignore key order.
    expect(Object.entries(entry)).toEqual([
      ['id', 4],
      ['code', 'qr'],
      ['status', 1],
      ['tenderedAmount', 33.34],
      ['paidAmount', 33.34],
      ['returnAmount', 0],
      ['name', 'QR Payment'],
      ['type', null],
    ]);
  });

  // The amount is found by method id, so card ignores what cash holds. A method with no entry and
  // one entered as 0 read the same.
  it.each([
    [cash, [], 'Cash 0'],
    [cash, paid([cash, 150]), 'Cash 150'],
    [card, paid([cash, 150], [card, 12.5]), 'Card 12.5'],
    [card, paid([card, 0]), 'Card 0'],
  ])('labels %j with %j as %p', (method, entries, label) => {
    expect(methodLabel(method, entries)).toBe(label);
  });

  // Only a null or undefined customer refuses credit; an empty record is enough to allow it. The
  // code comparison is case-sensitive, so Credit with a capital is not matched.
  it.each([
    [credit, null, true],
    [credit, undefined, true],
    [credit, {}, false],
    [credit, { CustomerId: 8 }, false],
    [cash, null, false],
    [{ ...credit, Code: 'Credit' }, null, false],
  ])('refuses %j for the customer %p: %p', (method, customer, refused) => {
    expect(isCreditRefused(method, customer)).toBe(refused);
  });
});

describe('the checkout body', () => {
  // Derives payable from the same total and discount text as the body, so the returned amount
  // always matches the discount under test.
  const body = (entries: PaymentEntry[], discountText: string, total = 115) =>
    checkoutBody({
      order: orderOf(total),
      branchId: '3',
      entries,
      discountText,
      payable: payableText(orderOf(total), discountText),
    });

  it('carries every field with its JSON type, in order', () => {
    // The JSON round trip drops undefined fields, so a key that would not reach the server fails
    // the list below.
    const sent = JSON.parse(JSON.stringify(body(paid([cash, 100], [card, 20]), '0')));
    expect(Object.keys(sent)).toEqual([
      'tableOrderId',
      'branchId',
      'paidAmount',
      'returnAmount',
      'advanceAmount',
      'discountAmount',
      'deliveryAreaId',
      'deliveryAgentId',
      'deliveryCharge',
      'actualDiscount',
      'paymentMethod',
      'deliveryType',
      'customerResponseApiModel',
      'paymentMethods',
    ]);
    expect(sent).toMatchObject({
      tableOrderId: 41,
      branchId: 3,
      paidAmount: 120,
      returnAmount: 5,
      advanceAmount: 0,
      discountAmount: 0,
      deliveryAreaId: '0',
      deliveryAgentId: 0,
      deliveryCharge: 0,
      actualDiscount: 0,
      paymentMethod: 'Cash, Card',
      deliveryType: 'DineIn',
    });
    expect(sent.paymentMethods).toEqual(paid([cash, 100], [card, 20]));
  });

  it('sends the constant empty customer, whoever is attached', () => {
    const model = body([], '0').customerResponseApiModel;
    expect(Object.entries(model)).toEqual([
      ['customerId', 0],
      ['fullName', ''],
      ['categoryName', ''],
      ['address', ''],
      ['addressLine2', ''],
      ['gender', ''],
      ['postalAddress', ''],
      ['googlePlusCode', ''],
      ['customerPhoto', ''],
      ['primaryMobile', ''],
      ['secondaryMobile', ''],
      ['phone', ''],
      ['email', ''],
      ['customerCode', ''],
      ['panNumber', ''],
      ['categoryId', 0],
      ['branchId', 0],
      ['country', ''],
      ['countryId', 0],
      ['stateId', 0],
      ['state', ''],
      ['openingBalance', 0],
      ['openingBalanceType', ''],
      ['currentBalance', 0],
      ['currentBalanceType', ''],
    ]);
  });

  // Paid amounts stay raw sums: the three thirds are expected as the same floating-point addition,
  // not as 100. The returned amount is measured after the discount: 115 − 10 = 105, so 110 paid
  // gives back 5.
  it.each([
    ['an emptied discount', paid([cash, 115]), '', 0, 115, 0],
    ['an unreadable discount', paid([cash, 115]), 'abc', 0, 115, 0],
    ['a discount of 11.5', paid([cash, 103.5]), '11.5', 11.5, 103.5, 0],
    ['exact payment', paid([cash, 115]), '0', 0, 115, 0],
    [
      'three thirds, unrounded',
      paid([cash, 33.33], [card, 33.33], [qr, 33.34]),
      '15',
      15,
      33.33 + 33.33 + 33.34,
      0,
    ],
    ['change on a discount', paid([card, 110]), '10', 10, 110, 5],
  ])(
    'with %s sends the discount, paid and returned amounts as they are',
    (_, entries, discountText, discount, paidAmount, returnAmount) => {
      const sent = body(entries, discountText);
      expect(sent.discountAmount).toBe(discount);
      expect(sent.actualDiscount).toBe(discount);
      expect(sent.paidAmount).toBe(paidAmount);
      expect(sent.returnAmount).toBe(returnAmount);
    },
  );

  // Card 5 followed by card 0 replaces the entry instead of removing it, so its name also stays in
  // the joined paymentMethod text.
  it('keeps an entry re-entered as 0 in the body', () => {
    const sent = body(paid([cash, 115], [card, 5], [card, 0]), '0');
    expect(sent.paymentMethods.map((e) => [e.name, e.paidAmount])).toEqual([
      ['Cash', 115],
      ['Card', 0],
    ]);
    expect(sent.paymentMethod).toBe('Cash, Card');
  });
});
