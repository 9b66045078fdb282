/*
 * Drives the table transfer screen through its visible rows and buttons against a fake server,
 * then checks the requests sent, the dialogs shown and the stores left behind. The usual path is a
 * read of the source order on opening, rows split or moved to the destination half, and DONE,
 * which reads the source again before it posts the transfer. Many cases turn on what that second
 * read, or the one after a failed attempt, returns. The answers given to a route are used up in
 * order, so their position decides which step receives them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { OrderItem } from '@/core/records';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { DESTINATION, useShiftStore } from '@/core/stores/shiftStore';
import { held, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { orderLine } from '@/screens/testing/fixtures';
import { useFeedbackStore } from '@/core/feedback/feedbackStore';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import TableTransferScreen from './TableTransferScreen';
import { CHANGED_MEANWHILE, ALREADY_TRANSFERRED, ORDER_REPLACED } from './transferFlow';

/**
 * The paths carry the ids of the fixtures below: table 5 is H1, and 40 is the order open on it.
 */
const READ = 'GET /Restaurant/api/order/table/5/open';
const TRANSFER = 'POST /Restaurant/api/order/40/transfer';
const h1 = { Id: 5, Name: 'H1', TableOrderId: 40 };
/**
 * An order id of 0 stands for a table without an open order.
 */
const h2 = { Id: 6, Name: 'H2', TableOrderId: 0 };

/**
 * Four pieces leave room for a partial split, and the remark makes the row read "Momo(less spicy)"
 * instead of the bare name.
 */
const momo = orderLine({
  OrderItemId: 11,
  MenuItemId: 7,
  MenuItemName: 'Momo',
  Quantity: 4,
  Rate: 250,
  Remarks: 'less spicy',
});
const tea = orderLine({
  OrderItemId: 12,
  MenuItemId: 8,
  MenuItemName: 'Tea',
  Quantity: 2,
  Rate: 60,
});
const soup = orderLine({
  OrderItemId: 13,
  MenuItemId: 9,
  MenuItemName: 'Soup',
  Quantity: 1,
  Rate: 90,
});

/**
 * The default order id matches h1. Another id plays an order that was replaced since the tables
 * were picked, and 0 with no items plays a free table.
 */
const openOrder = (items: OrderItem[], TableOrderId = 40) => ({
  TableOrderId,
  RestaurantAreaId: 3,
  ActiveOrderItems: items,
  Unnamed: 'kept',
});

// Puts both stores in the state that picking two tables leaves behind. setState merges, so a test
// can override a single field afterwards and keep the rest.
beforeEach(() => {
  useAuthStore.setState({
    ...authDefaults,
    isLoggedIn: true,
    token: 'tok',
    client: { name: 'Demo', url: 'https://erp.example' },
    branchId: '1',
  });
  useShiftStore.setState({
    isTableTransferEnabled: true,
    tableTransferSelectMode: DESTINATION,
    sourceTableForTableTransfer: h1,
    destinationTableForTableTransfer: h2,
  });
});

async function renderTransfer() {
  renderScreen(<TableTransferScreen />);
  // The empty async act lets the read started on opening settle, so the rows are there before the
  // test goes on.
  await act(async () => {});
}

/**
 * After a split the same item stands in both halves, so queries have to be limited to one of them.
 */
const sourceHalf = () => within(screen.getByLabelText('Source items'));
const destinationHalf = () => within(screen.getByLabelText('Destination items'));
/** As if the user had answered every open message. */
const dismissDialogs = () => act(() => useFeedbackStore.setState({ dialogs: [] }));
/**
 * A text can be on screen more than once; this presses the first match. The async act also waits
 * for the work the press starts.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getAllByText(text)[0]));

/** Taps the source row of this item, then SPLIT, and splits the typed quantity off. */
async function split(name: string, typed: string) {
  // Matched loosely because a row with remarks shows more than the item's name.
  await act(async () => fireEvent.press(sourceHalf().getByText(name, { exact: false })));
  await press('SPLIT');
  fireEvent.changeText(screen.getByLabelText('Quantity'), typed);
  // With the dialog open there are two SPLIT texts, and the last one is the dialog's own button.
  await act(async () => fireEvent.press(screen.getAllByText('SPLIT').at(-1)!));
}

