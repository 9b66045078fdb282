/*
 * Covers a tap on a table in two layers. `decideTableClick` is checked as a plain function from
 * state and table to a kind of outcome; `onTableClick` is then run against the real stores, a fake
 * server and a mocked router. A tap writes the stores and sends its first requests at once, while
 * the page opens only when the order has been answered or a short wait is over. Many checks
 * therefore sit on purpose before the `await` that lets the answers in.
 */
import { router } from 'expo-router';

import { useFeedbackStore } from '@/core/feedback/feedbackStore';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { cartElsewhereText } from '@/core/stores/cartPlace';
import { DESTINATION, SOURCE, useShiftStore } from '@/core/stores/shiftStore';
import { OPENING_WAIT_MS } from '@/core/openWhenAnswered';
import { held, ok, server } from '@/screens/testing/fakeServer';
import { openDialogs } from '@/screens/testUtils';
import { onTableClick } from './onTableClick';
import { decideTableClick, type TableClickState } from './tableClick';

const a1 = { Id: 1, Name: 'A1' };
const b2 = { Id: 2, Name: 'B2' };
/**
 * The quiet state: no transfer, no pending cart, no table chosen. Each case overrides only the
 * fields it is about.
 */
const base: TableClickState = {
  isTableTransferEnabled: false,
  tableTransferSelectMode: SOURCE,
  sourceTableForTableTransfer: {},
  isOrderPending: false,
  currentSelectedTable: { Id: 0, Name: '' },
};

describe('decideTableClick', () => {
  // Each case gives a name, the changes to `base`, the tapped table and the expected kind.
  // Together they fix the precedence: transfer mode is looked at before the pending cart, and a
  // pending cart blocks only tables other than its own.
  it.each([
    ['transfer, choosing the source', { isTableTransferEnabled: true }, a1, 'pickSource'],
    [
      'transfer, pending cart ignored',
      { isTableTransferEnabled: true, isOrderPending: true },
      b2,
      'pickSource',
    ],
    [
      'transfer, the source again as destination',
      {
        isTableTransferEnabled: true,
        tableTransferSelectMode: DESTINATION,
        sourceTableForTableTransfer: a1,
      },
      a1,
      'sameAsSource',
    ],
    [
      'transfer, another destination',
      {
        isTableTransferEnabled: true,
        tableTransferSelectMode: DESTINATION,
        sourceTableForTableTransfer: a1,
      },
      b2,
      'pickDestination',
    ],
    ['no pending cart', {}, b2, 'openTable'],
    [
      'pending cart, the same table',
      { isOrderPending: true, currentSelectedTable: a1 },
      a1,
      'openTable',
    ],
    [
      'pending cart, another table',
      { isOrderPending: true, currentSelectedTable: a1 },
      b2,
      'pendingWarning',
    ],
  ] as const)('%s', (_, state, table, kind) => {
    expect(decideTableClick({ ...base, ...state }, table).kind).toBe(kind);
  });

  it.each([
    ['the same id', a1, 'pickedElsewhere'],
    ['another table', b2, 'pickedElsewhere'],
  ] as const)('a pending cart taken elsewhere, %s', (_, table, kind) => {
    // The cart belongs to table 1. With the third argument true, even a tap on id 1 is refused,
    // since an equal id at another place is a different table.
    const state = { ...base, isOrderPending: true, currentSelectedTable: a1 };
    expect(decideTableClick(state, table, true).kind).toBe(kind);
    // An empty cart holds no table.
    expect(decideTableClick({ ...state, isOrderPending: false }, table, true).kind).toBe(
      'openTable',
    );
  });
});

