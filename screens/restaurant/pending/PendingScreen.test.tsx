/*
 * Runs the Pending tab together with its header buttons against the real stores and a fake server,
 * from drawing the cart to saving it. A case fills the cart, sets the server's answers, presses
 * what a waiter would press, and then looks at the requests sent, the cart left over and the open
 * dialogs. The save cases rest on one sequence: read the table's open order, post it with the
 * cart's new lines, then take from the cart what the server holds. Several of them break that
 * sequence at a chosen step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { NO_CONNECTION } from '@/core/api';
import { useFeedbackStore } from '@/core/feedback/feedbackStore';
import type { PendingItem } from '@/core/records';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import {
  held,
  noConnection,
  ok,
  refused,
  server,
  type SentRequest,
} from '@/screens/testing/fakeServer';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import { cartElsewhereText } from '@/core/stores/cartPlace';
import { handleOrderSaveClick } from './orderSave';
import { PendingHeaderActions } from './PendingHeaderActions';
import PendingScreen from './PendingScreen';

// Ids are counted up, so each line gets a distinct and well-formed one. The counter is not reset
// between cases, which is why they compare ids with those actually posted and not with fixed
// values.
jest.mock('@/core/uuid', () => {
  let n = 0;
  return { randomUUID: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}` };
});
/**
 * The route key holds method and path only; the request itself also carries ?tableId=31.
 */
const READ = 'GET /Restaurant/api/order/table/31/open';
const SAVE = 'POST /Restaurant/api/order';
const client = { name: 'Demo', url: 'https://erp.example' };

/**
 * TotalPrice may be text or a number because the row shows it as held: '200.00' becomes Rs.200.00
 * and 100 becomes Rs.100.
 */
const entry = (
  MenuItemId: number,
  Name: string,
  Quantity: number,
  TotalPrice: number | string,
  Remarks = '',
) =>
  ({
    MenuItemId,
    Name,
    Quantity,
    Rate: 100,
    TotalPrice,
    Remarks,
    createdAt: new Date().toISOString(),
  }) as PendingItem;

const momo = entry(1, 'Momo', 2, '200.00', 'no onion');
const tea = entry(2, 'Tea', 1, 100);

/**
 * Spreading the defaults first wipes what an earlier case left in the store. The pending flag is
 * derived from the cart, so the two agree from the start.
 */
function fillCart(cart: PendingItem[]) {
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedTable: { ...shiftDefaults.currentSelectedTable, Id: 31, Name: 't5' },
    currentPendingOrderItemLists: cart,
    isOrderPending: cart.length > 0,
  });
}

/** Renders and lets the icons and the list settle. */
async function renderPending(withHeader = true) {
  // The buttons and the screen are siblings here; what a press in the header does reaches the
  // screen through the stores.
  renderScreen(
    <>
      {withHeader ? <PendingHeaderActions /> : null}
      <PendingScreen />
    </>,
  );
  await act(async () => {});
}

const cartNames = () => useShiftStore.getState().currentPendingOrderItemLists.map((e) => e.Name);

beforeEach(() => {
  // Branch '1' at the demo address is the place the cases below work in; a cart marked with
  // another pair counts as taken elsewhere.
  useAuthStore.setState({ ...authDefaults, token: 'tok', client, branchId: '1', isLoggedIn: true });
});

