/*
 * Drives the order API over HTTP against one TestServer shared by all groups, with c signed in as
 * a waiter. Most tests read a table's open order, change it through a save or an item action, then
 * read it again to see what the server really stored. The groups that change items keep to their
 * own tables, but tests within a group build on the order that earlier ones left, so they have to
 * run in the written order. Expected totals are worked out from menu prices, which ties them to
 * the seeded data.
 */
import { TestServer, newItem, saveItems, testUuid, type TenantClient } from './testkit';

const server = new TestServer();
let c: TenantClient;

beforeAll(async () => {
  await server.start();
  c = await server.tenant().login('waiter');
});
afterAll(() => server.stop());

/**
 * Rounds to cents because adding decimals drifts: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3 here.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100;

describe('branch scoping', () => {
  it("refuses another branch's table, another restaurant's table and another branch's menu item", async () => {
    // P1 is looked up in branch 2 but opened under branch 1. The answer says only that the table
    // was not found, not that it exists in another branch.
    const patan = await c.tableByName('P1', '2');
    const r = await c.openOrder(patan.Id, '1');
    expect(r.status).toBe(404);
    expect(r.body.description).toBe('Table not found');

    const lake = await server.tenant('lakeside').login('waiter');
    const foreign = await lake.openOrder((await c.tableByName('H2')).Id, '3');
    expect(foreign.status).toBe(404);

    const patanMomo = await c.menuItem('Chicken Momo', '2');
    const h2 = await c.tableByName('H2');
    const mixed = await saveItems(c, h2.Id, [newItem(patanMomo, 1)]);
    expect(mixed.status).toBe(400);
    expect(mixed.body.description).toMatch(/not on this branch's menu/);
    // A TableOrderId of 0 means the table has no open order, so the refused save did not leave an
    // empty one behind.
    expect((await c.openOrder(h2.Id)).body.TableOrderId).toBe(0);
  });

  it('reads the open order by table alone, taking the branch from the table', async () => {
    const h1 = await c.tableByName('H1');
    const r = await c.get(`/Restaurant/api/order/table/${h1.Id}/open?tableId=${h1.Id}`);
    expect(r.status).toBe(200);
    expect(r.body.TableOrderId).toBe(h1.TableOrderId);
    expect(r.body.OrderTotal).toBe(h1.TableOrderTotalAmount);
  });

  it('answers a free table with an empty order the save can build on', async () => {
    const free = await c.tableByName('H4');
    // Makes sure H4 really is free first; with an order on it, the checks below would test
    // something else.
    expect(free).toMatchObject({ TableOrderId: 0, TableOrderTotalAmount: 0 });
    // The null fields have to be present as null: toMatchObject does not accept a missing field in
    // their place.
    expect((await c.openOrder(free.Id)).body).toMatchObject({
      TableOrderId: 0,
      OrderItems: [],
      ActiveOrderItems: [],
      CancelledOrderItems: [],
      CustomerId: null,
      CustomerName: null,
      OrderTotal: 0,
      NonChargeableCheckoutStatus: '',
      TableId: free.Id,
      BranchId: 1,
    });
  });
});

describe('order save', () => {
  let tableId: number;
  let menu: Record<string, any>;

  // Opens the order on H5 that every later test in this group extends. Its three lines come to
  // 840, 80 and 440, which the first test counts on.
  beforeAll(async () => {
    tableId = (await c.tableByName('H5')).Id;
    menu = {
      momo: await c.menuItem('Chicken Momo'),
      tea: await c.menuItem('Masala Tea'),
      veg: await c.menuItem('Veg Momo'),
      coke: await c.menuItem('Coke'),
      fish: await c.menuItem('Market Fish'),
      papad: await c.menuItem('Welcome Papad'),
    };
    const first = await saveItems(c, tableId, [
      newItem(menu.momo, 3),
      newItem(menu.tea, 1),
      newItem(menu.veg, 2, { remarks: 'no onion' }),
    ]);
    expect(first.status).toBe(200);
  });

  it('keeps the old items exactly as stored, adds the new ones with fresh ids and totals them with tax', async () => {
    const before = (await c.openOrder(tableId)).body;
    expect(before.OrderItems).toHaveLength(3);
    // A client that edits or reorders old lines changes nothing: the server's copy stands.
    const tampered = before.OrderItems.map((i: any) => ({
      ...i,
      Quantity: 99,
      Amount: 1,
      Rate: 0,
      Remarks: 'changed',
    }));
    // Sends the three old lines altered and in reverse, followed by two new ones. Market Fish is
    // given a rate of its own, which the server is expected to keep.
    const r = await c.post('/Restaurant/api/order', {
      ...before,
      TableId: tableId,
      BranchId: '1',
      OrderItems: [
        ...tampered.reverse(),
        newItem(menu.coke, 2),
        newItem(menu.fish, 3, { rate: 333.33 }),
      ],
    });
    expect(r.status).toBe(200);
    const after = r.body;
    expect(after.OrderItems).toHaveLength(5);
    // Comparing the JSON text is stricter than comparing values: it also fixes the order of the
    // lines and of the fields within each line.
    expect(JSON.stringify(after.OrderItems.slice(0, 3))).toBe(JSON.stringify(before.OrderItems));

    const added = after.OrderItems.slice(3);
    const oldIds = before.OrderItems.map((i: any) => i.OrderItemId);
    expect(new Set(added.map((i: any) => i.OrderItemId)).size).toBe(2);
    // Ids above the highest old one show that the new lines neither reuse nor shift an id that a
    // client may already hold.
    for (const i of added) expect(i.OrderItemId).toBeGreaterThan(Math.max(...oldIds));
    expect(added.map((i: any) => [i.MenuItemName, i.Quantity, i.Rate, i.Amount, i.Status])).toEqual(
      [
        ['Coke', 2, 100, 200, 'Received'],
        ['Market Fish', 3, 333.33, 999.99, 'Received'],
      ],
    );

    // Added up from the lines themselves, so the order total, and below it the total shown on the
    // table, are each checked against an independent figure.
    const total = sum(after.ActiveOrderItems.map((i: any) => i.Amount));
    expect(total).toBe(840 + 80 + 440 + 200 + 999.99);
    expect(after.OrderTotal).toBe(total);
    expect(after.TaxAmount).toBe(332.8); // 13 % of 2559.99, rounded to cents
    // The tax is contained in the total and not added to it: 2559.99 less 332.80 leaves 2227.19.
    expect(after.SubTotal).toBe(2227.19);
    expect((await c.tableByName('H5')).TableOrderTotalAmount).toBe(total);
  });

  it('takes fixed prices from the menu and marks complimentary items from the menu', async () => {
    const r = await saveItems(c, tableId, [
      newItem(menu.tea, 2, { rate: 1 }),
      newItem(menu.papad, 1),
    ]);
    // New lines are appended after the stored ones, so the last two are those just sent.
    const [tea, papad] = r.body.OrderItems.slice(-2);
    // The tea was sent with a rate of 1, yet it is stored at the menu's 80, which makes 160 for
    // two.
    expect([tea.Rate, tea.Amount, tea.IsComplementary]).toEqual([80, 160, false]);
    expect(papad.IsComplementary).toBe(true);
  });

  it('takes a line posted again under its menuItemGuid as saved, and refuses the id with other content', async () => {
    const line = newItem(menu.coke, 1, { remarks: 'no ice' });
    const open = (await c.openOrder(tableId)).body;
    // Both calls send the same body, built from the order as read before the first save, like a
    // client that repeats a save whose answer it never received.
    const post = () =>
      c.post('/Restaurant/api/order', {
        ...open,
        TableId: tableId,
        BranchId: '1',
        OrderItems: [...open.OrderItems, line],
      });
    const first = await post();
    const again = await post();
    expect([first.status, again.status]).toEqual([200, 200]);
    // The request spells the field menuItemGuid and the reply MenuItemGuid. The count shows
    // whether the repeated save added the line a second time.
    const held = (r: typeof first) =>
      r.body.OrderItems.filter((i: any) => i.MenuItemGuid === line.menuItemGuid).length;
    expect([held(first), held(again)]).toEqual([1, 1]);
    expect(again.body.OrderTotal).toBe(first.body.OrderTotal);

    // The same guid with a quantity of 2 is no longer a repeat. It is a conflict, and the total
    // read afterwards shows that the stored line kept its quantity of 1.
    const changed = await saveItems(c, tableId, [{ ...line, quantity: 2 }]);
    expect(changed.status).toBe(409);
    expect(changed.body.exceptionName).toBe('OrderItemAlreadySavedException');
    expect((await c.openOrder(tableId)).body.OrderTotal).toBe(first.body.OrderTotal);
  });

  it('does not delete old items the client left out', async () => {
    const before = (await c.openOrder(tableId)).body;
    // The spread brings the order's own fields, but OrderItems is replaced by the one new line, so
    // every stored line is missing from the body.
    const r = await c.post('/Restaurant/api/order', {
      ...before,
      TableId: tableId,
      BranchId: '1',
      OrderItems: [newItem(menu.coke, 1)],
    });
    expect(r.status).toBe(200);
    expect(r.body.OrderItems).toHaveLength(before.OrderItems.length + 1);
  });

  // Each patch spoils one field of an otherwise valid item. Infinity is sent as text because JSON
  // has no such number and would turn it into null.
  it.each([
    ['a quantity of 0', { quantity: 0 }],
    ['a quantity given as text', { quantity: '2' }],
    ['a negative rate', { rate: -5 }],
    ['a rate that is not finite', { rate: 'Infinity' }],
    ['a guid that is no UUID', { menuItemGuid: 'abc' }],
    ['an unknown menu item', { menuItemId: 999999 }],
  ])('refuses a new item with %s and changes nothing', async (_label, patch) => {
    const before = (await c.openOrder(tableId)).body;
    // The valid Coke comes before the spoiled line, so a save that stored lines one at a time
    // would leave it behind and fail the comparison below.
    const r = await saveItems(c, tableId, [newItem(menu.coke, 1), newItem(menu.veg, 1, patch)]);
    expect(r.status).toBe(400);
    expect(r.body.description).toEqual(expect.any(String));
    const after = (await c.openOrder(tableId)).body;
    expect(after.OrderItems.map((i: any) => i.OrderItemId)).toEqual(
      before.OrderItems.map((i: any) => i.OrderItemId),
    );
    expect(after.OrderTotal).toBe(before.OrderTotal);
  });

  it('refuses a save with nothing new for a table without an order, and a save onto a closed order', async () => {
    const free = await c.tableByName('H6');
    const empty = await saveItems(c, free.Id, []);
    expect(empty.status).toBe(400);
    // Names an order that is not open on H6. The save is refused as a conflict and must not open a
    // new order in its place, which the last check confirms.
    const stale = await c.post('/Restaurant/api/order', {
      TableOrderId: 987654,
      TableId: free.Id,
      BranchId: '1',
      OrderItems: [newItem(menu.coke, 1)],
    });
    expect(stale.status).toBe(409);
    expect((await c.openOrder(free.Id)).body.TableOrderId).toBe(0);
  });
});

describe('order items', () => {
  let tableId: number;
  let orderId: number;
  // Reads orderId when it is called, so it works only after beforeAll has stored the id.
  const itemPath = (itemId: number, action: string) =>
    `/Restaurant/api/order/${orderId}/order-item/${itemId}/${action}`;
  // Fetches the order anew on each call, so a test sees the status as it is after its last action.
  // It gives the first match, or undefined when there is none.
  const findItem = async (pred: (i: any) => boolean) =>
    (await c.openOrder(tableId)).body.OrderItems.find(pred);

  // Five Chicken Momo at 280 and two Masala Tea at 80 make 1400 + 160. The tests below use up this
  // order step by step: the momo is split into 2 and 3, the tea is delivered, the part of 2 is
  // cancelled and the part of 3 is kept.
  beforeAll(async () => {
    tableId = (await c.tableByName('H8')).Id;
    const momo = await c.menuItem('Chicken Momo');
    const tea = await c.menuItem('Masala Tea');
    const r = await saveItems(c, tableId, [
      newItem(momo, 5, { remarks: 'steamed' }),
      newItem(tea, 2),
    ]);
    orderId = r.body.TableOrderId;
  });

  it('splits an item into parts that add up to it, each with its own id, guid and remark', async () => {
    const momo = await findItem((i) => i.MenuItemName === 'Chicken Momo');
    // A single part of 2 does not add up to the 5 held, so the split is refused and the item stays
    // whole for the valid split below.
    const bad = await c.post(itemPath(momo.OrderItemId, 'split'), {
      orderId,
      orderItemsToSplit: [{ quantity: '2', remarks: 'extra chilli', itemGuid: testUuid() }],
    });
    expect(bad.status).toBe(400);
    const guids = [testUuid(), testUuid()];
    // Here quantities are sent as text, which a save refuses. The second part has an empty remark
    // and is expected to keep the original one, "steamed".
    const r = await c.post(itemPath(momo.OrderItemId, 'split'), {
      orderId,
      orderItemsToSplit: [
        { quantity: '2', remarks: 'extra chilli', itemGuid: guids[0] },
        { quantity: '3', remarks: '', itemGuid: guids[1] },
      ],
    });
    expect(r.status).toBe(200);
    const parts = r.body.OrderItems.filter((i: any) => i.MenuItemName === 'Chicken Momo');
    expect(parts.map((p: any) => [p.Quantity, p.Amount, p.Remarks, p.MenuItemGuid])).toEqual([
      [2, 560, 'extra chilli', guids[0]],
      [3, 840, 'steamed', guids[1]],
    ]);
    // Neither part keeps the id of the item that was split, so a client must use the new ids from
    // here on.
    expect(parts.every((p: any) => p.OrderItemId !== momo.OrderItemId)).toBe(true);
    // A split moves quantities only: 560 and 840 still make 1400, next to 160 for the tea.
    expect(r.body.OrderTotal).toBe(1400 + 160);
  });

  it('delivers an item only with its own guid, and never cancels a delivered item', async () => {
    const tea = await findItem((i) => i.MenuItemName === 'Masala Tea');
    // The item is named twice, by id in the path and by guid in the body. The first call swaps in
    // a different guid and has to fail before the right one succeeds.
    const body = { guid: tea.MenuItemGuid, userId: c.user.Id, branchId: '1' };
    expect(
      (await c.post(itemPath(tea.OrderItemId, 'deliver'), { ...body, guid: testUuid() })).status,
    ).toBe(400);
    expect((await c.post(itemPath(tea.OrderItemId, 'deliver'), body)).status).toBe(200);
    expect((await findItem((i) => i.OrderItemId === tea.OrderItemId)).DeliveryStatus).toBe(
      'COMPLETED',
    );
    // Relies on the delivery just made: a delivered item is refused at once, without a
    // cancellation request.
    const cancel = await c.post(itemPath(tea.OrderItemId, 'cancel'), {
      cancelReasonId: 1,
      branchId: '1',
    });
    expect(cancel.status).toBe(400);
    expect(cancel.body.exceptionName).toBe('OrderItemAlreadyDeliveredException');
  });

  it('cancels an item through a request: pending, refused twice, approved once', async () => {
    // The quantity of 2 picks out the first part of the earlier split.
    const part = await findItem((i) => i.MenuItemName === 'Chicken Momo' && i.Quantity === 2);
    const reasons = (await c.get('/Restaurant/api/cancel-reason?branchId=1')).body;
    const first = await c.post(itemPath(part.OrderItemId, 'cancel'), {
      cancelReasonId: reasons[0].Id,
      branchId: '1',
    });
    expect(first.status).toBe(200);
    // Asking does not cancel anything yet. The item waits in this status until the request is
    // approved or rejected, and a second request is refused meanwhile.
    expect((await findItem((i) => i.OrderItemId === part.OrderItemId)).Status).toBe(
      'PENDINGAPPROVAL',
    );
    const second = await c.post(itemPath(part.OrderItemId, 'cancel'), {
      cancelReasonId: reasons[0].Id,
      branchId: '1',
    });
    expect(second.body.exceptionName).toBe('OrderItemHasPendingApprovalException');

    const list = (await c.get('/Restaurant/api/order-item-cancellation-request?branchId=1')).body;
    const req = list.find((x: any) => x.OrderItemId === part.OrderItemId);
    expect(req).toMatchObject({
      Status: 'PENDINGAPPROVAL',
      OrderItem: 'Chicken Momo x 2',
      TableName: 'H8',
      RequestedBy: 'Sita Waiter',
    });

    // The waiter asked and the manager approves. CancelledByUserName below therefore names the one
    // who approved, not the one who asked.
    const manager = await server.tenant().login('manager');
    const approvePath = `/Restaurant/api/order-item-cancellation-request/${req.OrderItemCancellationRequestId}/approve?orderItemCancellationRequestId=${req.OrderItemCancellationRequestId}&branchId=1`;
    expect((await manager.post(approvePath)).status).toBe(200);
    const order = (await c.openOrder(tableId)).body;
    // Comparing the whole array also proves that no other item was cancelled along with this one.
    expect(order.CancelledOrderItems).toEqual([
      expect.objectContaining({
        OrderItemId: part.OrderItemId,
        Status: 'Cancelled',
        CancelledByUserName: 'manager',
        OrderCancelledOn: expect.stringMatching(/^\d{4}-/),
      }),
    ]);
    expect(order.ActiveOrderItems.some((i: any) => i.OrderItemId === part.OrderItemId)).toBe(false);
    // The cancelled part no longer counts: 1400 less 560 leaves 840, plus 160 for the tea.
    expect(order.OrderTotal).toBe(840 + 160);

    // Turns the same request's path into a rejection, to show that a decision once made cannot be
    // reversed.
    const again = await manager.post(approvePath.replace('/approve', '/reject'));
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('This request was already approved');
  });

  it('puts a rejected item back to Received', async () => {
    // The status matters here: the part of 2 is cancelled by now, so this finds the part of 3.
    const part = await findItem(
      (i) => i.MenuItemName === 'Chicken Momo' && i.Status === 'Received',
    );
    // The reply to the cancel call carries the request's id, so there is no need to look it up in
    // the list.
    const req = (
      await c.post(itemPath(part.OrderItemId, 'cancel'), { cancelReasonId: 2, branchId: '1' })
    ).body;
    const manager = await server.tenant().login('manager');
    const r = await manager.post(
      `/Restaurant/api/order-item-cancellation-request/${req.OrderItemCancellationRequestId}/reject?branchId=1`,
    );
    expect(r.body.Status).toBe('REJECTED');
    expect((await findItem((i) => i.OrderItemId === part.OrderItemId)).Status).toBe('Received');
  });
});

describe('transfer', () => {
  it('moves part of an item to a free table, refuses more than the source holds, and frees an emptied table', async () => {
    const src = await c.tableByName('201');
    const dst = await c.tableByName('202');
    const momo = await c.menuItem('Buff Momo');
    const tea = await c.menuItem('Milk Tea');
    // Four Buff Momo at 250 and one Milk Tea at 60 make 1060, the sum that both tables must still
    // share out after each transfer.
    const saved = (await saveItems(c, src.Id, [newItem(momo, 4), newItem(tea, 1)])).body;
    const path = `/Restaurant/api/order/${saved.TableOrderId}/transfer?orderId=${saved.TableOrderId}&branchId=1`;
    // Transfers go to table 202 unless a test names another destination.
    const body = (menuItems: unknown[], destinationTableId = dst.Id) => ({
      sourceTableId: src.Id,
      sourceOrderId: saved.TableOrderId,
      destinationTableId,
      branchId: '1',
      menuItems,
      restaurantAreaId: saved.RestaurantAreaId,
    });

    // Three transfers that must fail: 5 momo where only 4 are held, a table onto itself, and a
    // table of another branch.
    for (const [items, dest] of [
      [[{ menuItemId: momo.MenuItemId, quantity: 5 }], dst.Id],
      [[{ menuItemId: momo.MenuItemId, quantity: 1 }], src.Id],
      [[{ menuItemId: momo.MenuItemId, quantity: 1 }], (await c.tableByName('P1', '2')).Id],
    ] as const) {
      expect((await c.post(path, body([...items], dest))).status).toBeGreaterThanOrEqual(400);
    }
    // The full total is still on the source table, so none of the refused transfers moved part of
    // its items.
    expect((await c.openOrder(src.Id)).body.OrderTotal).toBe(1000 + 60);

    // The quantity is text here and a number in the later transfer; both forms are accepted. One
    // of four momo moves, leaving 3 worth 750 and taking 250 along.
    const part = await c.post(path, body([{ menuItemId: momo.MenuItemId, quantity: '1' }]));
    expect(part.status).toBe(200);
    expect(
      (await c.openOrder(src.Id)).body.ActiveOrderItems.map((i: any) => [
        i.MenuItemName,
        i.Quantity,
        i.Amount,
      ]),
    ).toEqual([
      ['Buff Momo', 3, 750],
      ['Milk Tea', 1, 60],
    ]);
    const dest = (await c.openOrder(dst.Id)).body;
    expect(dest.ActiveOrderItems.map((i: any) => [i.MenuItemName, i.Quantity, i.Amount])).toEqual([
      ['Buff Momo', 1, 250],
    ]);

    // Moves exactly what is left. With its last item gone, table 201 must show no order at all,
    // not an order with a total of 0.
    const rest = await c.post(
      path,
      body([
        { menuItemId: momo.MenuItemId, quantity: 3 },
        { menuItemId: tea.MenuItemId, quantity: 1 },
      ]),
    );
    expect(rest.status).toBe(200);
    expect(await c.tableByName('201')).toMatchObject({ TableOrderId: 0, TableOrderTotalAmount: 0 });
    // The second transfer joined the order that the first one opened on 202, so the whole 1060 is
    // there now.
    expect((await c.tableByName('202')).TableOrderTotalAmount).toBe(1000 + 60);
  });
});

describe('customers', () => {
  it('creates customers only with a name and a mobile number, and attaches and detaches them', async () => {
    // Each entry breaks one rule: a name of spaces only counts as missing, and so does an empty
    // mobile number.
    for (const bad of [
      { Name: '  ', PrimaryMobile: '98' },
      { Name: 'Maya', PrimaryMobile: '' },
    ]) {
      const r = await c.post('/Restaurant/api/customer', {
        ...bad,
        BranchId: '1',
        Email: '',
        CustomerCategoryId: 1,
        MaritalStatus: 'Married',
      });
      expect(r.status).toBe(400);
    }
    const created = await c.post('/Restaurant/api/customer', {
      Name: 'Maya Lama',
      PrimaryMobile: '9841999999',
      BranchId: '1',
      Email: '',
      CustomerCategoryId: 1,
      MaritalStatus: 'Married',
    });
    expect(created.body).toMatchObject({
      Name: 'Maya Lama',
      CurrentBalanceType: 'Dr',
      BranchId: 1,
    });
    const all = (await c.get('/Restaurant/api/customer')).body;
    expect(all.some((x: any) => x.CustomerId === created.body.CustomerId)).toBe(true);

    // H1 needs an open order here, since a customer is attached to an order and not to a table.
    const h1 = await c.tableByName('H1');
    const attached = await c.post(
      `/Restaurant/api/order/${h1.TableOrderId}/attach-customer?orderId=${h1.TableOrderId}`,
      {
        customerId: created.body.CustomerId,
      },
    );
    expect(attached.body).toMatchObject({
      CustomerId: created.body.CustomerId,
      CustomerName: 'Maya Lama',
    });
    // Takes a customer that really exists, but in the other restaurant, so the 404 below comes
    // from the separation of restaurants and not from an unknown id.
    const lakeCustomer = (
      await (await server.tenant('lakeside').login()).get('/Restaurant/api/customer')
    ).body[0];
    const foreign = await c.post(`/Restaurant/api/order/${h1.TableOrderId}/attach-customer`, {
      customerId: lakeCustomer.CustomerId,
    });
    expect(foreign.status).toBe(404);
    const detached = await c.post(
      `/Restaurant/api/order/${h1.TableOrderId}/detach-customer?orderId=${h1.TableOrderId}`,
    );
    // Both fields go back to null, the same values a free table's empty order has.
    expect(detached.body).toMatchObject({ CustomerId: null, CustomerName: null });
  });
});
