/**
 * @jest-environment node
 */
import { NO_CONNECTION } from '@/core/api/errors';
import { TestServer, newItem, saveItems, type TenantClient } from '@/server/testkit';
import {
  onNonChargeableCheckoutRequestReject,
  onNonChargeableCheckoutReqeustApprove,
  onOrderCancellationApprove,
  onOrderCancellationReject,
  type Decide,
} from './decideRequest';

// The decisions as the screens send them, against the demo server: what the user is told,
// whether the list reloads, and what the server then holds.
const server = new TestServer();
/**
 * Both sessions are opened once in beforeAll and used by all tests. The waiter raises requests and
 * reads their status back; the manager decides them. The waiter also takes the part of a user the
 * server refuses.
 */
let waiter: TenantClient;
let manager: TenantClient;

beforeAll(async () => {
  // Refused and unanswered calls are logged for developers; here they are the point.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The logins need a listening server, so the start is awaited first.
  await server.start();
  waiter = await server.tenant().login('waiter');
  manager = await server.tenant().login('manager');
});
afterAll(() => server.stop());

const tables = [
  'H2',
  'H4',
  'H5',
  'H6',
  'H8',
  'H9',
  'H10',
  'H11',
  'G3',
  'G4',
  'G5',
  'G6',
  'B1',
  'B2',
  'B3',
  'B4',
  '1001',
  '1002',
  '1003',
];
/**
 * Shared by all tests and only ever counted up, so no two requests meet on one table. The tests
 * below raise 16 requests and the list has 19 names; past the end, tableByName would be handed
 * undefined, so new cases may need new tables.
 */
let nextTable = 0;

type Kind = 'cancellation' | 'nonChargeable';

