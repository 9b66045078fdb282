/*
 * Checks moving order items between tables at two levels: `planTransfer` on hand-made rows, then
 * the transfer endpoint over HTTP. The HTTP cases share one server, database and logged-in client,
 * so each test works on tables of its own. `tableWithOrder` saves a known order and returns a
 * `transfer` function bound to it; the tests then read both tables back to see what moved.
 */
import type { OrderItemRow } from './db';
import { planTransfer } from './domain/orders';
import { TestServer, newItem, saveItems, type TenantClient } from './testkit';

/**
 * Fills just these five columns and casts the rest away, so a `planTransfer` that reads another
 * column would get undefined here without a type error.
 */
const line = (id: number, menuItemId: number, quantity: number, status = 'Received') =>
  ({
    id,
    menu_item_id: menuItemId,
    menu_item_name: `Item ${menuItemId}`,
    quantity,
    status,
  }) as OrderItemRow;

describe('planning a transfer', () => {
  // Item 7 has 2 + 3 + 1.5 = 6.5 over three lines and item 8 has 1. The pending line stands first
  // on purpose: the expected order 2, 4, 1 then shows that it was moved to the end.
  const active = [line(1, 7, 2, 'PENDINGAPPROVAL'), line(2, 7, 3), line(3, 8, 1), line(4, 7, 1.5)];

  // Each expected entry is the menu item id, its line ids in the order they are to be used, and
  // the wanted quantity. All lines of the item are listed even when the first would do, as with 1
  // of item 7.
  it.each([
    [
      'one menu item from its lines, a line waiting for a cancellation last',
      [[7, 4]],
      [[7, [2, 4, 1], 4]],
    ],
    [
      'each menu item on its own',
      [
        [8, 1],
        [7, 1],
      ],
      [
        [8, [3], 1],
        [7, [2, 4, 1], 1],
      ],
    ],
    ['everything a menu item has', [[7, 6.5]], [[7, [2, 4, 1], 6.5]]],
  ])('%s', (_case, wanted, plan) => {
    // The map holds one total per menu item, and the plan follows its insertion order: 8 before 7
    // in the second case.
    const result = planTransfer(active, new Map(wanted as [number, number][]));
    expect(result.map((p) => [p.items[0].menu_item_id, p.items.map((i) => i.id), p.want])).toEqual(
      plan,
    );
  });

  it.each([
    ['more than the lines hold', [[7, 7]], 'Only 6.5 of Item 7 can be moved from this table'],
    [
      'a menu item the order does not have',
      [[9, 1]],
      "menu item 9 is not on the source table's order",
    ],
    [
      'a fine entry does not save a refused one',
      [
        [8, 1],
        [7, 10],
      ],
      'Only 6.5 of Item 7 can be moved from this table',
    ],
  ])('refuses %s', (_case, wanted, description) => {
    // `toThrow` with a string passes when the message contains it, so this is looser than an exact
    // match.
    expect(() => planTransfer(active, new Map(wanted as [number, number][]))).toThrow(description);
  });
});

const server = new TestServer();
let c: TenantClient;

beforeAll(async () => {
  await server.start();
  // Needs the server running, since the client takes its address when it is created.
  c = await server.tenant().login('waiter');
});
afterAll(() => server.stop());

type Item = { MenuItemName: string; Quantity: number; Amount: number; Remarks: string };

/**
 * Cuts the active lines down to four fields that can be compared whole, order included. A table
 * without an open order gives an empty list.
 */
const itemsOn = async (tableId: number) =>
  ((await c.openOrder(tableId)).body.ActiveOrderItems as Item[]).map((i) => [
    i.MenuItemName,
    i.Quantity,
    i.Amount,
    i.Remarks,
  ]);

