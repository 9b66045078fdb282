/*
 * Checks the rules of the two approval lists with plain objects, without a server or a screen. The
 * cases follow a request's way through the code: a list answer is filtered into rows, a read
 * becomes a view state, a decision becomes a call, and a refused call becomes a text. Both kinds
 * run through the same functions, so a case mostly differs in the kind and the record it hands
 * over. Nothing is changed between tests, so their order does not matter.
 */
import { NO_CONNECTION, UNREADABLE } from '@/core/api/errors';
import {
  cancellationRequests,
  type AnyRequestKind,
  decisionCall,
  nonChargeableRequests,
  pendingRows,
  requestListView,
} from './requestKinds';

/**
 * `extra` is spread last and can therefore replace a field set before it, the id included.
 */
const cancellation = (id: number, Status: unknown, extra: Record<string, unknown> = {}) => ({
  OrderItemCancellationRequestId: id,
  Status,
  OrderItem: `Item ${id} x 1`,
  TableName: `T${id}`,
  ...extra,
});
/**
 * OrderId differs from the request's id, 107 for request 7, so a call built from the wrong one
 * would show in its path.
 */
const nonChargeable = (id: number, status: unknown) => ({
  NonChargeableCheckoutApprovalRequestId: id,
  NonChargeableCheckoutStatus: status,
  TableName: `T${id}`,
  OrderId: 100 + id,
});

