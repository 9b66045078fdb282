/*
 * Runs approval requests end to end over HTTP against one test server shared by all cases. A
 * waiter raises a request on a freshly ordered table, a manager or the waiter tries to decide it,
 * and the case then compares the request's status and the table's state with what it expects.
 * Since the server's data carries over from case to case, isolation rests on each raise taking the
 * next unused table name.
 */
import { TestServer, newItem, saveItems, type TenantClient } from './testkit';

const server = new TestServer();
let waiter: TenantClient;
let manager: TenantClient;

// The server has to be up before either login; the two clients are then reused by every case.
beforeAll(async () => {
  await server.start();
  waiter = await server.tenant().login('waiter');
  manager = await server.tenant().login('manager');
});
afterAll(() => server.stop());

const CANCELLATIONS = '/Restaurant/api/order-item-cancellation-request';
const NCS = '/Restaurant/api/non-chargeable-checkout-approval-request';

type Kind = 'cancellation' | 'nonChargeable';
type Decision = 'approve' | 'reject';

// Each case gets a table of its own, so the cases cannot see one another's orders.
const freeTableNames = [
  ...['H2', 'H4', 'H5', 'H6', 'H8', 'H9', 'H10', 'H11', 'G3', 'G4', 'G5', 'G6'],
  ...['1001', '1002', '1003', '1004', '1005', '1006', 'B1', 'B2', 'B3', 'B4'],
];
/**
 * Moves on by one for each orderedTable call and never goes back. The cases raise 18 requests in
 * all and there are 22 names, so four are spare; once the list runs out the name would be
 * undefined, so new cases may need more names.
 */
let nextTable = 0;

/** A table with Chicken Momo x 2 (280 each) and Masala Tea x 1 (80) saved on it. */
async function orderedTable() {
  // The increment comes after the read, so nextTable - 1 is the index of the table used last.
  const table = await waiter.tableByName(freeTableNames[nextTable++]);
  const momo = await waiter.menuItem('Chicken Momo');
  const tea = await waiter.menuItem('Masala Tea');
  const order = (await saveItems(waiter, table.Id, [newItem(momo, 2), newItem(tea, 1)])).body;
  const momoLine = order.OrderItems.find((i: any) => i.MenuItemName === 'Chicken Momo');
  return { tableId: table.Id as number, orderId: order.TableOrderId as number, momoLine };
}

/** What the waiter asks for: the momo line's cancellation, or the whole order on the house. */
async function raise(kind: Kind) {
  // The returned object adds the new request's id to the table, the order and the momo line, so a
  // case can both decide the request and inspect its order.
  const t = await orderedTable();
  if (kind === 'cancellation') {
    const r = await waiter.post(
      `/Restaurant/api/order/${t.orderId}/order-item/${t.momoLine.OrderItemId}/cancel`,
      { cancelReasonId: 1, branchId: '1' },
    );
    expect(r.status).toBe(200);
    return { ...t, id: r.body.OrderItemCancellationRequestId as number };
  }
  const r = await waiter.post(
    `/Restaurant/api/order/${t.orderId}/non-chargeable-checkout?orderId=${t.orderId}&branchId=1`,
    { nonChargeableTypeId: 1, branchId: '1' },
  );
  expect(r.status).toBe(200);
  return { ...t, id: r.body.NonChargeableCheckoutApprovalRequestId as number };
}

/** The decision call exactly as the approval screens send it: ids in path and query, no body. */
function decide(who: TenantClient, kind: Kind, id: number, decision: Decision) {
  // Each kind has its own base path and its own name for the id in the query; the same id goes
  // into the path and the query.
  const [base, idName] =
    kind === 'cancellation'
      ? [CANCELLATIONS, 'orderItemCancellationRequestId']
      : [NCS, 'nonChargeableCheckoutApprovalRequestId'];
  return who.post(`${base}/${id}/${decision}?${idName}=${id}&branchId=1`);
}

/**
 * Reads the status back through the list endpoint, as the waiter. The two kinds name their id and
 * status fields differently, hence the paired branches. A request absent from the list gives
 * undefined, which fails the comparison instead of throwing.
 */