describe('onTableClick', () => {
  const tenant = { name: 'Lakeside', url: 'https://lakeside.example' };
  // A zero timer fires after the promise callbacks already queued, so the fake answers and the
  // steps that follow them have run. It needs real timers.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  beforeEach(() => {
    useAuthStore.setState({
      ...authDefaults,
      token: 'tok',
      client: tenant,
      branchId: '3',
      isLoggedIn: true,
    });
    // The stores are shared by the whole file, so what one test picked or opened has to be reset
    // here before the next.
    useShiftStore.setState({
      ...base,
      currentSelectedTableGroupName: '',
      destinationTableForTableTransfer: {},
    });
    // Dialogs left from an earlier test would otherwise be counted by `openDialogs`.
    useFeedbackStore.setState({ dialogs: [] });
  });

  it('opens a table: stores it and its group, starts its order read and the customer lookup, opens its page', async () => {
    const asha = { CustomerId: 7, Name: 'Asha' };
    // The wanted customer is second, so a lookup that took the first entry instead of matching id
    // 7 would fail.
    const customers = [{ CustomerId: 6, Name: 'Bikash' }, asha];
    server.route('GET /Restaurant/api/order/table/2/open', ok({ TableOrderId: 9, CustomerId: 7 }));
    server.route('GET /Restaurant/api/customer', ok(customers));
    // Nothing is awaited before the next checks: the table, its place and its group are stored
    // within the tap itself. The place is the restaurant's address and the branch id as JSON text.
    onTableClick(b2, 'Garden');

    expect(useShiftStore.getState()).toMatchObject({
      currentSelectedTable: b2,
      currentSelectedTablePlace: JSON.stringify(['https://lakeside.example', '3']),
      currentSelectedTableGroupName: 'Garden',
    });
    // The page's order is asked for before the page opens; the lookup reads it once more.
    const [early, list] = server.sent();
    expect(early).toMatchObject({
      url: 'https://lakeside.example/Restaurant/api/order/table/2/open?tableId=2&branchId=3',
      reuse: 'tableOpening',
      headers: { Authorization: 'Bearer tok' },
    });
    expect(list).toMatchObject({ path: '/Restaurant/api/customer' });
    expect(list.headers.Authorization).toBe('Bearer tok');

    // The page opens as the order is answered.
    expect(router.push).not.toHaveBeenCalled();
    // Lets the order's answer in, which opens the page, and gives the lookup time to finish.
    await settle();
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/restaurant/home/[onTableX]',
      params: { onTableX: '2' },
    });
    // Table 2's order is read twice: early for the page, and again by the lookup, which needs its
    // `CustomerId`.
    expect(server.sent().map((r) => r.path)).toEqual([
      '/Restaurant/api/order/table/2/open',
      '/Restaurant/api/customer',
      '/Restaurant/api/order/table/2/open',
    ]);
    expect(useShiftStore.getState()).toMatchObject({
      customerList: customers,
      customerOfCurrentTable: asha,
    });
  });

  // Each case gives the table open before, then the order and customer expected right after the
  // tap. Coming from table 1 they are emptied to `{}` and `null`; tapping table 2 again keeps
  // them.
  it.each([
    ['another table: its order and customer are not kept while the lookup is out', a1, {}, null],
    ['the same table: they stay', b2, { TableOrderId: 5, TableId: 2 }, { CustomerId: 7 }],
  ])('opening %s', async (_, before, order, customer) => {
    useShiftStore.setState({
      currentSelectedTable: before,
      currentSelectedTableOpen: { TableOrderId: 5, TableId: before.Id },
      customerOfCurrentTable: { CustomerId: 7 },
    });
    server.route('GET /Restaurant/api/order/table/2/open', ok({ TableOrderId: 5, TableId: 2 }));
    server.route('GET /Restaurant/api/customer', ok([]));
    onTableClick(b2, 'Garden');
    // As they stand while this table's answers are out.
    expect(useShiftStore.getState().currentSelectedTableOpen).toEqual(order);
    // Checked before `settle`, because the lookup's own result may replace these values
    // afterwards.
    expect(useShiftStore.getState().customerOfCurrentTable).toEqual(customer);
    await settle();
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('opens the page after a short wait when the order is slow, once, and ignores other tiles meanwhile', async () => {
    // An answer that stays out until `finish` is called, so the wait runs to its end with no order
    // in.
    const order = held();
    server.route('GET /Restaurant/api/order/table/2/open', order.answer);
    server.route('GET /Restaurant/api/customer', ok([]));
    // Fake timers let the test stop one millisecond before the limit and then step onto it.
    jest.useFakeTimers();
    try {
      onTableClick(b2, 'Garden');
      // Comes while the first tap is still waiting and must leave no trace: table 2 stays selected
      // and table 1's order is never asked for, as checked below.
      onTableClick(a1, 'Hall');
      jest.advanceTimersByTime(OPENING_WAIT_MS - 1);
      expect(router.push).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(router.push).toHaveBeenCalledTimes(1);
      expect(router.push).toHaveBeenCalledWith(
        expect.objectContaining({ params: { onTableX: '2' } }),
      );
      expect(useShiftStore.getState().currentSelectedTable).toBe(b2);
      expect(server.sent('GET /Restaurant/api/order/table/1/open')).toEqual([]);
      // The late answer must not open the page a second time, since the elapsed wait has already
      // done so.
      await order.finish(ok({ TableOrderId: 9 }));
      expect(router.push).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed check above does not leave fake timers on; `settle` would
      // then hang here and in later tests.
      jest.useRealTimers();
    }
    // The next tap opens again.
    server.route('GET /Restaurant/api/order/table/1/open', ok({ TableOrderId: 4 }));
    // The same tap that was ignored during the wait now works, so the block ends with the opening
    // that caused it.
    onTableClick(a1, 'Hall');
    await settle();
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the user signed out while the order was on its way', async () => {
    const order = held();
    server.route('GET /Restaurant/api/order/table/2/open', order.answer);
    server.route('GET /Restaurant/api/customer', ok([]));
    onTableClick(b2, 'Garden');
    // Signs out between the tap and the answer. Being signed in at the time of the tap is not
    // enough: it counts when the page is about to open.
    useAuthStore.setState({ ...authDefaults });
    await order.finish(ok({ TableOrderId: 9 }));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('warns about the pending cart of another table and changes nothing', () => {
    // The cart is held by table 1 and the tap is on table 2. The warning names the cart's table,
    // A1, not the tapped one.
    useShiftStore.setState({ isOrderPending: true, currentSelectedTable: a1 });
    onTableClick(b2, 'Garden');
    expect(openDialogs()).toEqual([
      {
        title: 'Pending order warning',
        message: 'Please save the pending orders on table A1 from pending tab before proceeding',
      },
    ]);
    // `toBe` asks for the very same object, so even storing an equal copy would fail.
    expect(useShiftStore.getState().currentSelectedTable).toBe(a1);
    expect(router.push).not.toHaveBeenCalled();
    expect(server.sent()).toEqual([]);
  });

  it('does not take a table of the same id here for the cart taken at another restaurant', () => {
    // Same form as the place stored on opening a table, but with another address and branch than
    // the signed-in ones.
    const elsewhere = JSON.stringify(['https://himalayan.example', '1']);
    useShiftStore.setState({
      isOrderPending: true,
      currentSelectedTable: a1,
      currentSelectedTablePlace: elsewhere,
    });
    // The id equals that of the cart's table, so only the place tells the two apart.
    onTableClick({ Id: 1, Name: 'S1' }, 'Garden');
    expect(openDialogs()).toEqual([
      { title: 'Pending order warning', message: cartElsewhereText(a1) },
    ]);
    expect(useShiftStore.getState()).toMatchObject({
      currentSelectedTable: a1,
      currentSelectedTablePlace: elsewhere,
    });
    expect(router.push).not.toHaveBeenCalled();
    expect(server.sent()).toEqual([]);
  });

  it("picks a source, refuses it again as destination, then picks a destination, starts the source's read and opens the transfer", async () => {
    server.route('GET /Restaurant/api/order/table/1/open', ok({ TableOrderId: 4 }));
    // `base` leaves the mode at `SOURCE`, so the first tap picks the source and moves the mode on
    // to `DESTINATION`.
    useShiftStore.setState({ isTableTransferEnabled: true });
    onTableClick(a1, 'Garden');
    expect(useShiftStore.getState()).toMatchObject({
      sourceTableForTableTransfer: a1,
      tableTransferSelectMode: DESTINATION,
    });

    onTableClick(a1, 'Garden');
    expect(openDialogs()).toEqual([
      { title: undefined, message: 'Source and destination tables cannot be same!' },
    ]);
    // The refusal leaves the mode as it was, so the next tap can still choose a destination
    // without picking the source again.
    expect(useShiftStore.getState().tableTransferSelectMode).toBe(DESTINATION);
    expect(router.push).not.toHaveBeenCalled();

    // The second pick completes the pair and sets the mode back to `SOURCE`.
    // `currentSelectedTable` keeps id 0, because taps in transfer mode open no table.
    onTableClick(b2, 'Hall');
    expect(useShiftStore.getState()).toMatchObject({
      sourceTableForTableTransfer: a1,
      destinationTableForTableTransfer: b2,
      tableTransferSelectMode: SOURCE,
      currentSelectedTable: { Id: 0 },
    });
    // As with a table's page, the transfer screen waits for the order asked for in advance, here
    // the source's.
    expect(router.push).not.toHaveBeenCalled();
    await settle();
    expect(router.push).toHaveBeenCalledWith('/restaurant/tableTransfer/tableTransfer');
    // The source's order, not the destination's, is asked for before the screen opens.
    expect(server.sent()).toMatchObject([
      {
        url: 'https://lakeside.example/Restaurant/api/order/table/1/open?tableId=1&branchId=3',
        reuse: 'transferOpening',
        headers: { Authorization: 'Bearer tok' },
      },
    ]);
  });

  it('a double tap on the destination while its screen waits picks nothing more', async () => {
    const order = held();
    server.route('GET /Restaurant/api/order/table/1/open', order.answer);
    useShiftStore.setState({
      isTableTransferEnabled: true,
      tableTransferSelectMode: DESTINATION,
      sourceTableForTableTransfer: a1,
    });
    // This tap already sets the mode back to `SOURCE`. Without the block during the wait, the
    // second tap would make B2 the source and the third would make A1 the destination, turning the
    // transfer round.
    onTableClick(b2, 'Hall');
    onTableClick(b2, 'Hall');
    onTableClick(a1, 'Garden');
    // No message either: the extra taps are dropped silently.
    expect(openDialogs()).toEqual([]);
    await order.finish(ok({ TableOrderId: 4 }));
    expect(useShiftStore.getState()).toMatchObject({
      sourceTableForTableTransfer: a1,
      destinationTableForTableTransfer: b2,
      tableTransferSelectMode: SOURCE,
    });
    expect(router.push).toHaveBeenCalledTimes(1);
    // Only the source's order was read, once, however many taps followed.
    expect(server.sent()).toHaveLength(1);
  });
});