/** A waiter's request of the kind on a fresh table: the record as the list answers it. */
async function raise(kind: Kind): Promise<Record<string, unknown>> {
  const table = await waiter.tableByName(tables[nextTable++]);
  const order = (
    await saveItems(waiter, table.Id, [newItem(await waiter.menuItem('Chicken Momo'), 2)])
  ).body;
  // A cancellation names the first item of the saved order, a non-chargeable checkout the order as
  // a whole. Both are sent as the waiter, which leaves them undecided for the test.
  const answer =
    kind === 'cancellation'
      ? await waiter.post(
          `/Restaurant/api/order/${order.TableOrderId}/order-item/${order.OrderItems[0].OrderItemId}/cancel`,
          { cancelReasonId: 1, branchId: '1' },
        )
      : await waiter.post(`/Restaurant/api/order/${order.TableOrderId}/non-chargeable-checkout`, {
          nonChargeableTypeId: 2,
          branchId: '1',
        });
  // Stops here if the request was not raised, rather than letting a test fail later on a record
  // without an id.
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Reads the kind's list afresh and finds the request by its id, so the result is what the server
 * holds and not what the app believes. Each kind has its own id and status field. A request
 * missing from the list gives undefined, which matches none of the expected statuses.
 */
async function serverStatus(kind: Kind, request: Record<string, unknown>) {
  if (kind === 'cancellation') {
    const list = (await waiter.get('/Restaurant/api/order-item-cancellation-request?branchId=1'))
      .body as Record<string, unknown>[];
    const id = request.OrderItemCancellationRequestId;
    return list.find((r) => r.OrderItemCancellationRequestId === id)?.Status;
  }
  const list = (
    await waiter.get('/Restaurant/api/non-chargeable-checkout-approval-request?branchId=1')
  ).body as Record<string, unknown>[];
  const id = request.NonChargeableCheckoutApprovalRequestId;
  return list.find((r) => r.NonChargeableCheckoutApprovalRequestId === id)
    ?.NonChargeableCheckoutStatus;
}

/** Runs a decision as `who`, answering its question with `answer`; returns what happened. */
async function run(
  decide: Decide<Record<string, unknown>>,
  request: Record<string, unknown>,
  who: TenantClient,
  answer = true,
  url = who.url(''),
) {
  // Questions and messages go into one array, so comparing it also checks that the question came
  // before the message.
  const seen: string[] = [];
  let reloads = 0;
  await decide(
    request,
    { token: who.token, client: { name: 'Himalayan Kitchen', url }, branchId: '1' },
    {
      // Called only for a kind that has confirmations. For a non-chargeable request `answer`
      // therefore has no effect, whatever a test passes.
      confirm: async (message) => {
        seen.push(`asked: ${message}`);
        return answer;
      },
      alert: (message) => seen.push(`told: ${message}`),
      reload: () => reloads++,
    },
  );
  return { seen, reloads };
}

/**
 * Each handler takes its own record type; the casts let one table hold both kinds. The compiler
 * then no longer checks the pairing, so a table row must name the kind that belongs to its
 * handler.
 */
const approveCancel = onOrderCancellationApprove as Decide<Record<string, unknown>>;
const rejectCancel = onOrderCancellationReject as Decide<Record<string, unknown>>;
const approveNc = onNonChargeableCheckoutReqeustApprove as Decide<Record<string, unknown>>;
const rejectNc = onNonChargeableCheckoutRequestReject as Decide<Record<string, unknown>>;

/**
 * For deciding straight on the server, past decideRequest. Such a decision leaves no trace in what
 * decideRequest remembers of its own tries, which is how the tests imitate another device or an
 * answer that was lost.
 */
const decisionPath = (kind: Kind, request: Record<string, unknown>, decision = 'approve') =>
  kind === 'cancellation'
    ? `/Restaurant/api/order-item-cancellation-request/${request.OrderItemCancellationRequestId}/${decision}`
    : `/Restaurant/api/non-chargeable-checkout-approval-request/${request.NonChargeableCheckoutApprovalRequestId}/${decision}`;

describe('deciding a request', () => {
  // The non-chargeable rows pass false on purpose: if a question were asked, false would end the
  // decision with no message and no reload, and the row would fail.
  it.each([
    [
      'approves a cancellation after "OK"',
      'cancellation',
      approveCancel,
      true,
      [
        'asked: You are about to Approve this request',
        'told: Order cancellation request approved successfully !',
      ],
      1,
      'APPROVED',
    ],
    [
      'rejects a cancellation after "OK"',
      'cancellation',
      rejectCancel,
      true,
      [
        'asked: You are about to reject this request',
        'told: Order cancellation request Rejected successfully !',
      ],
      1,
      'REJECTED',
    ],
    [
      'sends nothing after "CANCEL"',
      'cancellation',
      approveCancel,
      false,
      ['asked: You are about to Approve this request'],
      0,
      'PENDINGAPPROVAL',
    ],
    [
      'approves a non-chargeable checkout without asking',
      'nonChargeable',
      approveNc,
      false,
      ['told: Non Chargeable Checkout request approved successfully !'],
      1,
      'Approved',
    ],
    [
      'rejects a non-chargeable checkout without asking',
      'nonChargeable',
      rejectNc,
      false,
      ['told: Non Chargeable Checkout Request Rejected Successfully !'],
      1,
      'Rejected',
    ],
  ] as const)('%s', async (_label, kind, decide, answer, seen, reloads, status) => {
    const request = await raise(kind);
    expect(await run(decide, request, manager, answer)).toEqual({ seen: [...seen], reloads });
    // For the "CANCEL" row this is the proof that nothing was decided: the status is still the
    // pending one.
    expect(await serverStatus(kind, request)).toBe(status);
  });

  it.each([
    [
      'a cancellation approval',
      'cancellation',
      approveCancel,
      'Only a manager can approve or reject requests',
      'PENDINGAPPROVAL',
    ],
    [
      'a cancellation rejection',
      'cancellation',
      rejectCancel,
      'Only a manager can approve or reject requests',
      'PENDINGAPPROVAL',
    ],
    [
      'a non-chargeable approval',
      'nonChargeable',
      approveNc,
      'Error in approving non chargeable checkout request !',
      'Pending',
    ],
    [
      'a non-chargeable rejection',
      'nonChargeable',
      rejectNc,
      'Only a manager can approve or reject requests',
      'Pending',
    ],
  ] as const)(
    'refuses %s by a waiter, says why and keeps the list',
    async (_l, kind, decide, told, status) => {
      const request = await raise(kind);
      // `answer` stays true here, so a cancellation gets past its question and the refusal comes
      // from the server.
      const { seen, reloads } = await run(decide, request, waiter);
      // A cancellation has seen two entries, the question and the message, a non-chargeable
      // request just one; the last is the message in both. A non-chargeable approval tells its
      // fixed text, the other three the server's reason.
      expect([seen.at(-1), reloads]).toEqual([`told: ${told}`, 0]);
      expect(await serverStatus(kind, request)).toBe(status);
    },
  );

  it.each([
    ['a cancellation', 'cancellation', approveCancel, 'told: This request was already approved'],
    [
      'a non-chargeable checkout',
      'nonChargeable',
      rejectNc,
      'told: This request was already approved',
    ],
  ] as const)(
    'meets "already decided" when %s was decided meanwhile elsewhere, says so and reloads the list',
    async (_l, kind, decide, told) => {
      const request = await raise(kind);
      // The manager approves directly, so decideRequest knows of no earlier try of its own. That
      // is why the cancellation row is told of the refusal, although it asks for the same decision
      // the server already holds.
      expect((await manager.post(decisionPath(kind, request))).status).toBe(200);
      const { seen, reloads } = await run(decide, request, manager);
      // The one reload comes from the failure branch: a request that is already decided no longer
      // belongs in the list.
      expect([seen.at(-1), reloads]).toEqual([told, 1]);
    },
  );

  it.each([
    [
      'a cancellation',
      'cancellation',
      approveCancel,
      'Order cancellation request approved successfully !',
    ],
    [
      'a non-chargeable checkout',
      'nonChargeable',
      approveNc,
      'Non Chargeable Checkout request approved successfully !',
    ],
    [
      'a cancellation',
      'cancellation',
      rejectCancel,
      'Order cancellation request Rejected successfully !',
    ],
    [
      'a non-chargeable checkout',
      'nonChargeable',
      rejectNc,
      'Non Chargeable Checkout Request Rejected Successfully !',
    ],
  ] as const)(
    'takes %s found decided as asked after its own decision had no answer as decided',
    async (_l, kind, decide, success) => {
      const request = await raise(kind);
      // This device's approval gets no answer; as far as it knows, it may have reached the server.
      const first = await run(decide, request, manager, true, 'http://127.0.0.1:9');
      // A missing answer is neither a success nor a refusal as decided, so the list is left alone.
      expect(first.reloads).toBe(0);
      // It had: the request is decided so.
      const asked = decide === approveCancel || decide === approveNc ? 'approve' : 'reject';
      expect((await manager.post(decisionPath(kind, request, asked))).status).toBe(200);
      // Recognised as a repeat because the remembered key is made of the path and the query
      // values, not of the client's address. The first try went to another address and still has
      // the same key.
      const { seen, reloads } = await run(decide, request, manager);
      // The server refuses this second try as already decided. With the lost try remembered and
      // the refusal naming the same decision, as in "already rejected" for a rejection, the user
      // is told of success.
      expect(seen.at(-1)).toBe(`told: ${success}`);
      expect(reloads).toBe(1);
    },
  );

  it('tells the user when the server cannot be reached', async () => {
    const request = await raise('cancellation');
    const { seen, reloads } = await run(rejectCancel, request, manager, true, 'http://127.0.0.1:9');
    expect([seen.at(-1), reloads]).toEqual([`told: ${NO_CONNECTION}`, 0]);
    // Read through the waiter's own working connection, so the check does not depend on the
    // address that failed.
    expect(await serverStatus('cancellation', request)).toBe('PENDINGAPPROVAL');
  });
});
