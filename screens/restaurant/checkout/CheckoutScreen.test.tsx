/*
 * Tests the checkout screen and its two tabs by what a user sees and presses and by the requests
 * that reach a fake server. The setup signs a user in, selects table 5 with order 41 and gives the
 * five routes a good answer; a test then replaces the answers it is about, before opening the
 * screen or between two presses. The checks compare the bodies sent, the dialogs opened, the store
 * and the router calls. Presses that start a request run inside an awaited act, so that the
 * promise steps behind them are drawn before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import type { OpenOrder, PaymentMethod } from '@/core/records';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { maya, signInDemo } from '@/screens/testing/fixtures';
import { held, never, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { focusAgain } from '@/screens/testing/sharedMocks';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import CheckoutPage from './CheckoutScreen';

/**
 * The keys under which the fake server answers and records: method and path, with the query kept
 * apart. The numbers in them must match the fixtures, table 5 in the store and order 41 below.
 */
const OPEN = 'GET /Restaurant/api/order/table/5/open';
const METHODS = 'GET /Restaurant/api/payment-method';
const CHECKOUT = 'POST /Restaurant/api/order/41/checkout';
const REQUESTS = 'GET /Restaurant/api/non-chargeable-checkout-approval-request';
const NON_CHARGEABLE = 'POST /Restaurant/api/order/41/non-chargeable-checkout';

/**
 * The screen splits this total into 100.05 and 14.95 of tax. Many amounts below are chosen around
 * 115, so changing it changes those tests too.
 */
const order: OpenOrder = {
  TableOrderId: 41,
  OrderTotal: 115,
  CustomerId: null,
  CustomerName: null,
};
/**
 * The names make the button labels, "Cash 0" before anything is paid. The credit method is the one
 * that needs a customer.
 */
const methods: PaymentMethod[] = [
  { Id: 1, Code: 'cash', Name: 'Cash', Status: 'ACTIVE', Type: 'CASH' },
  { Id: 2, Code: 'card', Name: 'Card', Status: 'ACTIVE', Type: 'CARD' },
  { Id: 3, Code: 'credit', Name: 'Credit', Status: 'ACTIVE', Type: 'CREDIT' },
];
/**
 * Compared as a whole with what the store holds after a checkout, so its figures need not match
 * the payments a test enters.
 */
const bill = { BillNo: 1007, TableOrderId: 41, PaidAmount: 120 };
/**
 * The token comes back in the Authorization header, and the whole record in the User header of the
 * non-chargeable requests.
 */
const user = { AccessToken: 'tok', Id: 4, Name: 'Sita' };

beforeEach(() => {
  signInDemo({ user });
  // Starting from the defaults undoes what an earlier test left in the store. The spreads come
  // first so that the fields after them win.
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedTable: { ...shiftDefaults.currentSelectedTable, Id: 5, Name: 'H1' },
    currentSelectedTableOpen: order,
    customerOfCurrentTable: null,
  });
  // The good answers, which a test overrides by routing the same key again.
  server.route(OPEN, ok(order));
  server.route(METHODS, ok(methods));
  server.route(REQUESTS, ok([]));
  server.route(CHECKOUT, ok(bill));
  server.route(NON_CHARGEABLE, ok({ NonChargeableCheckoutStatus: 'Pending' }));
});

