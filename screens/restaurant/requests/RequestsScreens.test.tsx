/*
 * Runs both approval screens against a fake server and checks what the user sees and what is sent.
 * A test first routes the answers, then opens a screen, presses buttons, and compares the texts,
 * the open dialogs and the recorded requests. Answers made with held() stay open until the test
 * finishes them, which makes the states in between visible. The two kinds differ on purpose in the
 * expectations: a cancellation asks before it sends, a non-chargeable checkout is sent at the
 * first tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { held, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import CancellationRequestsScreen from './CancellationRequestsScreen';
import NonChargeableRequestsScreen from './NonChargeableRequestsScreen';

const CANCELLATIONS = '/Restaurant/api/order-item-cancellation-request';
const NCS = '/Restaurant/api/non-chargeable-checkout-approval-request';
const client = { name: 'Demo', url: 'https://erp.example/t' };
const user = { AccessToken: 'tok', Id: 2, BranchId: 3 };

/**
 * The two kinds name their id and status fields differently and spell the waiting status
 * differently: 'PENDINGAPPROVAL' here, 'Pending' below.
 */
const cancellation = (id: number, status: string, item: string, table: string) => ({
  OrderItemCancellationRequestId: id,
  Status: status,
  OrderItem: item,
  TableName: table,
});
/**
 * There is no item text in this record, so the row's title is the table: nc(2, 'Pending', 'H4')
 * shows 'H4' and 'From H4'.
 */
const nc = (id: number, status: string, table: string) => ({
  NonChargeableCheckoutApprovalRequestId: id,
  NonChargeableCheckoutStatus: status,
  TableName: table,
  OrderId: 40 + id,
});

/**
 * Each answer mixes one pending request with an approved and a rejected one, so a list that
 * stopped filtering by status would show a text from hidden.
 */
const screens = {
  cancellations: {
    Screen: CancellationRequestsScreen,
    list: `GET ${CANCELLATIONS}`,
    empty: 'No Order Item Cancellation Requests!',
    answer: [
      cancellation(3, 'PENDINGAPPROVAL', 'Chicken Momo x 2', 'H8'),
      cancellation(2, 'APPROVED', 'Masala Tea x 1', 'H2'),
      cancellation(1, 'REJECTED', 'Kheer x 1', 'G4'),
    ],
    shown: ['Chicken Momo x 2', 'From H8'],
    hidden: ['Masala Tea x 1', 'From H2', 'Kheer x 1', 'From G4'],
  },
  nonChargeable: {
    Screen: NonChargeableRequestsScreen,
    list: `GET ${NCS}`,
    empty: 'No non Chargeable Checkout requests found!',
    answer: [nc(3, 'Approved', 'B1'), nc(2, 'Pending', 'H4'), nc(1, 'Rejected', 'G3')],
    shown: ['H4', 'From H4'],
    hidden: ['B1', 'From B1', 'G3', 'From G3'],
  },
};
type Which = keyof typeof screens;

/**
 * The empty async act lets answers that are ready arrive and be drawn. A held answer is still open
 * afterwards, so the screen is then seen loading.
 */
async function open(which: Which) {
  const { Screen } = screens[which];
  renderScreen(<Screen />);
  await act(async () => {});
}

/** A row's button, the rows counted from the top. */
const buttonOf = (row: number, name: 'Approve' | 'Reject') =>
  screen.getAllByRole('button', { name })[row];
/**
 * Works on a row's place in the list, not on a request id: row 0 is the first request shown.
 */
const pressIn = (row: number, name: 'Approve' | 'Reject') => fireEvent.press(buttonOf(row, name));
const pressDialog = (text: string) => fireEvent.press(screen.getByText(text));

// Starts from the defaults so that no sign-in state is carried over from an earlier test.
beforeEach(() => {
  useAuthStore.setState({ ...authDefaults, client, user, token: 'tok', branchId: '3' });
});