it('shows both tables, and the source rows with their remarks, quantities and rates', async () => {
  server.route(READ, ok(openOrder([momo, tea])));
  await renderTransfer();
  expect(screen.getByText(' Source Table (H1)')).toBeTruthy();
  expect(screen.getByText(' Destination Table (H2)')).toBeTruthy();
  expect(screen.getAllByText('Quantity')).toHaveLength(2);
  expect(sourceHalf().getByText('Momo(less spicy)')).toBeTruthy();
  expect(sourceHalf().getByText('250')).toBeTruthy();
  expect(server.sent(READ)[0].query).toEqual({ tableId: '5', branchId: '1' });
});

it('splits a part and moves another item, sends both in list order, and lands on Home with transfer mode off', async () => {
  // One answer is enough for both reads, on opening and at DONE, because the last answer of a
  // route is repeated.
  server.route(READ, ok(openOrder([momo, tea, soup])));
  server.route(TRANSFER, ok({}));
  await renderTransfer();

  // Splitting 1 off 4 leaves 3 on the source row and puts a second Momo row in the destination.
  await split('Momo', '1');
  expect(sourceHalf().getByText('3')).toBeTruthy();
  expect(destinationHalf().getByText('Momo(less spicy)')).toBeTruthy();
  await act(async () => fireEvent.press(sourceHalf().getByText('Soup')));
  // Tea is tapped twice, so it is picked and then dropped again; only Soup should move.
  await act(async () => fireEvent.press(sourceHalf().getByText('Tea')));
  await act(async () => fireEvent.press(sourceHalf().getByText('Tea')));
  // Only the row still picked is drawn as selected.
  expect(sourceHalf().getAllByRole('checkbox', { checked: true })).toEqual([
    sourceHalf().getByRole('checkbox', { name: /Soup/ }),
  ]);
  await press('TRANSFER');
  expect(sourceHalf().queryByText('Soup')).toBeNull();
  expect(destinationHalf().getByText('Soup')).toBeTruthy();

  await press('DONE');
  const [sent] = server.sent(TRANSFER);
  expect(sent.query).toEqual({ orderId: '40', branchId: '1' });
  expect(sent.headers['Content-Type']).toBe('application/json-patch+json');
  // The split part carries its quantity as the typed text "1", while Soup, moved whole, keeps the
  // number 1. Momo comes before Soup, and Tea is absent because it stayed on the source.
  expect(sent.body).toEqual({
    sourceTableId: 5,
    sourceOrderId: 40,
    destinationTableId: 6,
    branchId: '1',
    menuItems: [
      { menuItemId: 7, quantity: '1' },
      { menuItemId: 9, quantity: 1 },
    ],
    restaurantAreaId: 3,
  });
  // The list read on opening (which may take the tap's read), then the read of DONE before the
  // transfer, which always asks the server.
  expect(server.sent().map((r) => [r.method, r.reuse])).toEqual([
    ['GET', 'transferOpening'],
    ['GET', undefined],
    ['POST', undefined],
  ]);
  expect(openDialogs()).toEqual([{ title: undefined, message: 'Table transferred successfully' }]);
  expect(router.dismissTo).toHaveBeenCalledWith('/restaurant/home/home');
  expect(useShiftStore.getState()).toMatchObject({
    isTableTransferEnabled: false,
    sourceTableForTableTransfer: {},
    destinationTableForTableTransfer: {},
    tableTransferSelectMode: DESTINATION,
  });
  expect(screen.queryByText('Transferring table...')).toBeNull();
});

