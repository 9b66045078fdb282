/*
 * Runs the table order screen against a fake server and the shared stores, and checks what is
 * drawn, which requests go out and what the stores hold afterwards. The screen reads the same open
 * order twice, once for the page and once for the stored copy, and a test can answer the two reads
 * differently. Handlers are looked up when a request arrives, so an answer swapped in the middle
 * of a test applies from the next read on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import type { HttpResult } from '@/core/api/http';
import type { OpenOrder } from '@/core/records';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import {
  held,
  never,
  noConnection,
  ok,
  refused,
  server,
  type SentRequest,
} from '@/screens/testing/fakeServer';
import { focusAgain } from '@/screens/testing/sharedMocks';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import { maya, orderLine } from '@/screens/testing/fixtures';
import TableOrderScreen from './TableOrderScreen';

const BASE = 'https://erp.example/t';
/**
 * The 5 here and the 41 below must match the table id set in beforeEach and the TableOrderId of
 * the sample order, or the requests miss these routes.
 */
const OPEN = 'GET /Restaurant/api/order/table/5/open';
const DETACH = 'POST /Restaurant/api/order/41/detach-customer';
/**
 * The description goes into the body of the refusal. The stored read shows it in a dialog, while
 * the page shows only the status code.
 */
const refusal = (status: number, description: string) => refused(status, { description });

/**
 * The two Momo lines are kept apart by the Lassi line, so grouping cannot pass by merging
 * neighbours only. Together they make quantity 3 and amount 750, of which the first line gives 2
 * and 500.
 */
const items = [
  orderLine({ OrderItemId: 1, Quantity: 2, Amount: 500, DeliveryStatus: 'COMPLETED' }),
  orderLine({
    OrderItemId: 3,
    MenuItemId: 9,
    MenuItemName: 'Lassi',
    MenuItemCourseName: 'Drinks',
    Amount: 120,
    Status: '',
  }),
  orderLine({ OrderItemId: 2 }),
];
/**
 * The total 870 is 750 for Momo plus 120 for Lassi. Both item lists start out equal so that a test
 * can empty one of them: no order items means no order, while no active items means all were
 * cancelled.
 */
const order: OpenOrder = {
  TableOrderId: 41,
  OrderTotal: 870,
  CustomerId: null,
  CustomerName: null,
  NonChargeableCheckoutStatus: '',
  OrderItems: items,
  ActiveOrderItems: items,
};
const withCustomer: OpenOrder = { ...order, CustomerId: 8, CustomerName: 'Maya Lama' };

/**
 * A handler may return a promise, which lets a test hold a request open and look at the state in
 * between.
 */
type Handler = () => HttpResult | Promise<HttpResult>;
/** The two reads of the open order; the page's is the screen-bound one, which names the tenant. */
let answers: { page: Handler; stored: Handler };
/**
 * Both reads go to one address, so this header is what tells them apart.
 */
const isPageRead = (request: SentRequest) => 'Client' in request.headers;
/**
 * Lists the reads of one kind so far, in the order sent. The checkout summary's reads count as
 * page reads too.
 */
const calls = (kind: 'page' | 'stored') =>
  server.sent(OPEN).filter((request) => isPageRead(request) === (kind === 'page'));

/**
 * The empty act lets answers that are ready settle and their state updates finish, so tests can
 * check the page right after this.
 */
async function open() {
  renderScreen(<TableOrderScreen />);
  await act(async () => {});
}

// The stores live outside the rendered tree and would carry state from one test to the next, so
// both are put back to their defaults before the few needed values are set.
beforeEach(() => {
  useAuthStore.setState({
    ...authDefaults,
    client: { name: 'Demo', url: BASE },
    token: 'tok',
    isLoggedIn: true,
    branchId: '3',
  });
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedTable: { ...shiftDefaults.currentSelectedTable, Id: 5, Name: 'H1' },
  });
  answers = { page: () => ok(order), stored: () => ok(order) };
  // Picks the handler on each request instead of once here; a fixed handler would ignore later
  // changes to answers.
  server.route(OPEN, (request) => (isPageRead(request) ? answers.page : answers.stored)());
  server.route(DETACH, ok(order));
});

/**
 * Labels come out in this fixed order, so a comparison also proves that no other of the three
 * buttons is present.
 */
const buttons = () =>
  ['Checkout', 'Customer', 'Add items'].filter((label) => screen.queryByLabelText(label) !== null);

