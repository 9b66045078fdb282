/*
 * Tests what happens to a checkout whose answer was lost: it is kept in the shift store under its
 * table and sent again later to learn whether it went through. Most cases lose the answer first,
 * leave the checkout, then change what the fake server answers and open the table or the checkout
 * again. They then compare the requests sent, the dialogs shown, the bill in the store and what is
 * still kept. The last group tests the stored form directly: damaged entries, repeated tries, and
 * the separation by server and branch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { OpenOrder } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { restoreShift, shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { updateCurrentTableCustomer } from '@/screens/restaurant/home/customers/updateCurrentTableCustomer';
import TableOrderScreen from '@/screens/restaurant/home/table/TableOrderScreen';
import { orderLine, signInDemo } from '@/screens/testing/fixtures';
import { held, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { focusAgain } from '@/screens/testing/sharedMocks';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import CheckoutPage from './CheckoutScreen';
import type { CheckoutAttempt } from './checkoutFlow';
import { keepCheckout, keptCheckoutsOf } from './keptCheckout';

/**
 * The fake server's routes are named by method and path, and the same names fetch the requests
 * sent to them. Table 5 and order 41 must match the ids in the fixtures.
 */
const OPEN = 'GET /Restaurant/api/order/table/5/open';
const METHODS = 'GET /Restaurant/api/payment-method';
const CHECKOUT = 'POST /Restaurant/api/order/41/checkout';

const order: OpenOrder = {
  TableOrderId: 41,
  OrderTotal: 115,
  CustomerId: null,
  CustomerName: null,
  OrderItems: [],
  ActiveOrderItems: [],
};
/**
 * An order id of 0 is how the table's read says that nothing is open; an answer without the id
 * means something else and has its own test.
 */
const closed: OpenOrder = { TableOrderId: 0, OrderTotal: 0, OrderItems: [] };
/**
 * Matches `order` and the cash payment of 115, and `FOUND` quotes its number, method and amount.
 */
const bill = { BillNo: 1007, TableOrderId: 41, PaidAmount: 115, PaymentMethod: 'Cash' };

beforeEach(() => {
  signInDemo({ user: { AccessToken: 'tok', Id: 4, Name: 'Sita' } });
  // Starting from the defaults also clears checkouts kept by an earlier test, as the store
  // outlives a single test.
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedTable: { ...shiftDefaults.currentSelectedTable, Id: 5, Name: 'H1' },
    currentSelectedTableOpen: order,
    customerOfCurrentTable: null,
  });
  server.route(OPEN, ok(order));
  server.route('GET /Restaurant/api/non-chargeable-checkout-approval-request', ok([]));
  server.route(
    METHODS,
    ok([{ Id: 1, Code: 'cash', Name: 'Cash', Status: 'ACTIVE', Type: 'CASH' }]),
  );
});

/**
 * A timer of 0 fires after the promises already pending, so answers from the fake server reach the
 * screen, and `act` applies the updates they cause.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** On the open checkout: pays in cash and presses CHECKOUT. */
async function payAndCheckout(amount: string, method = 'Cash 0') {
  // The button's text includes the amount entered so far: 'Cash 0' at first, 'Cash 115' after a
  // payment of 115. A second payment on the same screen must therefore name the new text.
  fireEvent.press(screen.getByText(method));
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  // Awaited on its own so that the payment is in place before CHECKOUT is pressed.
  await act(async () => fireEvent.press(screen.getByText('Add Payment')));
  await act(async () => fireEvent.press(screen.getByText('CHECKOUT')));
}

async function openCheckout() {
  const page = renderScreen(<CheckoutPage />);
  await settle();
  return page;
}

/** A cash checkout of the whole order whose answer is lost, then the checkout left. */
async function checkoutLostThenLeave() {
  server.route(CHECKOUT, noConnection());
  const page = await openCheckout();
  await payAndCheckout('115');
  // Makes sure the try really failed on screen before the test goes on.
  expect(openDialogs().at(-1)?.title).toBe('Error Occurred');
  // Leaving the page drops its local state, so whatever is found later comes from the store.
  page.unmount();
  // The first request is returned so that a test can compare a later repeat with it.
  return server.sent(CHECKOUT)[0];
}

async function openTable() {
  renderScreen(<TableOrderScreen />);
  await settle();
}