/** The screen with both tabs built (the second one a moment after the first). */
async function open() {
  renderScreen(<CheckoutPage />);
  // The zero timeout inside act lets the first reads be answered and the second tab be built, and
  // both be drawn, before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The value the screen gives the field, so it also shows a text that was set by the other field
 * and not typed.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * True when each text is found at least once; a test that cares how often a figure is shown counts
 * the matches itself.
 */
const shown = (...texts: string[]) => texts.every((t) => screen.queryAllByText(t).length > 0);

/** Opens a method's dialog, types the amount and adds it. */
async function pay(button: string, amount: string) {
  // The button is found by its present label, which carries the amount: "Cash 0" at first, "Cash
  // 115" after a payment of 115.
  fireEvent.press(screen.getByText(button));
  type('Amount', amount);
  await act(async () => fireEvent.press(screen.getByText('Add Payment')));
}

/**
 * Awaited because the checkout's code is loaded through a promise before the request goes out, and
 * the answer is handled after that.
 */
const pressCheckout = () => act(async () => fireEvent.press(screen.getByText('CHECKOUT')));

describe('the chargeable tab', () => {
  it('reads the order and the methods of the branch and shows the summary', async () => {
    await open();
    expect(server.sent(OPEN)[0].query).toEqual({ branchId: '3' });
    expect(server.sent(METHODS)[0].query).toEqual({ branchId: '3' });
    expect(server.sent(OPEN)[0].headers.Authorization).toBe('Bearer tok');
    expect(shown('Rs. 100.05', 'Rs. 14.95', 'Rs. 115', '#', 'No Customer ')).toBe(true);
    expect(shown('Cash 0', 'Card 0', 'Credit 0')).toBe(true);
    // Total Payable and Pending are equal while nothing has been paid. The summary's "Rs. 115" is
    // a different text and is not counted.
    expect(screen.getAllByText('Rs. 115.00')).toHaveLength(2);
  });

  it('links the discount fields and follows them in Total Payable', async () => {
    await open();
    type('Discount', '11.5');
    // 11.5 is 10 % of 115 and leaves 103.50 to pay; the other way round, 10 % gives back 11.50.
    expect(valueOf('Discount %')).toBe('10.00');
    expect(shown('Rs. 103.50')).toBe(true);
    type('Discount %', '10');
    expect(valueOf('Discount')).toBe('11.50');
    // An emptied discount counts as 0, so the payable and pending figures are both 115.00 again.
    type('Discount', '');
    expect(valueOf('Discount %')).toBe('0.00');
    expect(screen.getAllByText('Rs. 115.00')).toHaveLength(2);
  });

  it.each([
    ['an order total of 0', { ...order, OrderTotal: 0 }],
    ['no order total', { TableOrderId: 41 }],
  ])('with %s leaves the other discount field alone', async (_, answer) => {
    server.route(OPEN, ok(answer));
    await open();
    // With no total to take a share of, neither field can be worked out from the other: the
    // percentage stays 0 beside a discount of 5, and the discount stays 5 beside 50 %.
    type('Discount', '5');
    expect(valueOf('Discount %')).toBe('0');
    type('Discount %', '50');
    expect(valueOf('Discount')).toBe('5');
  });

  it('takes two payments, replaces one in place and checks out with the figures sent', async () => {
    await open();
    fireEvent.press(screen.getByText('Cash 0'));
    // The dialog proposes what is still pending, here the whole amount.
    expect(valueOf('Amount')).toBe('115.00');
    type('Amount', '100');
    await act(async () => fireEvent.press(screen.getByText('Add Payment')));
    // The keyboard's own key adds it as well.
    fireEvent.press(screen.getByText('Card 0'));
    type('Amount', '20');
    await act(async () => fireEvent(screen.getByLabelText('Amount'), 'submitEditing'));
    // 100 and 20 make 120 against 115, so nothing is pending and 5.00 is returned.
    expect(shown('Cash 100', 'Card 20', 'Rs. 0.00', 'Rs. 120.00', 'Rs. 5.00')).toBe(true);
    // Paying by cash again replaces the 100. The dialog proposes 0.00 because both payments still
    // count until the new amount is added.
    fireEvent.press(screen.getByText('Cash 100'));
    expect(valueOf('Amount')).toBe('0.00');
    type('Amount', '95');
    await act(async () => fireEvent.press(screen.getByText('Add Payment')));

    await pressCheckout();
    const [sent] = server.sent(CHECKOUT);
    expect(sent.headers['Content-Type']).toBe('application/json-patch+json');
    // 95 and 20 make exactly 115, so there is nothing to return. Cash is still named before Card,
    // which shows that the entry was replaced in place and not moved to the end.
    expect(sent.body).toMatchObject({
      tableOrderId: 41,
      branchId: 3,
      paidAmount: 115,
      returnAmount: 0,
      paymentMethod: 'Cash, Card',
      deliveryAreaId: '0',
    });
    expect(
      (sent.body as { paymentMethods: { name: string; paidAmount: number }[] }).paymentMethods.map(
        (e) => [e.name, e.paidAmount],
      ),
    ).toEqual([
      ['Cash', 95],
      ['Card', 20],
    ]);
    expect(openDialogs()).toEqual([{ title: 'Success', message: 'Order checkout successful' }]);
    expect(useShiftStore.getState().checkoutResponse).toEqual(bill);
    expect(useShiftStore.getState().isCheckoutSuccessModalVisible).toBe(true);
    expect(router.dismissTo).toHaveBeenCalledWith('/restaurant/home/home');
  });

  it('says the change owed when the bill comes out lower than the screen showed', async () => {
    // Another device lowered the order meanwhile: the server charges 35 and gives 80 back.
    server.route(CHECKOUT, ok({ ...bill, PayableAmount: 35, ReturnAmount: 80 }));
    await open();
    await pay('Cash 0', '115');
    await pressCheckout();
    // What is sent comes from the screen's own figures, 115 paid for 115 and no change. The 80.00
    // in the message is the answer's figure: 115 less the 35 charged.
    expect((server.sent(CHECKOUT)[0].body as { returnAmount: number }).returnAmount).toBe(0);
    expect(openDialogs()).toEqual([
      {
        title: 'Success',
        message:
          "Order checkout successful. The bill's payable is Rs. 35.00, less than the screen showed: give the guest Rs. 80.00 back.",
      },
    ]);
  });

  it.each([['-1'], ['abc'], ['']])(
    'refuses the amount %p and keeps the dialog open',
    async (amount) => {
      await open();
      // No entry is made for a refused amount, so the label still reads "Cash 0" behind the open
      // dialog.
      await pay('Cash 0', amount);
      expect(openDialogs()).toEqual([
        { title: 'Invalid Amount', message: 'Please enter a valid payment amount.' },
      ]);
      expect(shown('Enter Payment Amount', 'Cash 0')).toBe(true);
    },
  );

  it('accepts 0 as a payment', async () => {
    await open();
    await pay('Card 0', '0');
    expect(openDialogs()).toEqual([]);
    // The label cannot tell a payment of 0 from no payment. The entry shows only in the checkout's
    // list of methods below, where Card comes first because it was added first.
    expect(shown('Card 0')).toBe(true);
    expect(screen.queryByText('Enter Payment Amount')).toBeNull();
    await pay('Cash 0', '115');
    await pressCheckout();
    expect(server.sent(CHECKOUT)[0].body).toMatchObject({ paymentMethod: 'Card, Cash' });
  });

  it('refuses credit without a customer, and allows it once one is attached and the screen shows again', async () => {
    await open();
    fireEvent.press(screen.getByText('Credit 0'));
    expect(openDialogs()).toEqual([{ title: undefined, message: 'Please add customer first' }]);
    expect(screen.queryByText('Enter Payment Amount')).toBeNull();

    fireEvent.press(screen.getByLabelText('Add customer'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/restaurant/home/addCustomer',
      params: { from: 'checkout' },
    });
    // Stands for what the add-customer screen leaves behind: a customer in the store and an order
    // that carries it.
    useShiftStore.setState({ customerOfCurrentTable: maya });
    server.route(OPEN, ok({ ...order, CustomerId: 8, CustomerName: 'Maya Lama' }));
    // The focus of the first opening makes no read of its own, so one more focus brings each count
    // to two.
    await focusAgain();
    expect(server.sent(OPEN)).toHaveLength(2);
    expect(server.sent(METHODS)).toHaveLength(2);
    expect(shown('#8', 'MAYA LAMA ')).toBe(true);
    // The same press as before now opens the dialog, because the customer is looked up in the
    // store at the press.
    fireEvent.press(screen.getByText('Credit 0'));
    expect(shown('Enter Payment Amount')).toBe(true);
  });

  it.each([
    ['a cent short', [['Cash 0', '114.99']], 0],
    ['nothing paid', [], 0],
  ])('refuses to check out with %s and sends nothing', async (_, payments) => {
    await open();
    // The second case has no payments, so CHECKOUT is pressed with an empty list. 114.99 against
    // 115.00 must be refused just the same.
    for (const [button, amount] of payments as [string, string][]) await pay(button, amount);
    await pressCheckout();
    expect(openDialogs()).toEqual([
      {
        title: 'Insufficient Payment',
        message: 'The total paid amount is less than the payable amount.',
      },
    ]);
    expect(server.sent(CHECKOUT)).toHaveLength(0);
  });

  it('pays 100.00 with three thirds', async () => {
    await open();
    // Leaves 100.00 to pay, and 33.33, 33.33 and 33.34 add up to exactly that. A sum that came out
    // a trace lower would leave the checkout refused.
    type('Discount', '15');
    await pay('Cash 0', '33.33');
    await pay('Card 0', '33.33');
    // Needed before the credit button is pressed, or its dialog would not open.
    useShiftStore.setState({ customerOfCurrentTable: maya });
    await pay('Credit 0', '33.34');
    expect(shown('Rs. 0.00')).toBe(true);
    await pressCheckout();
    expect(server.sent(CHECKOUT)).toHaveLength(1);
  });

  it.each([
    ['has not arrived', never],
    ['could not be loaded', () => refused(500, { description: 'Boom' })],
  ])('says so and sends nothing when the order %s', async (_, answer) => {
    // One case never answers and the other fails; in both the screen has no order, so the press is
    // stopped before a request is built.
    server.route(OPEN, answer);
    await open();
    await pressCheckout();
    expect(openDialogs()).toEqual([
      {
        title: 'Order not loaded',
        message: "The table's order has not been loaded yet; pull down to load it again.",
      },
    ]);
    expect(server.sent(CHECKOUT)).toHaveLength(0);
    expect(shown('CHECKOUT', 'Rs. -')).toBe(true);
  });

  it('ignores presses while the checkout runs, and after a refusal keeps everything for another try', async () => {
    const call = held();
    server.route(CHECKOUT, call.answer);
    await open();
    await pay('Cash 0', '115');
    // Kept before the first press, because the label then changes to "Processing..." and could no
    // longer be found by its text.
    const button = screen.getByText('CHECKOUT');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(shown('Processing...', 'Checking out please wait...')).toBe(true);
    // The checkout's code comes through a promise before the request goes.
    await act(async () => {});
    // The answer is held back until here, so both presses fall within the running checkout. One
    // request in total shows that the second press was dropped and not queued.
    await call.finish(refused(400, { description: 'No order shift is open in this branch.' }));
    expect(server.sent(CHECKOUT)).toHaveLength(1);
    expect(openDialogs()).toEqual([
      { title: 'Error Occurred', message: 'No order shift is open in this branch.' },
    ]);
    expect(shown('CHECKOUT', 'Cash 115')).toBe(true);
    expect(screen.queryByText('Checking out please wait...')).toBeNull();
    expect(useShiftStore.getState().isCheckoutSuccessModalVisible).toBe(false);
  });

  it.each([
    ['no connection', noConnection()],
    ['an error status without a body', refused(502)],
    ['a success that is no record', ok(null)],
  ])('after %s says so, and a retry repeats the very same checkout', async (_, lost) => {
    // Answers are given in turn: the first checkout gets the lost one, the retry gets the bill.
    server.route(CHECKOUT, lost, ok(bill));
    await open();
    type('Discount', '5');
    // The discount of 5 leaves 110 to pay, so this covers it. It also gives the retry a discount
    // that has to be repeated.
    await pay('Cash 0', '110');
    await pressCheckout();
    expect(openDialogs()).toEqual([
      { title: 'Error Occurred', message: 'Oops! Something went wrong' },
    ]);
    // The server closed the order before the answer was lost: the table reads as empty now.
    server.route(OPEN, ok({ TableOrderId: 0, OrderTotal: 0, OrderItems: [] }));
    await focusAgain();
    await pressCheckout();
    const [first, retry] = server.sent(CHECKOUT);
    // The order now reads with the id 0, so an equal address for order 41 and an equal body can
    // only come from the kept try, not from what the screen shows.
    expect(retry.url).toBe(first.url);
    expect(retry.body).toEqual(first.body);
    expect(useShiftStore.getState().checkoutResponse).toEqual(bill);
    expect(router.dismissTo).toHaveBeenCalledWith('/restaurant/home/home');
  });

  it('a refusal of figures the order no longer has reads it again, and the next press checks it as it stands', async () => {
    server.route(
      CHECKOUT,
      noConnection(),
      refused(400, {
        description: 'The paid amount (115.00) is less than the payable amount (140.00)',
      }),
      ok(bill),
    );
    await open();
    await pay('Cash 0', '115');
    await pressCheckout();
    // Another device adds an item; this screen still shows the order it read.
    server.route(OPEN, ok({ ...order, OrderTotal: 140 }));
    // The screen still holds the total of 115, so this press passes its own check and the server
    // has to refuse it. That refusal makes the screen read the order again.
    await pressCheckout();
    expect(server.sent(CHECKOUT)).toHaveLength(2);
    expect(shown('Rs. 140.00')).toBe(true);
    // 115 paid is now checked against 140, so the press ends in a message: the count of requests
    // stays at two and the bill waiting as the third answer is not used.
    await pressCheckout();
    expect(server.sent(CHECKOUT)).toHaveLength(2);
    expect(openDialogs().at(-1)).toEqual({
      title: 'Insufficient Payment',
      message: 'The total paid amount is less than the payable amount.',
    });
  });

  it('after a lost answer and a changed payment sends the new figures', async () => {
    server.route(CHECKOUT, noConnection(), ok(bill));
    await open();
    await pay('Cash 0', '115');
    await pressCheckout();
    // The label already carries the first amount. 120 against 115 gives 5 to return, so this is a
    // new checkout and not a repeat of the lost one.
    await pay('Cash 115', '120');
    await pressCheckout();
    const [first, second] = server.sent(CHECKOUT);
    expect(first.body).toMatchObject({ paidAmount: 115, returnAmount: 0 });
    expect(second.body).toMatchObject({ paidAmount: 120, returnAmount: 5 });
  });

  it('after a lost answer that had gone through, a changed payment takes the earlier bill instead of a refusal', async () => {
    // The bill of the first try: its method and its 115 paid must appear in the message, not the
    // 120 entered later.
    const earlier = { ...bill, PaymentMethod: 'Cash', PaidAmount: 115 };
    server.route(
      CHECKOUT,
      noConnection(),
      refused(400, {
        description: 'This order was already checked out with other payments (bill 1001)',
        exceptionName: 'OrderAlreadyCheckedOutException',
      }),
      ok(earlier),
    );
    await open();
    await pay('Cash 0', '115');
    await pressCheckout();
    await pay('Cash 115', '120');
    await pressCheckout();
    // Two presses make three requests. The first is lost and the changed one is refused because
    // the order is already checked out; the screen then repeats the first body by itself and gets
    // its bill.
    const [first, changed, repeat] = server.sent(CHECKOUT);
    expect(changed.body).toMatchObject({ paidAmount: 120 });
    expect(repeat.body).toEqual(first.body);
    expect(openDialogs().at(-1)).toEqual({
      title: 'Success',
      message: expect.stringContaining('with the payments sent before the connection was lost'),
    });
    expect(openDialogs().at(-1)?.message).toContain('by Cash, Rs. 115.00 paid');
    expect(useShiftStore.getState().checkoutResponse).toEqual(earlier);
    expect(router.dismissTo).toHaveBeenCalledWith('/restaurant/home/home');
  });

  it('after a lost answer, a refusal of the changed payments for another reason keeps the earlier try for a repeat', async () => {
    server.route(
      CHECKOUT,
      noConnection(),
      refused(400, { description: 'No order shift is open in this branch.' }),
      ok(bill),
    );
    await open();
    await pay('Cash 0', '115');
    await pressCheckout();
    await pay('Cash 115', '120');
    // This refusal does not say that the order is closed, so the fate of the first try is still
    // unknown and it has to stay kept.
    await pressCheckout();
    // The first try had gone through: the order reads as closed now.
    server.route(OPEN, ok({ TableOrderId: 0, OrderTotal: 0, OrderItems: [] }));
    await focusAgain();
    await pay('Cash 120', '115');
    await pressCheckout();
    // The request passed over in the middle is the one with 120. The third matches the first in
    // address and body, although the order reads with the id 0 by then.
    const [first, , third] = server.sent(CHECKOUT);
    expect(third.url).toBe(first.url);
    expect(third.body).toEqual(first.body);
    expect(useShiftStore.getState().checkoutResponse).toEqual(bill);
  });

  it('reads both again on a pull and keeps what it had when a read fails', async () => {
    await open();
    server.route(OPEN, refused(500, { description: 'Boom' }));
    server.route(METHODS, noConnection());
    // Calls the pull handler directly, in place of the gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(server.sent(OPEN)).toHaveLength(2);
    expect(server.sent(METHODS)).toHaveLength(2);
    // Failed reads leave the earlier order and methods in view and open no dialog.
    expect(shown('Rs. 100.05', 'Cash 0')).toBe(true);
    expect(openDialogs()).toEqual([]);
  });
});

describe('the non-chargeable tab', () => {
  async function openTab() {
    await open();
    // The tab was already built by open, so this press only brings it forward.
    fireEvent.press(screen.getByRole('tab', { name: 'Non Chargeable' }));
    await act(async () => {});
  }
  const pressContinue = () => act(async () => fireEvent.press(screen.getByText('Continue')));

  it.each([
    ['Owner', 1, false],
    ['Public Relation', 2, true],
    ['Staff Fooding', 3, true],
    ['Relatives', 4, true],
  ])('with %s chosen sends the type %p, then goes back', async (label, typeId, isPressed) => {
    await openTab();
    // Owner is chosen from the start, so its case sends the type without a press.
    if (isPressed) fireEvent.press(screen.getByText(label));
    // One radio of the group tells assistive technology it is the chosen one.
    const checked = screen.getAllByRole('radio', { checked: true });
    expect(checked.map((radio) => radio.props.accessibilityLabel)).toEqual([label]);
    await pressContinue();
    const [sent] = server.sent(NON_CHARGEABLE);
    // Compared exactly: the branch id is the text 3 here, while the chargeable checkout sends it
    // as a number.
    expect(sent.body).toEqual({ nonChargeableTypeId: typeId, branchId: '3' });
    expect(sent.query).toEqual({ orderId: '41', branchId: '3' });
    expect(sent.headers['Content-Type']).toBe('application/json-patch+json');
    expect(openDialogs()).toEqual([
      { title: undefined, message: 'Non chargeable checkout request sent successfully' },
    ]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('loads the sent requests once, as the signed-in user', async () => {
    await openTab();
    // Unlike the reads of the chargeable tab, this list is not read again when the screen gets the
    // focus back, so the count stays at one.
    await focusAgain();
    const sent = server.sent(REQUESTS);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].headers.User)).toEqual(user);
    expect(sent[0].query).toEqual({ branchId: '3' });
  });

  it.each([
    [
      'a pending request of this order',
      false,
      [{ OrderId: 41, NonChargeableCheckoutStatus: 'Pending' }],
    ],
    [
      'only decided requests of this order',
      true,
      [{ OrderId: 41, NonChargeableCheckoutStatus: 'Rejected' }],
    ],
    [
      'a pending request of another order',
      true,
      [{ OrderId: 40, NonChargeableCheckoutStatus: 'Pending' }],
    ],
  ])('with %s sends a request: %p', async (_, isSent, list) => {
    // Only a pending request of order 41 stops a new one. A rejected request of the same order, or
    // a pending one of order 40, does not.
    server.route(REQUESTS, ok(list));
    await openTab();
    await pressContinue();
    expect(server.sent(NON_CHARGEABLE)).toHaveLength(isSent ? 1 : 0);
    if (!isSent) {
      expect(openDialogs()).toEqual([
        { title: undefined, message: 'Non chargeable checkout request already sent' },
      ]);
    }
  });

  it('sends once however often Continue is pressed, and refuses a second request in the same visit', async () => {
    const call = held();
    server.route(NON_CHARGEABLE, call.answer);
    await openTab();
    await pressContinue();
    // Falls while the first request is still held, so it must send nothing and open no dialog.
    await pressContinue();
    await call.finish(ok({ NonChargeableCheckoutStatus: 'Pending' }));
    // The list of sent requests was read as empty and is not read again, so this message rests on
    // what the screen remembers of its own request. The mocked router leaves the screen in place,
    // which makes the third press possible.
    await pressContinue();
    expect(server.sent(NON_CHARGEABLE)).toHaveLength(1);
    expect(openDialogs()).toEqual([
      { title: undefined, message: 'Non chargeable checkout request sent successfully' },
      { title: undefined, message: 'Non chargeable checkout request already sent' },
    ]);
  });

  it.each([
    [
      'a refusal',
      refused(400, { description: 'The order has no items to check out' }),
      'The order has no items to check out',
    ],
    ['no answer', noConnection(), 'Network Error: the server could not be reached'],
  ])('after %s says why and stays', async (_, answer, message) => {
    // A refusal is told in the server's own words and a missing answer as a network error. Staying
    // on the screen lets the user try again.
    server.route(NON_CHARGEABLE, answer);
    await openTab();
    await pressContinue();
    expect(openDialogs()).toEqual([{ title: 'Error Occured', message }]);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('after a lost answer, a retry the server refuses as sent already says so and goes back', async () => {
    server.route(
      NON_CHARGEABLE,
      noConnection(),
      refused(400, {
        description: 'A non-chargeable checkout request for this order is already waiting',
        exceptionName: 'NonChargeableCheckoutAlreadyRequestedException',
      }),
    );
    await openTab();
    await pressContinue();
    // The first request had arrived although its answer was lost. The server's refusal of the
    // second is therefore told as already sent, and the screen goes back once, for this press
    // alone.
    await pressContinue();
    expect(server.sent(NON_CHARGEABLE)).toHaveLength(2);
    expect(openDialogs().at(-1)).toEqual({
      title: undefined,
      message: 'Non chargeable checkout request already sent',
    });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['could not be loaded', refused(500, null), 'Request failed with status code 500'],
    [
      'came as something other than a list',
      ok({ NonChargeableCheckoutStatus: 'Pending', OrderId: 41 }),
      "The server's answer is not a list of non-chargeable checkout requests",
    ],
  ])('sends nothing when the sent requests %s, and says so', async (_, answer, reason) => {
    // Without a list the screen cannot tell whether a request is already waiting, so it sends
    // none. The second case answers with a single record, which does not count as a list even
    // though it is pending for order 41.
    server.route(REQUESTS, answer);
    await openTab();
    await pressContinue();
    expect(server.sent(NON_CHARGEABLE)).toHaveLength(0);
    expect(openDialogs()).toEqual([
      {
        title: 'Error Occured',
        message: `The sent requests could not be loaded (${reason}). Open the checkout again to retry.`,
      },
    ]);
  });
});