describe('the pending list', () => {
  it('shows the not-found picture and no header buttons with an empty cart', async () => {
    fillCart([]);
    // The shell shows the header buttons only while an order is pending.
    await renderPending(false);
    expect(screen.getByText('No pending item found!')).toBeTruthy();
    expect(screen.queryByText(/TAP TO CONTINUE ORDER/)).toBeNull();
  });

  it('shows the table banner and one row per entry with its total as held', async () => {
    fillCart([momo, tea]);
    await renderPending();
    // The table is named 't5' in the store; the banner shows the name in capitals.
    expect(screen.getByText('T5 (TAP TO CONTINUE ORDER)')).toBeTruthy();
    expect(screen.getByText('Momo')).toBeTruthy();
    expect(screen.getByText('Rs.200.00')).toBeTruthy();
    expect(screen.getByText('Rs.100')).toBeTruthy();
    expect(screen.getByText(/\(no onion\)$/)).toBeTruthy();

    fireEvent.press(screen.getByText('T5 (TAP TO CONTINUE ORDER)'));
    expect(router.push).toHaveBeenCalledWith('/restaurant/home/menuGroups/menuGroup');
  });

  it('opens no menu of this place for a cart taken at another branch, and says why', async () => {
    fillCart([momo]);
    // A place is the pair of server address and branch id as JSON. Here the address matches and
    // only the branch differs, which must be enough to hold the menu back.
    useShiftStore.setState({ currentSelectedTablePlace: JSON.stringify([client.url, '2']) });
    await renderPending();
    fireEvent.press(screen.getByText('T5 (TAP TO CONTINUE ORDER)'));
    expect(router.push).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([
      { title: 'Pending order warning', message: cartElsewhereText({ Name: 't5' }) },
    ]);
  });

  it('removes the last entry after YES and shows the empty screen', async () => {
    fillCart([tea]);
    await renderPending();
    fireEvent.press(screen.getByText('Tea'));
    fireEvent.press(screen.getByText('Cancel Item'));
    fireEvent.press(screen.getByText('NO'));
    // NO leads back to the action dialog, whose title this is, so "Cancel Item" can be pressed
    // again without tapping the row.
    expect(screen.getByText('Tea x 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel Item'));
    fireEvent.press(screen.getByText('YES'));
    expect(useShiftStore.getState().currentPendingOrderItemLists).toEqual([]);
    // The flag has to fall together with the last entry, otherwise an order with no entries would
    // still count as pending.
    expect(useShiftStore.getState().isOrderPending).toBe(false);
    expect(screen.getByText('No pending item found!')).toBeTruthy();
  });

  it('sets a remark only when one was typed', async () => {
    fillCart([momo, tea]);
    await renderPending();
    fireEvent.press(screen.getByText('Tea'));
    fireEvent.press(screen.getByText('Add Remarks'));
    fireEvent.press(screen.getByText('SEND'));
    expect(await screen.findByText('Please enter remarks')).toBeTruthy();
    // The refusal leaves the dialog open, so the remark can still be typed.
    expect(screen.getByText('SEND')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    // Blanks alone would wipe the remark there: refused the same way.
    fireEvent.press(screen.getByText('Momo'));
    fireEvent.press(screen.getByText('Add Remarks'));
    // Finding the field by its empty value also shows that it does not start with Momo's present
    // remark, 'no onion'.
    fireEvent.changeText(screen.getByDisplayValue(''), '   ');
    fireEvent.press(screen.getByText('SEND'));
    expect(useShiftStore.getState().currentPendingOrderItemLists[0].Remarks).toBe('no onion');
    expect(screen.getByText('SEND')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('   '), '');
    fireEvent.press(screen.getByText('CANCEL'));
    fireEvent.press(screen.getByText('Tea'));
    fireEvent.press(screen.getByText('Add Remarks'));
    fireEvent.changeText(screen.getByDisplayValue(''), 'less sugar');
    fireEvent.press(screen.getByText('SEND'));
    // Only Tea changed: the two refused attempts and the cancelled dialogs left Momo's remark
    // alone.
    expect(useShiftStore.getState().currentPendingOrderItemLists.map((e) => e.Remarks)).toEqual([
      'no onion',
      'less sugar',
    ]);
    expect(screen.queryByText('SEND')).toBeNull();
  });

  it('shows an entry changed in the store, whichever of its shown fields changed', async () => {
    fillCart([momo, tea]);
    await renderPending(false);
    const later = new Date(Date.now() - 5 * 60_000).toISOString();
    // These are fields the memoized row compares before drawing again. If its comparison left one
    // of them out, the old text would stay and that round would fail.
    const changes: [Partial<PendingItem>, string | RegExp][] = [
      [{ Name: 'Black tea' }, 'Black tea'],
      [{ Quantity: 3 }, '3'],
      [{ TotalPrice: 300 }, 'Rs.300'],
      [{ Remarks: 'no sugar' }, /\(no sugar\)$/],
      [{ createdAt: later }, /^5 minutes ago/],
    ];
    for (const [change, shown] of changes) {
      // Read anew in each round, so the changes pile up on the second entry. By the last round it
      // still has its remark, which is why the age is matched only at the start of the text.
      const [first, second] = useShiftStore.getState().currentPendingOrderItemLists;
      act(() =>
        useShiftStore.setState({ currentPendingOrderItemLists: [first, { ...second, ...change }] }),
      );
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});

describe('clearing the cart', () => {
  it('changes nothing on NO and empties the cart on YES', async () => {
    fillCart([momo, tea]);
    await renderPending();
    fireEvent.press(screen.getByLabelText('Clear pending items'));
    // Pressing the button only asks; the cart is untouched until YES.
    expect(openDialogs()).toEqual([
      {
        title: 'Are you sure?',
        message: 'You want to remove all pending order items? This cannot be undone!',
      },
    ]);
    fireEvent.press(screen.getByText('NO'));
    expect(cartNames()).toEqual(['Momo', 'Tea']);
    expect(useShiftStore.getState().isOrderPending).toBe(true);

    fireEvent.press(screen.getByLabelText('Clear pending items'));
    fireEvent.press(screen.getByText('YES'));
    expect(cartNames()).toEqual([]);
    expect(useShiftStore.getState().isOrderPending).toBe(false);
    // The question is gone and only the notice remains, which has a title but no message.
    expect(openDialogs()).toEqual([{ title: 'Pending order items cleared!', message: undefined }]);
  });
});

describe('saving the order', () => {
  // The table already has an order with one line, so the cases can tell lines the server knew
  // before from those the cart adds.
  const openOrder = {
    TableOrderId: 77,
    TableId: 31,
    OrderItems: [{ OrderItemId: 5, MenuItemId: 9, Quantity: 1 }],
  };
  type Posted = { OrderItems: Record<string, unknown>[] };
  // The server's answer to a save: the order with the new lines stored under their ids.
  const storesTheOrder = (sent: SentRequest) => {
    // Posted cart lines carry menuItemGuid, and the stored form returns it as MenuItemGuid. Lines
    // without one were in the order already and go back as they came.
    const body = sent.body as Posted;
    return ok({
      ...body,
      OrderItems: body.OrderItems.map((i) =>
        i.menuItemGuid ? { MenuItemGuid: i.menuItemGuid, Quantity: i.quantity } : i,
      ),
    });
  };

  it('reads the open order, posts it with the cart and goes home', async () => {
    fillCart([momo, tea]);
    server.route(READ, ok(openOrder));
    server.route(SAVE, storesTheOrder);
    await renderPending();
    // The async act waits for the read, the post and the updates that follow, so the checks below
    // see the finished save.
    await act(async () => fireEvent.press(screen.getByLabelText('Save order')));

    // The read has to come first: the post repeats its TableOrderId 77 and its existing line.
    const [read, post] = server.sent();
    expect(read).toMatchObject({
      url: 'https://erp.example/Restaurant/api/order/table/31/open?tableId=31',
      method: 'GET',
      headers: { Authorization: 'Bearer tok' },
    });
    expect(post).toMatchObject({
      url: 'https://erp.example/Restaurant/api/order',
      method: 'POST',
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json-patch+json' },
      body: { TableOrderId: 77, TableId: 31, BranchId: '1' },
    });
    const items = (post.body as { OrderItems: Record<string, unknown>[] }).OrderItems;
    // The existing line shows its id, the new ones have no OrderItemId and show their name. The
    // old line is sent along, ahead of the cart's lines in cart order.
    expect(items.map((i) => i.OrderItemId ?? i.menuItemName)).toEqual([5, 'Momo', 'Tea']);

    expect(cartNames()).toEqual([]);
    expect(useShiftStore.getState().isOrderPending).toBe(false);
    expect(useShiftStore.getState().isOrderSaveLoading).toBe(false);
    expect(openDialogs()).toEqual([{ title: 'Success!', message: 'Order saved successfully!' }]);
    expect(router.replace).toHaveBeenCalledWith('/restaurant/home/home');
  });

  // The last column is the number of posts expected: 1 when the post itself is refused, 0 when the
  // read already failed or gave no usable order.
  it.each([
    [
      'the post is refused',
      ok(openOrder),
      refused(400, { description: 'Table closed' }),
      'Table closed',
      1,
    ],
    [
      'the server cannot be reached for the read',
      noConnection(),
      ok({}),
      'Network Error: the server could not be reached',
      0,
    ],
    [
      'the read answers an order whose items hold null',
      ok({ ...openOrder, OrderItems: [null] }),
      ok({}),
      "The table's order could not be read: the server's answer is not an order",
      0,
    ],
    [
      'the read answers null',
      ok(null),
      ok({}),
      "The table's order could not be read: the server's answer is not an order",
      0,
    ],
  ])('keeps the cart and says so when %s', async (_name, read, save, message, posts) => {
    fillCart([momo, tea]);
    server.route(READ, read);
    server.route(SAVE, save);
    await renderPending();
    await act(async () => fireEvent.press(screen.getByLabelText('Save order')));
    expect(server.sent(READ)).toHaveLength(1);
    // Without a readable order nothing may be posted, even though the route would have answered
    // the post with success.
    expect(server.sent(SAVE)).toHaveLength(posts);
    expect(cartNames()).toEqual(['Momo', 'Tea']);
    expect(useShiftStore.getState().isOrderPending).toBe(true);
    // A failure has to lower the flag as well, or both header buttons would stay disabled.
    expect(useShiftStore.getState().isOrderSaveLoading).toBe(false);
    expect(openDialogs()).toEqual([{ title: 'Error saving order!', message }]);
    expect(router.replace).not.toHaveBeenCalled();
  });

  describe('after an answer that was lost or is not the order', () => {
    // Turns a posted body into the lines a server would hold after storing it, leaving out those
    // that were in the order before.
    const lines = (order: unknown) =>
      (order as Posted).OrderItems.filter((i) => i.menuItemGuid).map((i) => ({
        MenuItemGuid: i.menuItemGuid,
        Quantity: i.quantity,
      }));

    it('keeps the line ids with the cart and posts nothing the server already holds', async () => {
      fillCart([momo, tea]);
      server.route(READ, ok(openOrder));
      // The post leaves but its answer does not arrive, so the app cannot know whether the order
      // was stored.
      server.route(SAVE, noConnection());
      await renderPending();
      await act(async () => fireEvent.press(screen.getByLabelText('Save order')));
      expect(openDialogs()).toEqual([{ title: 'Error saving order!', message: NO_CONNECTION }]);
      const firstPost = server.sent(SAVE)[0].body;
      const kept = useShiftStore.getState().currentPendingOrderItemLists.map((e) => e.menuItemGuid);
      // The ids posted must stay on the cart entries, because the next save recognises lines
      // already stored by them.
      expect(kept).toEqual(lines(firstPost).map((l) => l.MenuItemGuid));

      // The server had stored the post; the waiter saves again.
      server.route(
        READ,
        ok({ ...openOrder, OrderItems: [...openOrder.OrderItems, ...lines(firstPost)] }),
      );
      // Removes the first save's error, so the check below sees only what the second save shows.
      useFeedbackStore.setState({ dialogs: [] });
      await act(async () => fireEvent.press(screen.getByLabelText('Save order')));
      // Still the single post from before: the second save found both ids in the order it read and
      // had nothing left to send.
      expect(server.sent(SAVE)).toHaveLength(1);
      expect(cartNames()).toEqual([]);
      expect(openDialogs()).toEqual([{ title: 'Success!', message: 'Order saved successfully!' }]);
      expect(router.replace).toHaveBeenCalledWith('/restaurant/home/home');
    });

    it('tells that remarks typed after the line was stored did not reach the kitchen', async () => {
      fillCart([momo, tea]);
      server.route(READ, ok(openOrder));
      server.route(SAVE, noConnection());
      await renderPending();
      await act(async () => fireEvent.press(screen.getByLabelText('Save order')));
      // The server holds both lines with empty remarks, as they were before the cart's remarks are
      // changed below.
      const stored = lines(server.sent(SAVE)[0].body).map((l) => ({ ...l, Remarks: '' }));
      // Spreading each entry keeps its line id. Momo's remark now differs from the stored one
      // while Tea's equals it, so only Momo may be named in the warning.
      useShiftStore.setState({
        currentPendingOrderItemLists: useShiftStore
          .getState()
          .currentPendingOrderItemLists.map((e) =>
            e.Name === 'Momo' ? { ...e, Remarks: 'no garlic - allergy' } : { ...e, Remarks: '' },
          ),
      });
      server.route(READ, ok({ ...openOrder, OrderItems: [...openOrder.OrderItems, ...stored] }));
      useFeedbackStore.setState({ dialogs: [] });
      await act(async () => fireEvent.press(screen.getByLabelText('Save order')));
      // The changed remark does not cause a second post, since that would order the dish again;
      // the waiter is told instead.
      expect(server.sent(SAVE)).toHaveLength(1);
      expect(openDialogs()).toEqual([
        { title: 'Success!', message: 'Order saved successfully!' },
        {
          title: 'Remarks not sent',
          message:
            'Momo had been saved before the remarks were changed, so the new remarks did not reach the kitchen. Add them to the item on the table page.',
        },
      ]);
    });

    it('checks a success answer that is not the order against the order read again', async () => {
      fillCart([momo, tea]);
      server.route(READ, ok(openOrder));
      // A success status with an empty object does not confirm a single line.
      server.route(SAVE, ok({}));
      await renderPending();
      // A function, because the ids it returns are known only once the post has been sent during
      // the save.
      const reread = () => {
        const firstPost = server.sent(SAVE)[0]?.body;
        // Only the first line reached the kitchen.
        return ok({
          ...openOrder,
          OrderItems: [...openOrder.OrderItems, ...lines(firstPost).slice(0, 1)],
        });
      };
      // Two answers in order: the first for the read before the post, the second for the read that
      // checks it.
      server.route(READ, ok(openOrder), reread);
      await act(async () => fireEvent.press(screen.getByLabelText('Save order')));
      expect(server.sent(READ)).toHaveLength(2);
      // Momo was found in the order read again and leaves the cart; Tea was not and stays to be
      // saved later.
      expect(cartNames()).toEqual(['Tea']);
      expect(openDialogs()).toEqual([
        {
          title: 'Error saving order!',
          message:
            'The server did not confirm every item; those it does not hold stay here to be saved again.',
        },
      ]);
      expect(router.replace).not.toHaveBeenCalled();
    });
  });

  it('covers the screen while saving, starts no second save and keeps items added meanwhile', async () => {
    fillCart([momo, tea]);
    // The read stays unanswered until finish is called, which holds the save in the middle while
    // the steps below run.
    const read = held();
    server.route(READ, read.answer);
    server.route(SAVE, storesTheOrder);
    await renderPending();

    fireEvent.press(screen.getByLabelText('Save order'));
    expect(screen.getByText('Saving order...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save order'));
    // Calls the handler directly, past the disabled button, so the handler's own guard against a
    // second save is checked too.
    await act(() => handleOrderSaveClick());
    fireEvent.press(screen.getByLabelText('Clear pending items'));
    expect(openDialogs()).toEqual([]);
    // Three attempts to save gave one request, the read that is still waiting.
    expect(server.sent()).toHaveLength(1);

    // Added from the menu while the save runs: one more Momo and a new Soup.
    const [savedMomo, savedTea] = useShiftStore.getState().currentPendingOrderItemLists;
    // Both entries are taken from the store and not from the constants, so whatever the running
    // save put on them is kept while the quantity changes.
    act(() =>
      useShiftStore
        .getState()
        .setCurrentPendingOrderItemLists([
          { ...savedMomo, Quantity: 3, TotalPrice: '300.00' },
          savedTea,
          entry(3, 'Soup', 1, '100.00'),
        ]),
    );

    await read.finish(ok(openOrder));
    expect(server.sent(SAVE)).toHaveLength(1);
    const posted = (server.sent(SAVE)[0].body as { OrderItems: Record<string, unknown>[] })
      .OrderItems;
    // The first line is the one the table already had. Momo is posted with 2, the quantity at the
    // start of the save, not the 3 now in the cart.
    expect(posted.slice(1).map((i) => [i.menuItemName, i.quantity])).toEqual([
      ['Momo', 2],
      ['Tea', 1],
    ]);
    // What was posted is subtracted: Momo keeps 3 - 2 = 1, Tea with 1 - 1 disappears, and Soup was
    // never part of the save.
    expect(
      useShiftStore.getState().currentPendingOrderItemLists.map((e) => [e.Name, e.Quantity]),
    ).toEqual([
      ['Momo', 1],
      ['Soup', 1],
    ]);
    expect(useShiftStore.getState().isOrderPending).toBe(true);
    expect(screen.queryByText('Saving order...')).toBeNull();
  });

  // One case changes only the branch and the other the server address as well; either difference
  // has to stop the save.
  it.each([
    ['another branch', JSON.stringify([client.url, '2'])],
    ['another restaurant', JSON.stringify(['https://other.example', '1'])],
  ])('sends nothing of a cart taken at %s and says why', async (_, place) => {
    fillCart([momo, tea]);
    useShiftStore.setState({ currentSelectedTablePlace: place });
    server.route(READ, ok(openOrder));
    await renderPending();
    await act(async () => fireEvent.press(screen.getByLabelText('Save order')));
    // Not even the read goes out, because the table id would be asked for at a place where the
    // cart was not taken.
    expect(server.sent()).toEqual([]);
    expect(openDialogs()).toEqual([
      { title: 'Error saving order!', message: cartElsewhereText({ Name: 't5' }) },
    ]);
    expect(cartNames()).toEqual(['Momo', 'Tea']);
    // The refused save must not leave the flag raised, or the second press below would find the
    // button disabled.
    expect(useShiftStore.getState().isOrderSaveLoading).toBe(false);

    // Back where it was taken, it saves.
    useShiftStore.setState({ currentSelectedTablePlace: JSON.stringify([client.url, '1']) });
    server.route(SAVE, storesTheOrder);
    await act(async () => fireEvent.press(screen.getByLabelText('Save order')));
    expect(server.sent(SAVE)).toHaveLength(1);
    expect(cartNames()).toEqual([]);
  });

  it('ends a save that fails before it is sent, says so and keeps the cart', async () => {
    fillCart([momo, tea]);
    server.route(READ, ok(openOrder));
    await renderPending();
    // Stands in for the id source passed to the handler, so the save fails inside the app and not
    // at the server.
    const noIds = () => {
      throw new Error('No line id could be drawn');
    };
    await act(() => handleOrderSaveClick({ uuid: noIds, now: () => 'now' }));
    expect(server.sent(SAVE)).toEqual([]);
    expect(openDialogs()).toEqual([
      { title: 'Error saving order!', message: 'No line id could be drawn' },
    ]);
    // The flag falls after a thrown error too, and the cart is as before, so the waiter can simply
    // try again.
    expect(useShiftStore.getState().isOrderSaveLoading).toBe(false);
    expect(useShiftStore.getState().currentPendingOrderItemLists.map((e) => e.Name)).toEqual([
      'Momo',
      'Tea',
    ]);
  });
});