describe('the request lists', () => {
  it.each(['cancellations', 'nonChargeable'] as const)(
    '%s: "Loading..." while read, then only the pending requests, read as the signed-in user',
    async (which) => {
      const s = screens[which];
      // Held, because with a ready answer the loading text would be gone before it could be
      // checked.
      const list = held();
      server.route(s.list, list.answer);
      await open(which);
      expect(screen.getByText('Loading...')).toBeTruthy();
      // An unanswered read must not look like an empty list.
      expect(screen.queryByText(s.empty)).toBeNull();

      await list.finish(ok(s.answer));
      expect(screen.queryByText('Loading...')).toBeNull();
      for (const text of s.shown) expect(screen.getByText(text)).toBeTruthy();
      for (const text of s.hidden) expect(screen.queryByText(text)).toBeNull();
      // The User header carries the whole signed-in user as JSON, so it is parsed before
      // comparing.
      const [sent] = server.sent(s.list);
      expect([sent.headers.Authorization, JSON.parse(sent.headers.User), sent.query]).toEqual([
        'Bearer tok',
        user,
        { branchId: '3' },
      ]);
    },
  );

  it.each(['cancellations', 'nonChargeable'] as const)(
    '%s: the opening read may take the answer of the tap that opened the list; a pull asks the server',
    async (which) => {
      const s = screens[which];
      server.route(s.list, ok(s.answer));
      await open(which);
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      // The first entry is the opening read, which is marked for reuse; the second is the pull,
      // which carries no mark and so asks for fresh data.
      expect(server.sent(s.list).map((r) => r.reuse)).toEqual(['listOpening', undefined]);
    },
  );

  // Covers the ways a list can end up without rows. A list holding nothing but decided requests
  // counts as empty, while a failed read shows its own text; for the 500 that is the status line,
  // not the description 'Down'.
  it.each([
    [
      'cancellations',
      'nothing pending',
      ok([cancellation(1, 'APPROVED', 'Kheer x 1', 'G4')]),
      'No Order Item Cancellation Requests!',
    ],
    [
      'nonChargeable',
      'nothing pending',
      ok([nc(1, 'Approved', 'B1')]),
      'No non Chargeable Checkout requests found!',
    ],
    [
      'cancellations',
      'a refused read',
      refused(500, { description: 'Down' }),
      'Request failed with status code 500',
    ],
    [
      'nonChargeable',
      'no connection',
      noConnection(),
      'Network Error: the server could not be reached',
    ],
    [
      'cancellations',
      'an answer that is not a list',
      ok({ Requests: [] }),
      'The server sent an answer that could not be read',
    ],
  ] as const)(
    '%s, %s: shows its text, and a pull reads again',
    async (which, _label, answer, text) => {
      const s = screens[which];
      // The answers are given out in order: the first to the opening read, the second to the pull.
      server.route(s.list, answer, ok(s.answer));
      await open(which);
      expect(screen.getByText(text)).toBeTruthy();
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      // The earlier text has to go once a good answer is in, not stand beside the rows.
      expect(screen.queryByText(text)).toBeNull();
      for (const t of s.shown) expect(screen.getByText(t)).toBeTruthy();
    },
  );
});

describe('deciding a cancellation', () => {
  // Two pending requests, so that one is left to check after the other is decided: row 0 has id 3,
  // row 1 has id 4.
  const pending = [
    cancellation(3, 'PENDINGAPPROVAL', 'Chicken Momo x 2', 'H8'),
    cancellation(4, 'PENDINGAPPROVAL', 'Kheer x 1', 'G4'),
  ];

  // Questions and success texts are compared exactly, including their uneven capitals and the
  // space before the exclamation mark.
  it.each([
    [
      'Approve',
      'approve',
      'You are about to Approve this request',
      'Order cancellation request approved successfully !',
    ],
    [
      'Reject',
      'reject',
      'You are about to reject this request',
      'Order cancellation request Rejected successfully !',
    ],
  ] as const)(
    '%s asks first, sends on "OK", then reloads and says so',
    async (button, path, question, done) => {
      const DECIDE = `POST ${CANCELLATIONS}/3/${path}`;
      // Holding the second read leaves time to see the success message and the loading text before
      // the new list arrives.
      const reload = held();
      server.route(`GET ${CANCELLATIONS}`, ok(pending), reload.answer);
      server.route(DECIDE, ok({}));
      await open('cancellations');

      pressIn(0, button);
      expect(openDialogs()).toEqual([{ title: 'Confirm', message: question }]);
      // Opening the question must not send anything yet; the request goes out after "OK".
      expect(server.sent(DECIDE)).toEqual([]);
      await act(async () => pressDialog('OK'));

      const [sent] = server.sent(DECIDE);
      // The id travels in the query as well as in the path, and there is no body.
      expect([sent.query, sent.body, sent.headers.Authorization]).toEqual([
        { orderItemCancellationRequestId: '3', branchId: '3' },
        undefined,
        'Bearer tok',
      ]);
      // A single dialog is open here, so the question has closed and the success message has taken
      // its place. It appears while the reload is still unanswered.
      expect(openDialogs()).toEqual([{ title: undefined, message: done }]);
      expect(screen.getByText('Loading...')).toBeTruthy();
      await reload.finish(ok([pending[1]]));
      expect(screen.queryByText('Chicken Momo x 2')).toBeNull();
      expect(screen.getByText('Kheer x 1')).toBeTruthy();
    },
  );

  it('"CANCEL" sends nothing and leaves the list and the row as they were', async () => {
    server.route(`GET ${CANCELLATIONS}`, ok(pending));
    await open('cancellations');
    pressIn(1, 'Reject');
    await act(async () => pressDialog('CANCEL'));
    expect(openDialogs()).toEqual([]);
    expect(server.sent(`POST ${CANCELLATIONS}/4/reject`)).toEqual([]);
    // The one read is the opening one: calling off does not reload.
    expect(server.sent(`GET ${CANCELLATIONS}`)).toHaveLength(1);
    // The row takes a decision again.
    pressIn(1, 'Approve');
    // A new question proves that the called-off decision ended and freed the row; a row still busy
    // would ignore this tap.
    expect(openDialogs()).toEqual([
      { title: 'Confirm', message: 'You are about to Approve this request' },
    ]);
  });

  // The answer has both a message and a longer description; the dialog must show the message.
  it("shows the refusal's message and does not reload", async () => {
    server.route(`GET ${CANCELLATIONS}`, ok(pending));
    server.route(
      `POST ${CANCELLATIONS}/3/approve`,
      refused(400, { message: 'This request was already approved', description: 'Long' }),
    );
    await open('cancellations');
    pressIn(0, 'Approve');
    await act(async () => pressDialog('OK'));
    expect(openDialogs()).toEqual([
      { title: undefined, message: 'This request was already approved' },
    ]);
    // Still just the opening read, so the refused request stays in the list as it was.
    expect(server.sent(`GET ${CANCELLATIONS}`)).toHaveLength(1);
    expect(screen.getByText('Chicken Momo x 2')).toBeTruthy();
  });
});