describe('which requests are listed', () => {
  // The status must match exactly, case included, and each kind has its own pending word. Of the
  // nine cancellations only 9 and 6 pass: 'pendingapproval' differs in case, and 'Pending' counts
  // only for the other kind. An array around a pending record is not a record itself and is
  // dropped.
  it.each([
    [
      'cancellations: pending ones only, in the server order',
      cancellationRequests,
      [
        cancellation(9, 'PENDINGAPPROVAL'),
        cancellation(8, 'APPROVED'),
        cancellation(7, 'REJECTED'),
        cancellation(6, 'PENDINGAPPROVAL'),
        cancellation(5, 'pendingapproval'),
        cancellation(4, 'Pending'),
        cancellation(3, ''),
        cancellation(2, null),
        { OrderItemCancellationRequestId: 1, OrderItem: 'no status' },
      ],
      ['9', '6'],
    ],
    [
      'non-chargeable: pending ones only, in the server order',
      nonChargeableRequests,
      [
        nonChargeable(1, 'Approved'),
        nonChargeable(2, 'Pending'),
        nonChargeable(3, 'Rejected'),
        nonChargeable(4, 'PENDING'),
        nonChargeable(5, 'PENDINGAPPROVAL'),
        nonChargeable(6, undefined),
        nonChargeable(7, 'Pending'),
      ],
      ['2', '7'],
    ],
    [
      'entries that are not records are left out',
      cancellationRequests,
      [
        null,
        'PENDINGAPPROVAL',
        3,
        [cancellation(1, 'PENDINGAPPROVAL')],
        cancellation(2, 'PENDINGAPPROVAL'),
      ],
      ['2'],
    ],
    ['nothing pending', nonChargeableRequests, [nonChargeable(1, 'Approved')], []],
  ])('%s', (_label, kind: AnyRequestKind, answer: readonly unknown[], keys: string[]) => {
    // Keys are texts even where the ids are numbers: id 9 gives '9'.
    expect(pendingRows(kind, answer).map((r) => r.key)).toEqual(keys);
  });

  it.each([
    [
      'a cancellation: the item as the server words it',
      cancellationRequests,
      cancellation(3, 'PENDINGAPPROVAL'),
      'Item 3 x 1',
      'T3',
    ],
    [
      'a non-chargeable request: the table twice',
      nonChargeableRequests,
      nonChargeable(4, 'Pending'),
      'T4',
      'T4',
    ],
    [
      'a cancellation missing its texts',
      cancellationRequests,
      { OrderItemCancellationRequestId: 5, Status: 'PENDINGAPPROVAL', OrderItem: null },
      '',
      '',
    ],
  ] as const)('titles %s', (_label, kind: AnyRequestKind, request, title, table) => {
    // The key is left open because these cases are about the texts. A null OrderItem and an absent
    // TableName both become '', so a row never shows "null" or "undefined".
    expect(pendingRows(kind, [request])).toEqual([
      { key: expect.any(String), title, table, request },
    ]);
  });

  it('keeps rows without an id apart from one another and from rows with ids', () => {
    // The first two have no id and get keys from their place in the answer, '#0' and '#1'. The
    // third has the id 0, which becomes the text '0' and is not taken for a missing id.
    const rows = pendingRows(cancellationRequests, [
      { Status: 'PENDINGAPPROVAL', OrderItem: 'a' },
      { Status: 'PENDINGAPPROVAL', OrderItem: 'b' },
      cancellation(0, 'PENDINGAPPROVAL'),
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(3);
  });
});

describe('what a list screen shows', () => {
  const pending = [cancellation(1, 'PENDINGAPPROVAL')];
  // Each case gives a read, then the expected state, error and row count. Earlier rows are still
  // counted under 'loading' and 'failed', so the state alone decides what is shown. Null data is
  // fine while loading, but once the load has ended without an error it is unreadable, as is a
  // list wrapped in an object; neither may pass for 'empty'.
  it.each([
    ['while the first load runs', { data: null, loading: true, error: null }, 'loading', null, 0],
    [
      'while a reload runs over earlier rows',
      { data: pending, loading: true, error: null },
      'loading',
      null,
      1,
    ],
    [
      'a failed load',
      { data: null, loading: false, error: NO_CONNECTION },
      'failed',
      NO_CONNECTION,
      0,
    ],
    [
      'a failed reload over earlier rows',
      { data: pending, loading: false, error: 'Request failed with status code 500' },
      'failed',
      'Request failed with status code 500',
      1,
    ],
    [
      'an answer that is not a list',
      { data: { items: pending }, loading: false, error: null },
      'failed',
      UNREADABLE,
      0,
    ],
    ['an empty answer body', { data: null, loading: false, error: null }, 'failed', UNREADABLE, 0],
    ['an empty list', { data: [], loading: false, error: null }, 'empty', null, 0],
    [
      'only decided requests',
      {
        data: [cancellation(2, 'APPROVED'), cancellation(3, 'REJECTED')],
        loading: false,
        error: null,
      },
      'empty',
      null,
      0,
    ],
    ['a pending request', { data: pending, loading: false, error: null }, 'rows', null, 1],
  ] as const)('%s', (_label, read, state, error, rowCount) => {
    // One kind is enough here: the view uses the kind only to pick the pending rows.
    const view = requestListView(cancellationRequests, read);
    expect([view.state, view.error, view.rows.length]).toEqual([state, error, rowCount]);
  });
});

describe('the decision calls', () => {
  const session = { token: 'tok', client: { name: 'A', url: 'http://erp' }, branchId: '1' };
  // The id goes out twice, in the path and in the query. In the last case the path holds
  // '3%2F..%2F..%2Forder', so its slashes cannot lead to another endpoint, while paramData keeps
  // the id as it came.
  it.each([
    [
      'approving a cancellation',
      cancellationRequests,
      cancellation(12, 'PENDINGAPPROVAL'),
      'approve',
      '/Restaurant/api/order-item-cancellation-request/12/approve',
      { orderItemCancellationRequestId: 12, branchId: '1' },
    ],
    [
      'rejecting a cancellation',
      cancellationRequests,
      cancellation(12, 'PENDINGAPPROVAL'),
      'reject',
      '/Restaurant/api/order-item-cancellation-request/12/reject',
      { orderItemCancellationRequestId: 12, branchId: '1' },
    ],
    [
      'approving a non-chargeable checkout',
      nonChargeableRequests,
      nonChargeable(7, 'Pending'),
      'approve',
      '/Restaurant/api/non-chargeable-checkout-approval-request/7/approve',
      { nonChargeableCheckoutApprovalRequestId: 7, branchId: '1' },
    ],
    [
      'rejecting a non-chargeable checkout',
      nonChargeableRequests,
      nonChargeable(7, 'Pending'),
      'reject',
      '/Restaurant/api/non-chargeable-checkout-approval-request/7/reject',
      { nonChargeableCheckoutApprovalRequestId: 7, branchId: '1' },
    ],
    [
      'an id that looks like a path stays one segment',
      cancellationRequests,
      cancellation(0, 'PENDINGAPPROVAL', { OrderItemCancellationRequestId: '3/../../order' }),
      'approve',
      '/Restaurant/api/order-item-cancellation-request/3%2F..%2F..%2Forder/approve',
      { orderItemCancellationRequestId: '3/../../order', branchId: '1' },
    ],
  ] as const)('%s', (_label, kind: AnyRequestKind, request, decision, url, paramData) => {
    // Compares the whole call, so an extra field such as a body would fail the case as well.
    expect(decisionCall(kind, request, decision, session)).toEqual({
      url,
      method: 'POST',
      isTokenRequired: true,
      token: 'tok',
      paramData,
      client: session.client,
    });
  });
});

describe('what a refused decision says', () => {
  // Holds three texts that could be shown. The expected one is the server's `message`, neither its
  // longer `description` nor the outer text with the status code.
  const refused = {
    err: {
      message: 'Request failed with status code 400',
      response: {
        status: 400,
        data: { message: 'This request was already approved', description: 'Long text' },
      },
    },
  };
  // Without a response there is no server text, so the outer message is what remains to be told.
  const unanswered = { err: { message: NO_CONNECTION } };
  const ncApproval = 'Error in approving non chargeable checkout request !';
  const c = cancellationRequests;
  const n = nonChargeableRequests;
  // Approving a non-chargeable checkout gives the same fixed text for both answers, so the user
  // does not learn there whether the server refused or was out of reach. The other decisions pass
  // on the reason they find.
  it.each([
    ['cancellation', 'approve', 'refused', c, refused, 'This request was already approved'],
    ['cancellation', 'reject', 'refused', c, refused, 'This request was already approved'],
    ['cancellation', 'approve', 'unanswered', c, unanswered, NO_CONNECTION],
    ['non-chargeable', 'approve', 'refused', n, refused, ncApproval],
    ['non-chargeable', 'approve', 'unanswered', n, unanswered, ncApproval],
    ['non-chargeable', 'reject', 'refused', n, refused, 'This request was already approved'],
    ['non-chargeable', 'reject', 'unanswered', n, unanswered, NO_CONNECTION],
  ] as const)(
    'a %s %s, %s, says its text',
    (_k, decision, _a, kind: AnyRequestKind, answer, text) => {
      expect(kind.failureText(decision, answer)).toBe(text);
    },
  );
});