it('takes out of the cart the lines a save whose answer was lost had stored, before they move', async () => {
  // The cart of H1: Tea was stored by a save whose answer was lost, Soup never reached the server.
  const stored = { ...tea, MenuItemGuid: 'g-tea' };
  // The open cart belongs to the source table and holds two entries, each with its own guid.
  useShiftStore.setState({
    currentSelectedTable: { Id: 5, Name: 'H1' },
    isOrderPending: true,
    currentPendingOrderItemLists: [
      {
        MenuItemId: 8,
        Name: 'Tea',
        Quantity: 2,
        Rate: 60,
        TotalPrice: 120,
        Remarks: '',
        createdAt: '',
        menuItemGuid: 'g-tea',
      },
      {
        MenuItemId: 9,
        Name: 'Soup',
        Quantity: 1,
        Rate: 90,
        TotalPrice: 90,
        Remarks: '',
        createdAt: '',
        menuItemGuid: 'g-soup',
      },
    ],
  });
  // The server's Tea line carries the guid g-tea, the same as the cart entry, while g-soup has no
  // counterpart in the order.
  const order = { ...openOrder([momo, stored]), TableId: 5, OrderItems: [momo, stored] };
  server.route(READ, ok(order));
  server.route(TRANSFER, ok({}));
  await renderTransfer();
  await act(async () => fireEvent.press(sourceHalf().getByText('Tea')));
  await press('TRANSFER');
  await press('DONE');
  expect(server.sent(TRANSFER)).toHaveLength(1);
  const cart = useShiftStore.getState().currentPendingOrderItemLists;
  // If Tea stayed in the cart, a later save could order it again on H1 although it has moved. Soup
  // is still unsent, so the pending flag has to stay set too.
  expect(cart.map((e) => e.Name)).toEqual(['Soup']);
  expect(useShiftStore.getState().isOrderPending).toBe(true);
});

it.each([
  [
    'a refusal shows its description',
    refused(400, { description: 'Only 1 of Tea can be moved' }),
    'Only 1 of Tea can be moved',
  ],
  [
    'a server failure without a body shows the request failure',
    refused(500),
    'Request failed with status code 500',
  ],
])('%s and keeps both lists for a retry, which sends again', async (_case, answer, text) => {
  server.route(READ, ok(openOrder([momo, tea])));
  // The first POST fails and the second succeeds.
  server.route(TRANSFER, answer, ok({}));
  await renderTransfer();
  await act(async () => fireEvent.press(sourceHalf().getByText('Tea')));
  await press('TRANSFER');
  await press('DONE');
  expect(openDialogs()).toEqual([{ title: 'Error transferring table!', message: text }]);
  // Both halves and the stored tables survive the failure, so the second DONE can send the same
  // transfer without picking anything again.
  expect(destinationHalf().getByText('Tea')).toBeTruthy();
  expect(sourceHalf().getByText('Momo(less spicy)')).toBeTruthy();
  expect(useShiftStore.getState().sourceTableForTableTransfer).toEqual(h1);
  expect(router.dismissTo).not.toHaveBeenCalled();

  await press('DONE');
  expect(server.sent(TRANSFER)).toHaveLength(2);
  expect(router.dismissTo).toHaveBeenCalledWith('/restaurant/home/home');
});

