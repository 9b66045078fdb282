/*
 * Checks what pressing CHECKOUT decides for a given tab: refuse with a title and message, or send
 * an attempt. The cases start from a tab with one cash payment of 115 on order 41, override some
 * fields and pass it to nextCheckoutStep, which returns its answer directly, so no server or store
 * is set up. Kept tries come from an earlier call of the same function, fed back through
 * unanswered; that way their inputs string and body are built exactly as the code under test
 * builds them.
 */
import type { OpenOrder, PaymentEntry } from '@/core/records';
import { paymentEntryOf } from './chargeable';
import {
  nextCheckoutStep,
  ORDER_NOT_LOADED,
  ORDER_WITHOUT_TOTAL,
  type CheckoutAttempt,
} from './checkoutFlow';

const cash = paymentEntryOf({ Id: 1, Code: 'cash', Name: 'Cash' }, 115);
const order: OpenOrder = { TableOrderId: 41, OrderTotal: 115 };
/**
 * The payable is a separate string, not derived from the order, so a case that changes what is
 * owed has to override payable too.
 */
const tab = (over: Partial<Parameters<typeof nextCheckoutStep>[0]> = {}) => ({
  order,
  entries: [cash] as PaymentEntry[],
  discountText: '0',
  payable: '115.00',
  branchId: '3',
  customer: null,
  unanswered: [] as CheckoutAttempt[],
  ...over,
});

describe('what CHECKOUT does', () => {
  // The rows follow the order of the checks. The third row's payable of 0.00 is covered by the 115
  // paid, so without the check on the total it would be sent. The last is short by 0.01.
  it.each([
    ['no order yet', tab({ order: null, payable: '0.00' }), 'Order not loaded', ORDER_NOT_LOADED],
    [
      'an order without an id',
      tab({ order: { TableOrderId: 0 } }),
      'Order not loaded',
      ORDER_NOT_LOADED,
    ],
    [
      'an order whose total is not a number (its figures show "Rs. -")',
      tab({ order: { TableOrderId: 41, OrderTotal: '115' as never }, payable: '0.00' }),
      'Order not loaded',
      ORDER_WITHOUT_TOTAL,
    ],
    [
      'too little paid',
      tab({ entries: [paymentEntryOf({ Id: 1, Name: 'Cash' }, 114.99)] }),
      'Insufficient Payment',
      'The total paid amount is less than the payable amount.',
    ],
  ])('refuses with %s', (_, input, title, message) => {
    expect(nextCheckoutStep(input)).toEqual({ kind: 'refuse', title, message });
  });

  it('repeats the latest kept try with the same inputs', () => {
    const other = nextCheckoutStep(tab({ discountText: '5' }));
    const same = nextCheckoutStep(tab());
    if (other.kind !== 'send' || same.kind !== 'send') throw new Error('refused');
    // The try with discount 5 is the newer one here. The search runs from the end of the list and
    // has to pass over it, because its inputs differ from the tab's.
    const kept = [same.attempt, other.attempt];
    expect(nextCheckoutStep(tab({ unanswered: kept }))).toEqual({
      kind: 'send',
      attempt: same.attempt,
    });
  });

  it('sends the loaded order with the body of the tab', () => {
    const step = nextCheckoutStep(tab());
    if (step.kind !== 'send') throw new Error(`refused: ${JSON.stringify(step)}`);
    expect(step.attempt.orderId).toBe(41);
    // The tab holds the branch as the string '3'; the body must carry the number 3.
    expect(step.attempt.body).toMatchObject({ tableOrderId: 41, branchId: 3, paidAmount: 115 });
  });

  it.each([
    ['nothing changed, though the order was read again as empty', {}, true],
    ['another discount', { discountText: '5' }, false],
    [
      'another payment',
      { entries: [paymentEntryOf({ Id: 1, Code: 'cash', Name: 'Cash' }, 120)] },
      false,
    ],
  ])('after a lost answer with %s repeats it: %p', (_, change, isRepeat) => {
    const first = nextCheckoutStep(tab());
    if (first.kind !== 'send') throw new Error('the first checkout was refused');
    // An order id of 0 counts as not loaded, so the kept try can't be judged outdated and matching
    // inputs are enough to repeat it. With changed inputs nothing matches, and the unloaded order
    // is refused.
    const next = nextCheckoutStep(
      tab({
        order: { TableOrderId: 0, OrderTotal: 0 },
        payable: '0.00',
        unanswered: [first.attempt],
        ...change,
      }),
    );
    if (isRepeat) expect(next).toEqual({ kind: 'send', attempt: first.attempt });
    else
      expect(next).toEqual({
        kind: 'refuse',
        title: 'Order not loaded',
        message: ORDER_NOT_LOADED,
      });
  });

  describe('a kept try whose order reads open still', () => {
    const kept = () => {
      const first = nextCheckoutStep(tab());
      if (first.kind !== 'send') throw new Error('the first checkout was refused');
      return first.attempt;
    };

    it.each([
      ['the same figures: repeated as it was', {}],
      [
        'another order on the table: repeated, to settle the first',
        { order: { TableOrderId: 42, OrderTotal: 140 }, payable: '140.00' },
      ],
    ])('%s', (_, change) => {
      // In the first row the rebuilt body equals the kept one. In the second, order 42 says
      // nothing about order 41, so the try is repeated although 115 would not cover 140.
      const attempt = kept();
      const next = nextCheckoutStep(tab({ unanswered: [attempt], ...change }));
      expect(next).toEqual({ kind: 'send', attempt });
    });

    it('grown since: not through, so checked as it stands, too little paid', () => {
      // The inputs still match, but 115 paid no longer covers 140, which marks the try as outdated
      // and leads on to the ordinary payment check.
      const next = nextCheckoutStep(tab({ payable: '140.00', unanswered: [kept()] }));
      expect(next).toMatchObject({ kind: 'refuse', title: 'Insufficient Payment' });
    });

    it('grown since, paid enough: sent with the figures as they stand', () => {
      // The entries stay at 150 in both calls, so the inputs match and the change given back tells
      // the bodies apart: 150 - 115 = 35 before, 150 - 140 = 10 after.
      const paid = [paymentEntryOf({ Id: 1, Code: 'cash', Name: 'Cash' }, 150)];
      const first = nextCheckoutStep(tab({ entries: paid }));
      if (first.kind !== 'send') throw new Error('the first checkout was refused');
      const next = nextCheckoutStep(
        tab({ entries: paid, payable: '140.00', unanswered: [first.attempt] }),
      );
      if (next.kind !== 'send') throw new Error(`refused: ${JSON.stringify(next)}`);
      expect(next.attempt).not.toBe(first.attempt);
      expect(first.attempt.body.returnAmount).toBe(35);
      expect(next.attempt.body).toMatchObject({
        tableOrderId: 41,
        paidAmount: 150,
        returnAmount: 10,
      });
    });
  });
});