async function statusOf(kind: Kind, id: number) {
  const list = (await waiter.get(`${kind === 'cancellation' ? CANCELLATIONS : NCS}?branchId=1`))
    .body as any[];
  const r =
    kind === 'cancellation'
      ? list.find((x) => x.OrderItemCancellationRequestId === id)
      : list.find((x) => x.NonChargeableCheckoutApprovalRequestId === id);
  return kind === 'cancellation' ? r?.Status : r?.NonChargeableCheckoutStatus;
}

/**
 * Takes the table's view of its order and the order's own view together, so a case notices if
 * their totals drift apart.
 */
async function tableState(tableId: number) {
  const [groups, order] = await Promise.all([
    waiter.get('/Restaurant/api/table-group?branchId=1'),
    waiter.openOrder(tableId),
  ]);
  const table = (groups.body as any[]).flatMap((g) => g.Tables).find((x) => x.Id === tableId);
  // Active items are sorted because their order is not under test; each entry joins name and
  // status, such as "Masala Tea Received".
  return {
    tableOrderId: table.TableOrderId,
    tableTotal: table.TableOrderTotalAmount,
    orderTotal: order.body.OrderTotal,
    active: order.body.ActiveOrderItems.map((i: any) => `${i.MenuItemName} ${i.Status}`).sort(),
    cancelled: order.body.CancelledOrderItems.map((i: any) => i.MenuItemName),
  };
}

const allFour: [Kind, Decision][] = [
  ['cancellation', 'approve'],
  ['cancellation', 'reject'],
  ['nonChargeable', 'approve'],
  ['nonChargeable', 'reject'],
];