describe('DONE after a failed transfer reads the source and judges the attempt by it', () => {
  // Kept as constants because the test body compares rows with them by identity; a second
  // noConnection() in a row would not count as lost there.
  const lost = noConnection();
  // A client that silently sent the transfer again gets the refusal of the repeat.
  const repeatRefused = refused(400, { description: "Tea is not on the source table's order" });
  // Each row gives the first transfer's failure, the items and order id the source shows at the
  // next DONE, the number of transfers expected in all, and the message that DONE ends with.
  it.each([
    [
      'lost, the source still holds the items: sent again',
      lost,
      [momo, tea],
      40,
      2,
      'Table transferred successfully',
    ],
    [
      'lost, the items left the source: done, not sent again',
      lost,
      [momo],
      40,
      1,
      ALREADY_TRANSFERRED,
    ],
    ['lost, everything left and the table is free: done', lost, [], 0, 1, ALREADY_TRANSFERRED],
    [
      'lost, the order changed otherwise: nothing sent',
      lost,
      [momo, orderLine({ MenuItemId: 8, Quantity: 1 })],
      40,
      1,
      CHANGED_MEANWHILE,
    ],
    [
      'refused, though the items left the source for the destination: done',
      repeatRefused,
      [momo],
      40,
      1,
      ALREADY_TRANSFERRED,
    ],
    [
      'refused, and the items left the source for another table: nothing sent',
      refused(503),
      [momo],
      40,
      1,
      CHANGED_MEANWHILE,
    ],
  ])('%s', async (_case, failure, reread, orderId, posts, told) => {
    // Only the free-table row has order id 0. There no row is tapped, and TRANSFER without a pick
    // moves everything.
    const moveEverything = orderId === 0;
    // The destination, read only after a refusal: it holds the Tea when the refusal was the
    // repeat's, and nothing when another device moved the Tea elsewhere.
    server.route(
      'GET /Restaurant/api/order/table/6/open',
      ok(failure === repeatRefused ? openOrder([tea], 41) : openOrder([], 0)),
    );
    // The three answers serve the opening, the first DONE and the second DONE. The source looks
    // unchanged until the transfer has failed, and only the third read shows what became of it.
    server.route(
      READ,
      ok(openOrder([momo, tea])),
      ok(openOrder([momo, tea])),
      ok(openOrder(reread, orderId)),
    );
    // The success is reached only by the row that expects two transfers; in the others the second
    // DONE must settle the matter without posting.
    server.route(TRANSFER, failure, ok({}));
    await renderTransfer();
    if (!moveEverything) await act(async () => fireEvent.press(sourceHalf().getByText('Tea')));
    await press('TRANSFER');
    await press('DONE');
    expect(openDialogs()[0].title).toBe('Error transferring table!');
    if (failure === lost) {
      // The s flag lets the dot match line breaks as well, so the text between the error and the
      // advice may span several lines.
      expect(openDialogs()[0].message).toMatch(/^Network Error.*\n\nPress DONE to try again/s);
    }
    // Cleared so that the check after the second DONE sees that attempt's message alone.
    dismissDialogs();

    await press('DONE');
    expect(server.sent(TRANSFER)).toHaveLength(posts);
    expect(openDialogs()).toEqual([{ title: undefined, message: told }]);
    // When the order changed in some other way the user stays on the screen to look again; in the
    // other outcomes the screen is left exactly once.
    expect(router.dismissTo).toHaveBeenCalledTimes(told === CHANGED_MEANWHILE ? 0 : 1);
  });

  it('with other rows picked since, shows what is left instead of leaving', async () => {
    // The third read no longer has Tea, which means the transfer with the lost answer went
    // through.
    server.route(
      READ,
      ok(openOrder([momo, tea])),
      ok(openOrder([momo, tea])),
      ok(openOrder([momo])),
    );
    server.route(TRANSFER, noConnection());
    await renderTransfer();
    await act(async () => fireEvent.press(sourceHalf().getByText('Tea')));
    await press('TRANSFER');
    await press('DONE');
    dismissDialogs();
    // Nothing is picked, so this moves the remaining Momo across as well. The destination half now
    // holds more than the failed attempt had sent.
    await press('TRANSFER');
    await press('DONE');
    // Tea's transfer counts as done and is not repeated, but Momo was never sent. Leaving would
    // drop that choice unseen, so the screen stays, with Momo back on the source at its full 4.
    expect(server.sent(TRANSFER)).toHaveLength(1);
    expect(router.dismissTo).not.toHaveBeenCalled();
    expect(destinationHalf().queryByText('Tea')).toBeNull();
    expect(sourceHalf().getByText('Momo(less spicy)')).toBeTruthy();
    expect(sourceHalf().getByText('4')).toBeTruthy();
  });
});

it('refuses DONE with an empty destination list and sends nothing', async () => {
  server.route(READ, ok(openOrder([momo])));
  await renderTransfer();
  await press('DONE');
  expect(openDialogs()).toEqual([{ title: undefined, message: 'No items to transfer' }]);
  // The single request is the read on opening: the empty list is refused before DONE reads
  // anything.
  expect(server.sent()).toHaveLength(1);
});

it.each([
  [
    'the same table twice',
    { destinationTableForTableTransfer: h1 },
    'Source and destination tables cannot be same!',
  ],
  [
    'no stored source table',
    { sourceTableForTableTransfer: {} },
    'Please pick the source and destination tables on Home first',
  ],
])('refuses %s on opening and sends nothing', async (_case, stored, told) => {
  // Merged over the state from beforeEach, so each case spoils one table and leaves the other as
  // it was.
  useShiftStore.setState(stored);
  await renderTransfer();
  expect(openDialogs()).toEqual([{ title: undefined, message: told }]);
  // The reason also stands in the source half, so it can still be read once the dialog is closed.
  expect(sourceHalf().getByText(told)).toBeTruthy();
  await press('RESET');
  // RESET would normally read the source again; with unusable tables it must not send anything
  // either.
  expect(server.sent()).toEqual([]);
});