/** A table with its order: Buff Momo x4 "extra chilli", Milk Tea x1. */
async function tableWithOrder(name: string) {
  const table = await c.tableByName(name);
  const momo = await c.menuItem('Buff Momo');
  const tea = await c.menuItem('Milk Tea');
  const saved = await saveItems(c, table.Id, [
    newItem(momo, 4, { remarks: 'extra chilli' }),
    newItem(tea, 1),
  ]);
  // Stops here if the setup order was not saved, before a transfer fails for a less obvious
  // reason.
  expect(saved.status).toBe(200);
  const order = saved.body;
  // The order id goes into the path, the query and the body. `extra` comes last, so a test can
  // make one of the body's copies disagree.
  const transfer = (destinationTableId: number, menuItems: unknown[], extra = {}) =>
    c.post(
      `/Restaurant/api/order/${order.TableOrderId}/transfer?orderId=${order.TableOrderId}&branchId=1`,
      {
        sourceTableId: table.Id,
        sourceOrderId: order.TableOrderId,
        destinationTableId,
        branchId: '1',
        menuItems,
        restaurantAreaId: order.RestaurantAreaId,
        ...extra,
      },
    );
  // Looked up but never ordered, for the case that asks for an item the source lacks.
  const coke = (await c.menuItem('Coke')).MenuItemId;
  return { table, order, momo: momo.MenuItemId, tea: tea.MenuItemId, coke, transfer };
}