describe('request decisions', () => {
  it.each(allFour)(
    'refuses a %s %s by a waiter with a 403 and changes nothing',
    async (kind, decision) => {
      const r = await raise(kind);
      // Taken after the request is raised, so it already includes the pending state that a refused
      // decision must leave as it was.
      const before = await tableState(r.tableId);
      const refused = await decide(waiter, kind, r.id, decision);
      expect(refused.status).toBe(403);
      expect(refused.body).toEqual({
        description: 'Only a manager can approve or reject requests',
        message: 'Only a manager can approve or reject requests',
        exceptionName: 'ForbiddenException',
      });
      // Both kinds must still be in their starting status, and each spells it differently.
      expect(await statusOf(kind, r.id)).toBe(
        kind === 'cancellation' ? 'PENDINGAPPROVAL' : 'Pending',
      );
      expect(await tableState(r.tableId)).toEqual(before);
    },
  );

  // Two momos at 280 plus one tea at 80 make 640. Approving the cancellation takes off the whole
  // momo line, 560, and leaves 80; rejecting it leaves 640.
  it.each([
    [
      'approved: the line leaves the active items and both totals drop',
      'approve',
      'APPROVED',
      { active: ['Masala Tea Received'], cancelled: ['Chicken Momo'], total: 80 },
    ],
    [
      'rejected: the line is back to Received and the totals stay',
      'reject',
      'REJECTED',
      { active: ['Chicken Momo Received', 'Masala Tea Received'], cancelled: [], total: 640 },
    ],
  ] as const)('decides an item cancellation %s', async (_label, decision, status, expected) => {
    const r = await raise('cancellation');
    // While the request waits, its line still counts as active but shows the pending status, so
    // the later Received or cancelled state is known to come from the decision.
    expect((await tableState(r.tableId)).active).toContain('Chicken Momo PENDINGAPPROVAL');
    const answer = await decide(manager, 'cancellation', r.id, decision);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ Status: status, DecidedBy: 'Ram Manager' });
    expect(await tableState(r.tableId)).toEqual({
      tableOrderId: r.orderId,
      tableTotal: expected.total,
      orderTotal: expected.total,
      active: expected.active,
      cancelled: expected.cancelled,
    });
  });

  it.each([
    ['approved: the order closes without payment and the table is free', 'approve', 'Approved'],
    ['rejected: the order stays open on its table', 'reject', 'Rejected'],
  ] as const)('decides a non-chargeable checkout %s', async (_label, decision, status) => {
    const r = await raise('nonChargeable');
    const answer = await decide(manager, 'nonChargeable', r.id, decision);
    expect(answer.status).toBe(200);
    expect(answer.body.NonChargeableCheckoutStatus).toBe(status);
    const table = await tableState(r.tableId);
    // Approval frees the table, seen as order id 0 and total 0. Rejection keeps the same order at
    // 640, and that order reports the rejection itself.
    if (decision === 'approve') {
      expect(table).toMatchObject({ tableOrderId: 0, tableTotal: 0, active: [] });
    } else {
      expect(table).toMatchObject({ tableOrderId: r.orderId, tableTotal: 640 });
      expect((await waiter.openOrder(r.tableId)).body.NonChargeableCheckoutStatus).toBe('Rejected');
    }
  });

  // The last column follows the first decision, not the second: approve then reject must still say
  // "approved". Both repeated and opposite second decisions are covered.
  it.each([
    ['cancellation', 'approve', 'approve', 'approved'],
    ['cancellation', 'approve', 'reject', 'approved'],
    ['cancellation', 'reject', 'approve', 'rejected'],
    ['nonChargeable', 'reject', 'reject', 'rejected'],
    ['nonChargeable', 'reject', 'approve', 'rejected'],
    ['nonChargeable', 'approve', 'reject', 'approved'],
  ] as const)(
    'refuses a %s decided (%s) once from being decided again (%s), saying it was %s',
    async (kind, first, second, outcome) => {
      const r = await raise(kind);
      expect((await decide(manager, kind, r.id, first)).status).toBe(200);
      // Captured after the first decision, so the final comparison proves that the second attempt
      // had no effect on the table.
      const after = await tableState(r.tableId);
      const again = await decide(manager, kind, r.id, second);
      expect(again.status).toBe(400);
      expect(again.body).toEqual({
        message: `This request was already ${outcome}`,
        description: `This request was already ${outcome} by Ram Manager and cannot be decided again`,
        exceptionName: 'RequestAlreadyDecidedException',
      });
      expect(await tableState(r.tableId)).toEqual(after);
    },
  );

  it.each(['cancellation', 'nonChargeable'] as const)(
    "keeps a %s request to its own restaurant: another restaurant's manager finds nothing",
    async (kind) => {
      const r = await raise(kind);
      const lake = await server.tenant('lakeside').login('manager');
      const base = kind === 'cancellation' ? CANCELLATIONS : NCS;
      // The id exists, but for another tenant, and the answer is 404 rather than 403, the same as
      // for a request that is not there. The status is then read by the owning restaurant to show
      // that nothing moved.
      const foreign = await lake.post(`${base}/${r.id}/approve?branchId=3`);
      expect(foreign.status).toBe(404);
      expect(foreign.body.description).toBe('Request not found');
      expect(await statusOf(kind, r.id)).toBe(
        kind === 'cancellation' ? 'PENDINGAPPROVAL' : 'Pending',
      );
    },
  );
});

describe('request lists', () => {
  it('lists the branch requests of every status, newest first, with the fields the screens show', async () => {
    const first = await raise('cancellation');
    const second = await raise('cancellation');
    // Rejecting the older request leaves the two in different statuses, so the list must include
    // both decided and pending ones.
    await decide(manager, 'cancellation', first.id, 'reject');
    const list = (await waiter.get(`${CANCELLATIONS}?branchId=1`)).body as any[];
    // Other cases leave requests in the same branch, so only these two are kept; filter preserves
    // the server's order, which lets the next check prove newest first.
    const mine = list.filter((x) =>
      [first.id, second.id].includes(x.OrderItemCancellationRequestId),
    );
    expect(mine.map((x) => [x.OrderItemCancellationRequestId, x.Status, x.OrderItem])).toEqual([
      [second.id, 'PENDINGAPPROVAL', 'Chicken Momo x 2'],
      [first.id, 'REJECTED', 'Chicken Momo x 2'],
    ]);
    // The newest request sits first and was raised on the table taken last.
    expect(mine[0].TableName).toBe(freeTableNames[nextTable - 1]);
  });
});