/**
 * A refusal whose text names the bill that did close the order. Here 1007 is the bill of a kept
 * try, and 1009 is one that no kept try made.
 */
const alreadyOther = (billNo: number) =>
  refused(400, {
    description: `This order was already checked out with other payments (bill ${billNo})`,
    exceptionName: 'OrderAlreadyCheckedOutException',
  });
const FOUND =
  'Order checkout successful: the order is checked out with the payments sent before the connection was lost (bill 1007 by Cash, Rs. 115.00 paid).';

describe('a checkout whose answer was lost, after the checkout is left', () => {
  it('is repeated when the table reads its order closed, and goes on to the bill', async () => {
    const first = await checkoutLostThenLeave();
    // The answers change only after the checkout is left: the order now reads closed, as it would
    // if the lost checkout had gone through.
    server.route(OPEN, ok(closed));
    server.route(CHECKOUT, ok(bill));
    await openTable();

    const [, repeat] = server.sent(CHECKOUT);
    // The repeat has to be the same request, with the same address and body, not one built anew
    // from the current state of the table.
    expect(repeat.url).toBe(first.url);
    expect(repeat.body).toEqual(first.body);
    expect(openDialogs().at(-1)).toEqual({ title: 'Success', message: FOUND });
    expect(useShiftStore.getState().checkoutResponse).toEqual(bill);
    expect(useShiftStore.getState().isCheckoutSuccessModalVisible).toBe(true);
    expect(router.dismissTo).toHaveBeenCalledWith('/restaurant/home/home');
    // A settled try must be forgotten, or the next read of the table would send it again.
    expect(keptCheckoutsOf(5)).toEqual([]);
  });

  it("goes on to the bill and its customer even when new guests' order is on the table", async () => {
    const asha = { CustomerId: 7, Name: 'Asha' };
    useShiftStore.setState({ customerOfCurrentTable: asha });
    await checkoutLostThenLeave();
    // The new guests' customer, read for their order.
    useShiftStore.setState({ customerOfCurrentTable: { CustomerId: 8, Name: 'Bikash' } });
    // Order 57 stands where 41 was, so the kept order is gone from the table although the table is
    // not empty.
    const items = [orderLine({ OrderItemId: 90 })];
    server.route(
      OPEN,
      ok({ TableOrderId: 57, OrderTotal: 250, OrderItems: items, ActiveOrderItems: items }),
    );
    server.route(CHECKOUT, ok(bill));
    await openTable();
    expect(openDialogs().at(-1)).toEqual({ title: 'Success', message: FOUND });
    // Home's success dialog and invoice are for the bill's guests; the table is read again on return.
    expect(useShiftStore.getState().customerOfCurrentTable).toEqual(asha);
    expect(router.dismissTo).toHaveBeenCalledWith('/restaurant/home/home');
    expect(keptCheckoutsOf(5)).toEqual([]);
  });

  it('survives a reload of the stored shift', async () => {
    const first = await checkoutLostThenLeave();
    // The trip through JSON leaves what storage could hold; resetting to the defaults before
    // restoring shows that the kept try comes from the stored data.
    const stored = JSON.parse(JSON.stringify(useShiftStore.getState())) as unknown;
    useShiftStore.setState({ ...shiftDefaults, ...restoreShift(stored) });
    expect(keptCheckoutsOf(5).map((kept) => kept.body)).toEqual([first.body]);
  });

  it('is settled by the checkout itself when it opens on the closed order', async () => {
    await checkoutLostThenLeave();
    server.route(OPEN, ok(closed));
    server.route(CHECKOUT, ok(bill));
    await openCheckout();
    // Two requests: the lost one and its repeat, sent without a press of CHECKOUT on the reopened
    // page.
    expect(server.sent(CHECKOUT)).toHaveLength(2);
    expect(openDialogs().at(-1)).toEqual({ title: 'Success', message: FOUND });
    expect(keptCheckoutsOf(5)).toEqual([]);
  });

  it('gives the invoice the customer the table had at the checkout', async () => {
    const asha = { CustomerId: 7, Name: 'Asha' };
    useShiftStore.setState({ customerOfCurrentTable: asha });
    await checkoutLostThenLeave();
    // Read again for the closed order, the table has no customer now.
    useShiftStore.setState({ customerOfCurrentTable: null });
    server.route(OPEN, ok(closed));
    server.route(CHECKOUT, ok(bill));
    await openTable();
    // The customer was kept along with the try, so the bill gets Asha back although the table's
    // customer had been cleared.
    expect(useShiftStore.getState().customerOfCurrentTable).toEqual(asha);
  });

  it("keeps that customer when the table's own lookup answers after the bill", async () => {
    const asha = { CustomerId: 7, Name: 'Asha' };
    useShiftStore.setState({ customerOfCurrentTable: asha });
    await checkoutLostThenLeave();
    server.route(OPEN, ok(closed));
    server.route(CHECKOUT, ok(bill));
    // The lookup a tap on the tile starts, its list read still out.
    const list = held();
    server.route('GET /Restaurant/api/customer', list.answer);
    const shift = useShiftStore.getState();
    // Not awaited here: the lookup has to be still under way when the bill arrives.
    const lookup = updateCurrentTableCustomer(
      shift.currentSelectedTable,
      'tok',
      useAuthStore.getState().client,
      useAuthStore.getState().branchId,
      shift.setCustomerList,
      shift.setCustomerOfCurrentTable,
    );
    await openTable();
    // Checked before and after the list is answered, so a late lookup that overwrites the customer
    // would show at the second check.
    expect(useShiftStore.getState().customerOfCurrentTable).toEqual(asha);
    await list.finish(ok([asha]));
    await act(() => lookup);
    expect(useShiftStore.getState().customerOfCurrentTable).toEqual(asha);
  });

  it('is left alone while the table still holds that order, and used by the next checkout', async () => {
    const first = await checkoutLostThenLeave();
    await openTable();
    // Just the lost request: while order 41 is still open on the table, opening it sends no
    // repeat.
    expect(server.sent(CHECKOUT)).toHaveLength(1);
    expect(keptCheckoutsOf(5).map((kept) => kept.orderId)).toEqual([41]);

    // Back on the checkout with other payments: the server says the first try went through.
    server.route(CHECKOUT, alreadyOther(1007), ok(bill));
    await openCheckout();
    await payAndCheckout('120');
    // Three requests in order: the lost one for 115, the new one for 120 that is refused in favour
    // of bill 1007, and the first one again, which brings that bill.
    const [, changed, repeat] = server.sent(CHECKOUT);
    expect(changed.body).toMatchObject({ paidAmount: 120 });
    expect(repeat.body).toEqual(first.body);
    expect(useShiftStore.getState().checkoutResponse).toEqual(bill);
    expect(keptCheckoutsOf(5)).toEqual([]);
  });

  it('finds the bill of the first of two tries whose answers were lost', async () => {
    // One lost answer for each try. Different payments make them two separate kept tries.
    server.route(CHECKOUT, noConnection(), noConnection());
    await openCheckout();
    await payAndCheckout('115');
    // The second amount replaces the first: the body sent later has a paid amount of 120, not 235.
    await payAndCheckout('120', 'Cash 115');
    expect(keptCheckoutsOf(5)).toHaveLength(2);

    // The first try went through; the second, repeated first, is refused for it.
    server.route(OPEN, ok(closed));
    // Answers are handed out in order, one per request, so the refusal goes to the repeat for 120
    // and the bill to the repeat for 115.
    server.route(CHECKOUT, alreadyOther(1007), ok(bill));
    await openTable();
    // Positions 0 and 1 are the lost tries; 2 and 3 are their repeats, latest first.
    const [first, , latest, earliest] = server.sent(CHECKOUT);
    expect(latest.body).toMatchObject({ paidAmount: 120 });
    expect(earliest.body).toEqual(first.body);
    expect(openDialogs().at(-1)).toEqual({ title: 'Success', message: FOUND });
    expect(keptCheckoutsOf(5)).toEqual([]);
  });

  it('stays kept after a server error on the repeat, which is no refusal', async () => {
    await checkoutLostThenLeave();
    server.route(OPEN, ok(closed));
    // A 500 leaves open whether the checkout was made, unlike the 400 of `alreadyOther`, so
    // forgetting the try here could lose a paid bill.
    server.route(CHECKOUT, refused(500, { description: 'Something went wrong on the server.' }));
    await openTable();
    expect(openDialogs().at(-1)?.title).toBe('Checkout not confirmed');
    expect(keptCheckoutsOf(5)).toHaveLength(1);
  });

  // Neither answer says that the order is closed: a missing id must not be read as 0.
  it.each([
    ['an answer without the order id', {}],
    ['no answer body', null],
  ])('is not repeated on %s', async (_, answer) => {
    await checkoutLostThenLeave();
    server.route(OPEN, ok(answer));
    await openCheckout();
    expect(server.sent(CHECKOUT)).toHaveLength(1);
    expect(keptCheckoutsOf(5)).toHaveLength(1);
  });

  it('says a refused repeat was never made and forgets it', async () => {
    await checkoutLostThenLeave();
    server.route(OPEN, ok(closed));
    // The only kept try is refused and bill 1009 belongs to other payments, so there is nothing
    // left to find.
    server.route(CHECKOUT, alreadyOther(1009));
    await openTable();
    expect(openDialogs().at(-1)).toEqual({
      title: 'Checkout not made',
      message:
        'The checkout sent before the connection was lost was not made: This order was already checked out with other payments (bill 1009)',
    });
    // No bill may reach the store, as it would offer an invoice for a checkout that was not made.
    expect(useShiftStore.getState().checkoutResponse).toEqual({});
    expect(keptCheckoutsOf(5)).toEqual([]);
  });

  it('stays kept when the repeat gets no answer either, and is repeated at the next read', async () => {
    await checkoutLostThenLeave();
    // Each read a new answer, as from the network.
    server.route(OPEN, () => ok({ ...closed }));
    server.route(CHECKOUT, noConnection(), ok(bill));
    await openTable();
    expect(server.sent(CHECKOUT)).toHaveLength(2);
    expect(openDialogs()).toEqual([
      {
        title: 'Checkout not confirmed',
        message:
          'The checkout sent before the connection was lost could not be confirmed yet (Network Error: the server could not be reached). Open the table again to try again; nothing is charged twice.',
      },
    ]);
    expect(keptCheckoutsOf(5)).toHaveLength(1);

    // Coming back to the screen reads the table again, and that read triggers the third request.
    await focusAgain();
    await settle();
    expect(server.sent(CHECKOUT)).toHaveLength(3);
    expect(useShiftStore.getState().checkoutResponse).toEqual(bill);
    expect(keptCheckoutsOf(5)).toEqual([]);
  });
});