describe('what the page shows', () => {
  // Each case holds a name, the page's answer, the texts expected and the buttons expected. Add
  // items is offered while loading, but not after a failure or while a non-chargeable checkout
  // waits.
  it.each([
    [
      'the failure of the page read',
      () => refusal(500, 'Boom'),
      ['Error: Request failed with status code 500'],
      [],
    ],
    ['the loading page read', never, ['Loading...'], ['Add items']],
    [
      'a table without an order',
      () => ok({ ...order, OrderItems: [], ActiveOrderItems: [] }),
      ['No order item found!'],
      ['Add items'],
    ],
    [
      'a waiting non-chargeable checkout',
      () => ok({ ...order, NonChargeableCheckoutStatus: 'Pending' }),
      ['NonChargeable Checkout Pending ', 'MAIN'],
      [],
    ],
    [
      'an order whose items are all cancelled',
      () => ok({ ...order, ActiveOrderItems: [] }),
      ['Order Total'],
      ['Checkout', 'Customer', 'Add items'],
    ],
  ])('for %s', async (_, page, texts, shown) => {
    // Only the page's answer varies; the stored read still succeeds, so the differences seen here
    // follow from the page read.
    answers.page = page;
    await open();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(buttons()).toEqual(shown);
  });

  it('groups the active items by course and menu item under the stored total', async () => {
    await open();
    expect(screen.getByText('Order Total')).toBeTruthy();
    expect(screen.getByText('Rs.870')).toBeTruthy();
    expect(screen.getByText('MAIN')).toBeTruthy();
    expect(screen.getByText('DRINKS')).toBeTruthy();
    // One Momo row proves that its two lines were merged.
    expect(screen.getAllByText('Momo')).toHaveLength(1);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Rs.750')).toBeTruthy();
    // The 2 is the quantity of the one completed line, not a number of lines.
    expect(screen.getByText('2 items delivered, 0 items complementary')).toBeTruthy();
    // Only the row whose first member came without a status waits for a cancellation decision.
    expect(screen.getAllByText('Cancel Pending')).toHaveLength(1);
    expect(screen.queryByText('MAYA LAMA')).toBeNull();
    expect(buttons()).toEqual(['Checkout', 'Customer', 'Add items']);
  });

  it('shows the attached customer from the stored copy and the table lookup', async () => {
    // The page's own answer names no customer here, so the name must come from the stored copy,
    // and the balance type and due limit from the lookup.
    answers.stored = () => ok(withCustomer);
    useShiftStore.setState({ customerOfCurrentTable: maya });
    await open();
    expect(screen.getByText('MAYA LAMA')).toBeTruthy();
    expect(screen.getByText('Dr')).toBeTruthy();
    expect(screen.getByText('9841000000, Due Limit: 5000, ')).toBeTruthy();
  });

  it('opens a tapped row with its sums, first id and course, even while a non-chargeable checkout waits', async () => {
    answers.page = () => ok({ ...order, NonChargeableCheckoutStatus: 'Pending' });
    await open();
    fireEvent.press(screen.getByText('Momo'));
    // The merged row keeps the id of its first line, 1, and carries the sums and the course name.
    expect(useShiftStore.getState().currentSelectedOrderItem).toMatchObject({
      OrderItemId: 1,
      Quantity: 3,
      Amount: 750,
      courseName: 'Main',
    });
    expect(router.push).toHaveBeenCalledWith('/restaurant/home/orderItem/orderItem');
  });
});

