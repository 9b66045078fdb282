/*
 * Exercises what can be done to a single order line: remarks, splitting, delivery and a request to
 * cancel. Each test takes a table nobody else uses, saves one line on it, acts on that line over
 * HTTP and then reads the order back from the server, since the stored state matters as much as
 * the answer. Refusals are therefore checked twice: by status and exception name, and by the items
 * being the same as before.
 */
import { TestServer, newItem, saveItems, testUuid, type TenantClient } from './testkit';

const server = new TestServer();
let c: TenantClient;

beforeAll(async () => {
  await server.start();
  c = await server.tenant().login('waiter');
});
afterAll(() => server.stop());

type Line = { order: number; item: any; table: number };

/**
 * Tables are taken from here and not put back, so no test sees another's order.
 */
let freeTables: number[] = [];
// Needs the signed-in client from the hook above, so it has to stay below it.
beforeAll(async () => {
  const groups = (await c.get('/Restaurant/api/table-group?branchId=1')).body as {
    Tables: any[];
  }[];
  // Free means active and without an open order, which the server shows as order id 0.
  freeTables = groups
    .flatMap((g) => g.Tables)
    .filter((t) => t.Status === 'ACTIVE' && t.TableOrderId === 0)
    .map((t) => t.Id);
});

/** A fresh table's order holding one line of the menu item. */
async function freshLine(quantity: number, remarks = '', menuName = 'Chicken Momo'): Promise<Line> {
  // Takes the table out of the pool. The tests below make 14 such calls, one per case, so the seed
  // data must offer at least that many free tables.
  const table = freeTables.shift()!;
  const saved = await saveItems(c, table, [
    newItem(await c.menuItem(menuName), quantity, { remarks }),
  ]);
  expect(saved.status).toBe(200);
  // The item is a snapshot from the moment of saving. Its id goes on naming the original line even
  // after a split has replaced that line.
  return { order: saved.body.TableOrderId, item: saved.body.OrderItems[0], table };
}

const itemPath = (l: Line, action: string, itemId = l.item.OrderItemId) =>
  `/Restaurant/api/order/${l.order}/order-item/${itemId}/${action}?orderId=${l.order}&orderItemId=${itemId}`;

/**
 * Asks the server again, by table, instead of trusting the answer to the last action.
 */
const itemsOf = async (l: Line) => (await c.openOrder(l.table)).body.OrderItems as any[];
const shape = (items: any[]) => items.map((i) => [i.Quantity, i.Remarks, i.MenuItemGuid]);

/**
 * Quantities travel as strings, and the guid of each part is chosen by the caller, which is what
 * lets a repeat be recognised.
 */
const split = (l: Line, parts: [string, string, string][]) =>
  c.post(itemPath(l, 'split'), {
    orderId: l.order,
    orderItemsToSplit: parts.map(([quantity, remarks, itemGuid]) => ({
      quantity,
      remarks,
      itemGuid,
    })),
  });

describe('remarks', () => {
  it('stores the remark on the item, and the same remark sent again leaves the same item', async () => {
    const l = await freshLine(2, 'steamed');
    for (let i = 0; i < 2; i++) {
      const r = await c.post(itemPath(l, 'add-remarks'), { remarks: ' no onion ' });
      expect(r.status).toBe(200);
    }
    // The remark is trimmed and replaces 'steamed'; one line with the old guid shows that the
    // second request added nothing.
    expect(shape(await itemsOf(l))).toEqual([[2, 'no onion', l.item.MenuItemGuid]]);
  });
});