describe('the kept checkouts as stored', () => {
  // Holds just the fields these tests need, hence the cast.
  const attempt = {
    orderId: 41,
    body: { tableOrderId: 41 },
    inputs: '[]',
  } as unknown as CheckoutAttempt;
  // Saves a try only to learn the key it is stored under, so the tests need not know how that key
  // is built.
  const keptUnder = () => {
    keepCheckout(5, attempt);
    return Object.keys(useShiftStore.getState().unansweredCheckouts)[0];
  };

  // Each row breaks one thing in an otherwise plausible entry: the list, the record, one of its
  // required fields or the optional customer.
  it.each([
    ['not a list', attempt],
    ['not a record', ['x']],
    ['no order id', [{ body: {}, inputs: '[]' }]],
    ['no body', [{ orderId: 41, inputs: '[]' }]],
    ['no inputs', [{ orderId: 41, body: {} }]],
    ['a customer that is not a record', [{ ...attempt, customer: 'Asha' }]],
  ])('take as none what is %s', (_, damaged) => {
    // The damaged value goes under the real key; under another one the result would be empty
    // whatever the value was.
    useShiftStore.setState({ unansweredCheckouts: { [keptUnder()]: damaged } });
    expect(keptCheckoutsOf(5)).toEqual([]);
  });

  it('keep the same try once, as the latest', () => {
    const other = { ...attempt, inputs: '["5"]' };
    keepCheckout(5, attempt);
    keepCheckout(5, other);
    keepCheckout(5, attempt);
    // Keeping `attempt` again moves it behind `other` instead of adding a third entry. The order
    // matters because repeats start with the latest.
    expect(keptCheckoutsOf(5)).toEqual([other, attempt]);
  });

  it("are their own server's and branch's only", () => {
    keepCheckout(5, attempt);
    expect(keptCheckoutsOf(5)).toEqual([attempt]);
    // The table number stays 5 throughout, so the empty results come from the changed branch and
    // the changed server.
    useAuthStore.setState({ branchId: '9' });
    expect(keptCheckoutsOf(5)).toEqual([]);
    useAuthStore.setState({
      branchId: '3',
      client: { name: 'Other', url: 'https://other.example' },
    });
    expect(keptCheckoutsOf(5)).toEqual([]);
  });
});