describe('transfer', () => {
  it('moves a split-off part (as text) and the rest of the same item to a free table, then frees the source', async () => {
    const src = await tableWithOrder('1001');
    const dst = await c.tableByName('1002');
    const customer = (await c.get('/Restaurant/api/customer')).body[0];
    // Attached before anything moves, so the check at the end can show that the customer reached
    // the destination's order.
    await c.post(`/Restaurant/api/order/${src.order.TableOrderId}/attach-customer`, {
      customerId: customer.CustomerId,
    });

    // Two entries for one item, one as text and one as a number, add up: 1 + 2 = 3 of the 4 move.
    // At 250 each that leaves 250 on the source and puts 750 on the destination.
    const first = await src.transfer(dst.Id, [
      { menuItemId: src.momo, quantity: '1' },
      { menuItemId: src.momo, quantity: 2 },
    ]);
    expect(first.status).toBe(200);
    expect(await itemsOn(src.table.Id)).toEqual([
      ['Buff Momo', 1, 250, 'extra chilli'],
      ['Milk Tea', 1, 60, ''],
    ]);
    expect(await itemsOn(dst.Id)).toEqual([['Buff Momo', 3, 750, 'extra chilli']]);
    expect((await c.tableByName('1002')).TableOrderTotalAmount).toBe(750);

    // Takes the last momo and the tea, which empties the source; its table must then show order id
    // 0 and total 0.
    const rest = await src.transfer(dst.Id, [
      { menuItemId: src.momo, quantity: 1 },
      { menuItemId: src.tea, quantity: 1 },
    ]);
    expect(rest.status).toBe(200);
    expect(await c.tableByName('1001')).toMatchObject({
      TableOrderId: 0,
      TableOrderTotalAmount: 0,
    });
    const dest = (await c.openOrder(dst.Id)).body;
    expect(dest).toMatchObject({ OrderTotal: 1060, CustomerId: customer.CustomerId });
    // The later momo stays a line of its own beside the first 3. The total is 750 + 250 + 60 =
    // 1060.
    expect(dest.ActiveOrderItems.map((i: Item) => [i.MenuItemName, i.Quantity])).toEqual([
      ['Buff Momo', 3],
      ['Buff Momo', 1],
      ['Milk Tea', 1],
    ]);
  });

  it("adds to the destination's open order, which keeps its own items and customer", async () => {
    const src = await tableWithOrder('1003');
    const dst = await tableWithOrder('1004');
    const r = await src.transfer(dst.table.Id, [{ menuItemId: src.tea, quantity: 1 }]);
    expect(r.status).toBe(200);
    // The destination keeps its own order id. Its 4 momo (1000) and tea (60) gain the moved tea
    // (60), while the source is left with its momo, 1000.
    expect((await c.openOrder(dst.table.Id)).body).toMatchObject({
      TableOrderId: dst.order.TableOrderId,
      OrderTotal: 1000 + 60 + 60,
    });
    expect((await c.openOrder(src.table.Id)).body.OrderTotal).toBe(1000);
  });

  // The entries are functions because the menu item ids are known only once the order exists. A
  // part of '2' and a rest of 3 make 5, over the 4 held. Text with a minus sign is refused as not
  // a number, while '0' counts as a number and fails the lower limit.
  it.each([
    [
      'more of an item than the source holds',
      (s: Src) => [{ menuItemId: s.momo, quantity: 5 }],
      'Only 4 of Buff Momo can be moved from this table',
    ],
    [
      'a part and a rest that together exceed it',
      (s: Src) => [
        { menuItemId: s.momo, quantity: '2' },
        { menuItemId: s.momo, quantity: 3 },
      ],
      'Only 4 of Buff Momo can be moved from this table',
    ],
    [
      'a fine entry beside a refused one',
      (s: Src) => [
        { menuItemId: s.tea, quantity: 1 },
        { menuItemId: s.momo, quantity: 9 },
      ],
      'Only 4 of Buff Momo can be moved from this table',
    ],
    [
      'an item the source does not have, named',
      (s: Src) => [{ menuItemId: s.coke, quantity: 1 }],
      "Coke is not on the source table's order",
    ],
    [
      'a negative part',
      (s: Src) => [{ menuItemId: s.momo, quantity: '-1' }],
      'menuItems[0].quantity must be a number',
    ],
    [
      'a zero part',
      (s: Src) => [{ menuItemId: s.momo, quantity: '0' }],
      'menuItems[0].quantity must be more than 0',
    ],
    ['no items at all', () => [], 'Choose at least one item to move'],
  ])('refuses %s, and nothing moves', async (_case, items, description) => {
    // Each case expects table 1005 to be empty at this point. Momo left over from an earlier case
    // would raise the 4 named in the messages, which is why the last step sends the whole order to
    // B4.
    const src = await tableWithOrder('1005');
    const dst = await c.tableByName('1006');
    const before = await itemsOn(src.table.Id);
    const r = await src.transfer(dst.Id, items(src));
    expect(r.status).toBe(400);
    expect(r.body.description).toBe(description);
    expect(await itemsOn(src.table.Id)).toEqual(before);
    // Order id 0 means that the refused transfer did not leave even an empty order on the
    // destination.
    expect((await c.openOrder(dst.Id)).body.TableOrderId).toBe(0);
    // Empty the source again for the next case.
    await src.transfer((await c.tableByName('B4')).Id, [
      { menuItemId: src.momo, quantity: 4 },
      { menuItemId: src.tea, quantity: 1 },
    ]);
  });

  it('moves an item waiting for a cancellation only whole, its request with it; a part of it is refused and nothing moves', async () => {
    const src = await tableWithOrder('B1');
    const dst = await c.tableByName('B2');
    // The momo was posted first, so it is taken to be the first active line. Its id is kept to
    // find the request after the move.
    const momoLine = (await c.openOrder(src.table.Id)).body.ActiveOrderItems[0];
    const cancel = await c.post(
      `/Restaurant/api/order/${src.order.TableOrderId}/order-item/${momoLine.OrderItemId}/cancel`,
      { cancelReasonId: 1, branchId: '1' },
    );
    expect(cancel.status).toBe(200);

    // The only momo line is the one awaiting cancellation, so taking 1 of its 4 would split it.
    const part = await src.transfer(dst.Id, [{ menuItemId: src.momo, quantity: '1' }]);
    expect(part.status).toBe(400);
    expect(part.body.exceptionName).toBe('OrderItemHasPendingApprovalException');
    expect((await c.openOrder(dst.Id)).body.TableOrderId).toBe(0);

    expect((await src.transfer(dst.Id, [{ menuItemId: src.momo, quantity: 4 }])).status).toBe(200);
    const requests = (await c.get('/Restaurant/api/order-item-cancellation-request?branchId=1'))
      .body;
    // Found by the id read before the move, so this also shows that a line moved whole keeps its
    // id. The request is still pending and now names the new table.
    expect(requests.find((x: any) => x.OrderItemId === momoLine.OrderItemId)).toMatchObject({
      Status: 'PENDINGAPPROVAL',
      TableName: 'B2',
    });
  });

  it('refuses a source order id other than the one in the address, and the same table as destination', async () => {
    const src = await tableWithOrder('H9');
    const dst = await c.tableByName('H10');
    // Only the body's copy of the order id is changed; the path and query still name the real
    // order.
    const stale = await src.transfer(dst.Id, [{ menuItemId: src.tea, quantity: 1 }], {
      sourceOrderId: src.order.TableOrderId + 1000,
    });
    expect(stale.status).toBe(400);
    const same = await src.transfer(src.table.Id, [{ menuItemId: src.tea, quantity: 1 }]);
    expect(same.body.description).toBe('Source and destination tables must be different');
    // Covers both refusals above, since the first one aimed at this table.
    expect(await itemsOn(dst.Id)).toEqual([]);
  });
});

/**
 * Derived from the helper's return value, so the two cannot drift apart. Types may be used above
 * their declaration.
 */
type Src = Awaited<ReturnType<typeof tableWithOrder>>;