describe('split', () => {
  // The item has 5, and the parts make 2 + 2 = 4, 2 + 4 = 6 and 2.
  it.each([
    [
      'parts that add up to less',
      [
        ['2', 'a'],
        ['2', 'b'],
      ],
    ],
    [
      'parts that add up to more',
      [
        ['2', 'a'],
        ['4', 'b'],
      ],
    ],
    ['one part alone', [['2', 'a']]],
  ] as const)('refuses %s and changes nothing', async (_label, parts) => {
    const l = await freshLine(5, 'steamed');
    const before = await c.openOrder(l.table);
    const r = await split(
      l,
      parts.map(([q, rem]) => [q, rem, testUuid()]),
    );
    expect(r.status).toBe(400);
    expect(r.body.exceptionName).toBe('SplitQuantityMismatchException');
    expect(r.body.description).toMatch(/but the item has 5/);
    const after = (await c.openOrder(l.table)).body;
    // Each earlier item becomes a matcher: all its fields must be unchanged, and the number of
    // items too, while additional fields are tolerated.
    expect(after.OrderItems).toEqual(before.body.OrderItems.map(expect.objectContaining));
    expect(after.OrderTotal).toBe(before.body.OrderTotal);
  });

  it('replaces the item by its parts, and a repeat with the same parts is done without splitting again', async () => {
    const l = await freshLine(5, 'steamed');
    const parts: [string, string, string][] = [
      ['2', 'extra chilli', testUuid()],
      ['3', '', testUuid()],
    ];
    const first = await split(l, parts);
    expect(first.status).toBe(200);
    const afterFirst = await itemsOf(l);
    // The parts keep the guids they were sent with. The second was sent with an empty remark and
    // takes over 'steamed' from the original.
    expect(shape(afterFirst)).toEqual([
      [2, 'extra chilli', parts[0][2]],
      [3, 'steamed', parts[1][2]],
    ]);

    // The same guids, quantities and remarks again, as from a client that lost the first answer:
    // it must succeed without making new items.
    const repeat = await split(l, parts);
    expect(repeat.status).toBe(200);
    expect(await itemsOf(l)).toEqual(afterFirst.map(expect.objectContaining));
    expect(repeat.body.OrderTotal).toBe(first.body.OrderTotal);
  });

  // Each case changes one thing. The other quantities, 1 and 4, still add up to 5, so the refusal
  // cannot come from the sum check.
  it.each([
    ['other guids', (p: [string, string, string][]) => p.map(([q, r]) => [q, r, testUuid()])],
    [
      'other quantities',
      (p: [string, string, string][]) => [
        ['1', p[0][1], p[0][2]],
        ['4', p[1][1], p[1][2]],
      ],
    ],
    ['other remarks', (p: [string, string, string][]) => [[p[0][0], 'mild', p[0][2]], p[1]]],
  ] as const)(
    'refuses a second split of the gone item with %s and keeps the first parts',
    async (_label, change) => {
      const l = await freshLine(5);
      const parts: [string, string, string][] = [
        ['2', 'hot', testUuid()],
        ['3', 'mild', testUuid()],
      ];
      expect((await split(l, parts)).status).toBe(200);
      const kept = await itemsOf(l);
      const second = await split(l, change(parts) as [string, string, string][]);
      // A conflict, not a 400: the request is well formed, but the item it names has already been
      // replaced by different parts.
      expect(second.status).toBe(409);
      expect(second.body.exceptionName).toBe('OrderItemAlreadySplitException');
      expect(await itemsOf(l)).toEqual(kept.map(expect.objectContaining));
    },
  );

  it('refuses to split an item waiting for a cancellation decision', async () => {
    const l = await freshLine(5);
    expect((await c.post(itemPath(l, 'cancel'), { cancelReasonId: 1, branchId: '1' })).status).toBe(
      200,
    );
    // The parts add up to 5, so only the open cancellation request can be the reason for the
    // refusal.
    const r = await split(l, [
      ['2', 'a', testUuid()],
      ['3', 'b', testUuid()],
    ]);
    expect(r.status).toBe(400);
    expect(r.body.exceptionName).toBe('OrderItemHasPendingApprovalException');
    expect(shape(await itemsOf(l))).toEqual([[5, '', l.item.MenuItemGuid]]);
  });
});

describe('deliver and cancellation request', () => {
  const deliver = (l: Line) =>
    c.post(itemPath(l, 'deliver'), { guid: l.item.MenuItemGuid, userId: c.user.Id, branchId: '1' });
  const cancel = (l: Line) => c.post(itemPath(l, 'cancel'), { cancelReasonId: 1, branchId: '1' });

  it('marks the item delivered by the signed-in user, now', async () => {
    const l = await freshLine(1, '', 'Masala Tea');
    // Together with the check after the action this brackets the delivery time; the extra second
    // on each side lets a time stored in whole seconds pass.
    const before = Date.now();
    expect((await deliver(l)).status).toBe(200);
    const [item] = await itemsOf(l);
    expect(item).toMatchObject({ DeliveryStatus: 'COMPLETED', DeliveredBy: c.user.Id });
    expect(Date.parse(item.DeliveredOn)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(item.DeliveredOn)).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('puts the item in pending approval, and a second request is refused by name', async () => {
    const l = await freshLine(1, '', 'Masala Tea');
    expect((await cancel(l)).status).toBe(200);
    const second = await cancel(l);
    expect(second.status).toBe(400);
    expect(second.body.exceptionName).toBe('OrderItemHasPendingApprovalException');
    // The first request only asks: the item stays on the order with this status, and the refused
    // second one does not change it.
    expect((await itemsOf(l))[0].Status).toBe('PENDINGAPPROVAL');
  });

  // The first action brings the item into its state, the second is the one to be refused. The
  // table holds the helpers themselves, so it must stay below their declarations.
  it.each([
    ['delivering a delivered item', deliver, deliver, 'OrderItemAlreadyDeliveredException'],
    ['cancelling a delivered item', deliver, cancel, 'OrderItemAlreadyDeliveredException'],
    ['delivering a pending item', cancel, deliver, 'OrderItemHasPendingApprovalException'],
  ] as const)(
    'refuses %s with a clear reason and keeps the item as it was',
    async (_label, firstAction, secondAction, exceptionName) => {
      const l = await freshLine(1, '', 'Masala Tea');
      expect((await firstAction(l)).status).toBe(200);
      // Read between the two actions, so the comparison at the end covers only what the refused
      // one might have changed.
      const kept = await itemsOf(l);
      const r = await secondAction(l);
      expect(r.status).toBe(400);
      expect(r.body.exceptionName).toBe(exceptionName);
      expect(r.body.description).not.toBe('');
      expect(await itemsOf(l)).toEqual(kept.map(expect.objectContaining));
    },
  );
});