describe('the two reads of the open order', () => {
  it('reads the page order and the stored copy at one address, so they can share an answer', async () => {
    await open();
    const [page] = calls('page');
    const [stored] = calls('stored');
    expect(page.url).toBe(stored.url);
    // The table id comes from the shift store and the branch from the auth store.
    expect(stored.query).toEqual({ tableId: '5', branchId: '3' });
    expect(stored.headers.Authorization).toBe('Bearer tok');
    expect(page.headers.Authorization).toBe('Bearer tok');
    // Only the opening read may take a recent answer: a pull or a return asks the server.
    expect(page.reuse).toBe('tableOpening');
    // The pull handler is called directly, as the test renderer has no real scroll gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(calls('page')[1].reuse).toBeUndefined();
    expect(useShiftStore.getState().currentSelectedTableOpen).toEqual(order);
    // The switch is on because the stored copy has active items; the next test empties them and
    // sees it go off.
    expect(useShiftStore.getState().isSegregate).toBe(true);
  });

  it('reads the stored copy again whenever the customer list is replaced, and stops when the page is gone', async () => {
    await open();
    answers.stored = () => ok({ ...order, ActiveOrderItems: [] });
    // Replacing the customer list triggers a second stored read. The unrelated store change
    // further down must not, or the count would pass 2.
    await act(async () => useShiftStore.getState().setCustomerList([maya]));
    expect(calls('stored')).toHaveLength(2);
    expect(useShiftStore.getState().isSegregate).toBe(false);
    await act(async () => useShiftStore.getState().setIsShowDepartments(true));
    expect(calls('stored')).toHaveLength(2);
    screen.unmount();
    // If the page left its store subscription behind on unmount, this change would send a third
    // read.
    useShiftStore.getState().setCustomerList([]);
    expect(calls('stored')).toHaveLength(2);
  });

  it('keeps the stored copy and the switch when the stored read fails', async () => {
    // Order 40 differs from the server's 41, so an overwritten copy would show.
    const before = { TableOrderId: 40, CustomerName: 'Old' };
    useShiftStore.setState({ currentSelectedTableOpen: before, isSegregate: true });
    answers.stored = () => refusal(404, 'Table not found');
    await open();
    expect(openDialogs()).toEqual([{ title: 'Error', message: 'Table not found' }]);
    expect(useShiftStore.getState().currentSelectedTableOpen).toEqual(before);
    expect(useShiftStore.getState().isSegregate).toBe(true);
  });

  it('reads only the page order on a pull and on a return, not on the first focus', async () => {
    await open();
    expect(calls('page')).toHaveLength(1);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await focusAgain();
    // Three page reads are the opening, the pull and the return. The first focus adds none, and
    // the stored copy is still read once.
    expect(calls('page')).toHaveLength(3);
    expect(calls('stored')).toHaveLength(1);
  });

  it('a return after a failed read shows the order again', async () => {
    answers.page = () => refusal(500, 'Boom');
    await open();
    answers.page = () => ok(order);
    await focusAgain();
    // The pattern matches whatever error text might be left from the failed read.
    expect(screen.queryByText(/^Error: /)).toBeNull();
    expect(screen.getByText('MAIN')).toBeTruthy();
  });
});

describe('an answer that is not an order', () => {
  const unreadable = "The table's order could not be read: the server's answer is not an order";
  // These answers arrive with a success status, so it is the check of their shape that has to turn
  // them down, for the page and the stored copy alike.
  it.each<[string, unknown]>([
    ['active items as a record', { ...order, ActiveOrderItems: { 0: items[0] } }],
    ['active items holding null', { ...order, ActiveOrderItems: [items[0], null] }],
    ['order items holding null', { ...order, OrderItems: [null] }],
    ['null', null],
    ['an empty list', []],
  ])('for %s, says the order could not be read and keeps the stored copy', async (_, answer) => {
    const before = { TableOrderId: 40, CustomerName: 'Old' };
    useShiftStore.setState({ currentSelectedTableOpen: before, isSegregate: true });
    answers.page = () => ok(answer);
    answers.stored = () => ok(answer);
    await open();
    expect(screen.getByText(`Error: ${unreadable}`)).toBeTruthy();
    expect(buttons()).toEqual([]);
    expect(openDialogs()).toEqual([{ title: 'Error', message: unreadable }]);
    expect(useShiftStore.getState().currentSelectedTableOpen).toEqual(before);
    expect(useShiftStore.getState().isSegregate).toBe(true);
  });
});