it.each([
  ['the read at DONE fails', noConnection(), 'error in fetching source table open', undefined],
  [
    'the order is no longer the one the tables were picked with',
    ok(openOrder([momo, tea], 52)),
    ORDER_REPLACED,
    'Error transferring table!',
  ],
])('sends no transfer when %s', async (_case, reread, told, title) => {
  // The opening read succeeds in both cases and the second answer meets the read at DONE. In the
  // second case the items are the same but the order is 52 instead of 40, and that alone must stop
  // the transfer.
  server.route(READ, ok(openOrder([momo, tea])), reread);
  await renderTransfer();
  await press('TRANSFER');
  await press('DONE');
  expect(openDialogs()).toEqual([{ title, message: told }]);
  expect(server.sent(TRANSFER)).toEqual([]);
  // The moved rows stay in the destination half, so a failed check does not cost the user the
  // selection.
  expect(destinationHalf().getByText('Tea')).toBeTruthy();
});

it('tells a failed load and keeps the lists; RESET undoes every split and reads the source again', async () => {
  // In order: the opening, the first RESET, which fails, and the second RESET, which finds Momo
  // alone.
  server.route(READ, ok(openOrder([momo, tea])), refused(500), ok(openOrder([momo])));
  await renderTransfer();
  // Splitting 3 off 4 leaves 1, a figure the later checks can tell from the restored 4.
  await split('Momo', '3');
  expect(sourceHalf().getByText('1')).toBeTruthy();

  await press('RESET');
  expect(openDialogs()).toEqual([
    { title: undefined, message: 'error in fetching source table order items' },
  ]);
  // The failed read still undid the split from the quantities read before.
  expect(sourceHalf().getByText('4')).toBeTruthy();
  expect(destinationHalf().queryByText('Momo(less spicy)')).toBeNull();

  await press('RESET');
  // Now the rows come from the fresh read: Momo is at 4, and Tea is gone because the server no
  // longer lists it.
  expect(sourceHalf().getByText('4')).toBeTruthy();
  expect(sourceHalf().queryByText('Tea')).toBeNull();
});

it('ignores DONE while its transfer runs, under a progress dialog', async () => {
  // Keeps the transfer unanswered until finish is called, which gives the test time to press DONE
  // again in between.
  const transfer = held();
  server.route(READ, ok(openOrder([momo])));
  server.route(TRANSFER, transfer.answer);
  await renderTransfer();
  await press('TRANSFER');
  await press('DONE');
  expect(screen.getByText('Transferring table...')).toBeTruthy();
  await press('DONE');
  // The second press reached the server with nothing; otherwise the same items would be posted
  // twice.
  expect(transfer.count).toBe(1);
  await transfer.finish(ok({}));
  expect(screen.queryByText('Transferring table...')).toBeNull();
  // Counted again after the answer, to show that the ignored press was not queued and sent later.
  expect(server.sent(TRANSFER)).toHaveLength(1);
});

// The row being split has a quantity of 4, so the whole numbers 1 to 3 are what remains allowed. 4
// is refused because it would leave nothing behind, 5 because it exceeds the row, and a negative
// or fractional number because items move whole.
it.each([
  ['', 'Please enter quantity to split'],
  ['0', 'Quantity to split cannot be zero'],
  ['4', 'Quantity to split cannot be equal to original quantity'],
  ['5', 'Quantity to split cannot be greater than original quantity'],
  ['-1', 'Please enter a whole number of items to split'],
  ['1.5', 'Please enter a whole number of items to split'],
])('the split dialog refuses %j and keeps the lists', async (typed, told) => {
  server.route(READ, ok(openOrder([momo])));
  await renderTransfer();
  await split('Momo', typed);
  expect(openDialogs()).toEqual([{ title: undefined, message: told }]);
  // The dialog stays open behind the message, so the number can be corrected without picking the
  // row again.
  expect(screen.getByText('Enter the quantity to split')).toBeTruthy();
  // A refused split must not touch either half: Momo still shows 4, and no part of it appears in
  // the destination.
  expect(sourceHalf().getByText('4')).toBeTruthy();
  expect(destinationHalf().queryByText('Momo(less spicy)')).toBeNull();
});