describe('deciding a non-chargeable checkout', () => {
  const pending = [nc(5, 'Pending', 'H4'), nc(6, 'Pending', 'G3')];

  it.each([
    ['Approve', 'approve', 'Non Chargeable Checkout request approved successfully !'],
    ['Reject', 'reject', 'Non Chargeable Checkout Request Rejected Successfully !'],
  ] as const)('%s decides in one tap, then reloads and says so', async (button, path, done) => {
    const DECIDE = `POST ${NCS}/5/${path}`;
    // The second answer lacks request 5, as the server's list would after the decision; row 'From
    // H4' can vanish only through the reload.
    server.route(`GET ${NCS}`, ok(pending), ok([pending[1]]));
    server.route(DECIDE, ok({}));
    await open('nonChargeable');
    // No dialog is answered in between: this one press must be enough to send the decision.
    await act(async () => pressIn(0, button));
    expect(server.sent(DECIDE)[0].query).toEqual({
      nonChargeableCheckoutApprovalRequestId: '5',
      branchId: '3',
    });
    expect(openDialogs()).toEqual([{ title: undefined, message: done }]);
    expect(screen.queryByText('From H4')).toBeNull();
    expect(screen.getByText('From G3')).toBeTruthy();
  });

  // Both cases get the same refusal but tell it differently: a refused approval shows a fixed
  // text, a refused rejection shows the server's message.
  it.each([
    ['Approve', 'approve', 'Error in approving non chargeable checkout request !'],
    ['Reject', 'reject', 'Only a manager can approve or reject requests'],
  ] as const)('a refused %s (%s) says its text and keeps the list', async (button, path, told) => {
    server.route(`GET ${NCS}`, ok(pending));
    server.route(
      `POST ${NCS}/5/${path}`,
      refused(403, {
        message: 'Only a manager can approve or reject requests',
        description: 'Only a manager can approve or reject requests',
      }),
    );
    await open('nonChargeable');
    await act(async () => pressIn(0, button));
    expect(openDialogs()).toEqual([{ title: undefined, message: told }]);
    expect(server.sent(`GET ${NCS}`)).toHaveLength(1);
    expect(screen.getByText('From H4')).toBeTruthy();
  });

  it("ignores a busy row's buttons until its decision is answered; the other rows stay usable", async () => {
    // The approval of request 5 is held to keep row 0 busy while row 1 is tried. The rejection of
    // 5 is routed too, so that a tap slipping through would be recorded and not fail for want of a
    // route.
    const first = held();
    server.route(`GET ${NCS}`, ok(pending));
    server.route(`POST ${NCS}/5/approve`, first.answer);
    server.route(`POST ${NCS}/5/reject`, ok({}));
    server.route(`POST ${NCS}/6/reject`, refused(400, { message: 'Try later' }));
    await open('nonChargeable');

    // The three taps share one act, so the row may not be redrawn between them. The second and
    // third must be ignored even before the buttons look disabled.
    await act(async () => {
      pressIn(0, 'Approve');
      pressIn(0, 'Approve');
      pressIn(0, 'Reject');
    });
    expect(server.sent(`POST ${NCS}/5/approve`)).toHaveLength(1);
    expect(server.sent(`POST ${NCS}/5/reject`)).toHaveLength(0);
    // Both buttons of the busy row are disabled, not just the one pressed, and row 1 keeps both of
    // its own.
    for (const name of ['Approve', 'Reject'] as const) {
      expect(buttonOf(0, name)).toBeDisabled();
      expect(buttonOf(1, name)).toBeEnabled();
    }

    // Row 1 is sent and answered while row 0 is still waiting, so busy state is kept per row and
    // not for the whole list.
    await act(async () => pressIn(1, 'Reject'));
    expect(server.sent(`POST ${NCS}/6/reject`)).toHaveLength(1);
    expect(openDialogs()).toEqual([{ title: undefined, message: 'Try later' }]);

    // A refusal must free the row as a success does, or the request could not be decided again.
    await first.finish(refused(400, { message: 'This request was already approved' }));
    expect(buttonOf(0, 'Reject')).toBeEnabled();
    await act(async () => pressIn(0, 'Reject'));
    // Exactly one: the Reject tapped while the row was busy was dropped, not queued for later.
    expect(server.sent(`POST ${NCS}/5/reject`)).toHaveLength(1);
  });
});