describe('buttons', () => {
  it.each([
    [false, '/restaurant/home/menuGroups/menuGroup'],
    [true, '/restaurant/home/departments'],
  ])('add with Show Departments %s opens %s', async (isShowDepartments, path) => {
    useShiftStore.setState({ isShowDepartments });
    await open();
    fireEvent.press(screen.getByLabelText('Add items'));
    expect(router.push).toHaveBeenCalledWith(path);
  });

  it('checkout goes straight to the checkout screen, without a read, when the summary is excluded', async () => {
    useShiftStore.setState({ isExcludeCheckoutSummary: true });
    await open();
    fireEvent.press(screen.getByLabelText('Checkout'));
    expect(router.push).toHaveBeenCalledWith('/restaurant/checkout');
    // The single read is the one made at opening; checkout added none.
    expect(calls('page')).toHaveLength(1);
    expect(screen.queryByText('Order Summary')).toBeNull();
  });

  it('checkout opens the summary, which reads the order anew at each opening', async () => {
    await open();
    // Keeps the summary's read open, so the dialog can be seen first without figures and then with
    // them.
    const summary = held();
    answers.page = summary.answer;
    fireEvent.press(screen.getByLabelText('Checkout'));
    expect(screen.getByText('Order Summary')).toBeTruthy();
    expect(screen.queryByText('Sub Total')).toBeNull();
    await summary.finish(ok({ ...order, OrderTotal: 99.5 }));
    // Of 99.5, 87 percent is 86.565 and 13 percent is 12.935, which is shown as 12.94.
    expect(screen.getByText('Rs.86.565')).toBeTruthy();
    expect(screen.getByText('Rs.12.94')).toBeTruthy();
    expect(screen.getByText('Rs.99.5')).toBeTruthy();
    fireEvent.press(screen.getByText('CHECKOUT'));
    expect(router.push).toHaveBeenCalledWith('/restaurant/checkout');
    await waitFor(() => expect(screen.queryByText('Order Summary')).toBeNull());

    // A second opening that fails must show its error and no figures left from the first one.
    answers.page = () => refusal(503, 'Down');
    fireEvent.press(screen.getByLabelText('Checkout'));
    await act(async () => {});
    expect(screen.getByText('Request failed with status code 503')).toBeTruthy();
    expect(screen.queryByText('Sub Total')).toBeNull();
    // One read at the opening of the page and one for each of the two summaries.
    expect(calls('page')).toHaveLength(3);
  });
});

describe('customer sheet', () => {
  it('offers ATTACH without a customer and opens the customer screen from the table', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Customer'));
    expect(screen.getByText('No Customer')).toBeTruthy();
    fireEvent.press(screen.getByText('ATTACH'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/restaurant/home/addCustomer',
      params: { from: 'onTableX' },
    });
  });

  it('detaches once however often DETACH is pressed, then shows the sheet without a customer', async () => {
    answers.stored = () => ok(withCustomer);
    useShiftStore.setState({ customerOfCurrentTable: maya });
    await open();
    fireEvent.press(screen.getByLabelText('Customer'));
    const detached = held();
    server.route(DETACH, detached.answer);
    // The element is kept because the label goes blank after the first press and could not be
    // found again for the second.
    const detach = screen.getByText('DETACH');
    fireEvent.press(detach);
    fireEvent.press(detach);
    expect(screen.queryByText('DETACH')).toBeNull();
    // The answer still has CustomerId 8 but no name. The sheet goes by the name, and the store is
    // expected to take over the answer as it is.
    await detached.finish(ok({ ...withCustomer, CustomerName: null }));

    const posts = server.sent(DETACH);
    expect(posts).toHaveLength(1);
    // The path includes the /t of the base address, which the route patterns above leave out.
    expect(posts[0].path).toBe('/t/Restaurant/api/order/41/detach-customer');
    expect(posts[0].query).toEqual({ orderId: '41' });
    expect(posts[0].headers['Content-Type']).toBe('application/json-patch+json');
    expect(useShiftStore.getState().currentSelectedTableOpen).toEqual({
      ...withCustomer,
      CustomerName: null,
    });
    // The looked-up customer is cleared as well, otherwise its details would outlive the detach.
    expect(useShiftStore.getState().customerOfCurrentTable).toBeNull();
    expect(openDialogs()).toEqual([
      { title: 'Success!', message: 'Customer detached successfully!' },
    ]);
    expect(screen.getByText('No Customer')).toBeTruthy();
    expect(screen.queryByText('MAYA LAMA')).toBeNull();
  });

  it('keeps the stored customer when the detach fails, but forgets the looked-up one', async () => {
    answers.stored = () => ok(withCustomer);
    server.route(DETACH, noConnection());
    useShiftStore.setState({ customerOfCurrentTable: maya });
    await open();
    fireEvent.press(screen.getByLabelText('Customer'));
    await act(async () => fireEvent.press(screen.getByText('DETACH')));
    expect(openDialogs()).toEqual([
      {
        title: 'Error detaching customer!',
        message: 'Network Error: the server could not be reached',
      },
    ]);
    // After a failure the stored name stays, so the sheet still offers DETACH for another try,
    // although the looked-up details are gone.
    expect(useShiftStore.getState().currentSelectedTableOpen.CustomerName).toBe('Maya Lama');
    expect(useShiftStore.getState().customerOfCurrentTable).toBeNull();
    expect(screen.getByText('DETACH')).toBeTruthy();
  });
});
