/*
 * Drives the cancel screen against a fake server: reasons are read and listed, one is chosen, and
 * Continue posts the request for the item held in the shift store. The cases follow what the
 * waiter then sees, a dialog, a return to the table page or a reason kept for another try. Server
 * answers are routed before the screen is rendered or the request is pressed, since each request
 * takes its answer from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { NO_CONNECTION } from '@/core/api';
import { useFeedbackStore } from '@/core/feedback/feedbackStore';
import { tablePage } from '@/core/routes';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { held, noConnection, ok, refused, server, type Answer } from '@/screens/testing/fakeServer';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import CancelItemScreen from './CancelItemScreen';
import { signInDemo } from '@/screens/testing/fixtures';

const REASONS = 'GET /Restaurant/api/cancel-reason';
const CANCEL = 'POST /Restaurant/api/order/41/order-item/2/cancel';
const reasons = [
  { Id: 4, Name: 'Took too long' },
  { Id: 2, Name: 'Ordered by mistake' },
];
const table = { ...shiftDefaults.currentSelectedTable, Id: 5, Name: 'H5' };

/**
 * Routes the answers first because the screen asks for its reasons as it opens; with none given,
 * the plain list is used. The empty async act lets that answer arrive and be drawn before the test
 * goes on.
 */
async function openScreen(...answers: Answer[]) {
  server.route(REASONS, ...(answers.length ? answers : [ok(reasons)]));
  renderScreen(<CancelItemScreen />);
  await act(async () => {});
}
/** The reasons' radio rows, by name. */
const reasonLabels = () =>
  screen
    .queryAllByRole('radio')
    .map((r) => r.props.accessibilityLabel)
    .filter(Boolean);
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

// The order id 41 and item id 2 set here are the ones in the CANCEL path, so a request built from
// other ids would not be counted by these tests.
beforeEach(() => {
  signInDemo();
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedTable: table,
    currentSelectedTableOpen: { TableOrderId: 41 },
    currentOrderItemFromSelectedOrderItemsList: { OrderItemId: 2, MenuItemName: 'Momo' },
  });
});

// The ids run 4 then 2, so a list sorted by id would fail. The missing choice is caught on the
// screen, with no request sent.
it('lists the reasons in the server order and asks for one before sending anything', async () => {
  await openScreen();
  expect(reasonLabels()).toEqual(['Took too long', 'Ordered by mistake']);
  await press('Continue');
  expect(openDialogs()).toEqual([
    { title: undefined, message: 'Please select a reason to continue' },
  ]);
  expect(server.sent(CANCEL)).toEqual([]);
});

it.each([
  [
    'a sent request goes back to the table page',
    ok({ Status: 'PENDINGAPPROVAL' }),
    { title: undefined, message: 'Order Item Cancelleation request sent Successfully' },
    true,
  ],
  [
    'a request already waiting is named as such',
    refused(400, {
      description: 'A cancellation request for this item is already waiting',
      exceptionName: 'OrderItemHasPendingApprovalException',
    }),
    { title: undefined, message: 'This item is already in pending of cancellation' },
    false,
  ],
  [
    'another refusal shows its description',
    refused(400, { description: 'A delivered item cannot be cancelled' }),
    { title: 'Error', message: 'A delivered item cannot be cancelled' },
    false,
  ],
  ['no connection says so', noConnection(), { title: 'Error', message: NO_CONNECTION }, false],
])('%s', async (_l, answer, dialog, isBack) => {
  // The answer is held back so that Continue can be pressed a second time while the first request
  // is still out; one request must be all that reaches the server.
  const pending = held();
  server.route(CANCEL, pending.answer);
  await openScreen();
  await press('Ordered by mistake');
  await press('Continue');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
  expect(server.sent(CANCEL)).toHaveLength(1);
  await pending.finish(answer);
  // The 2 in the body is the Id of 'Ordered by mistake', the second reason listed. It merely
  // happens to equal the item id in the path.
  expect(server.sent(CANCEL)[0].body).toEqual({ cancelReasonId: 2, branchId: '3' });
  expect(openDialogs()).toEqual([dialog]);
  expect(jest.mocked(router.dismissTo).mock.calls).toEqual(isBack ? [[tablePage(table)]] : []);
  // After a failure the same reason stays chosen for another try, and only it.
  expect(
    screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel),
  ).toEqual(['Ordered by mistake']);
});

// A request without an answer may still have reached the server. When the retry is told that one
// is already waiting, the screen therefore counts it as sent and goes back, whereas the same
// refusal on a first try keeps the waiter on the screen.
it('takes the item found pending after its own request had no answer as the request sent', async () => {
  server.route(
    CANCEL,
    noConnection(),
    refused(400, {
      description: 'A cancellation request for this item is already waiting',
      exceptionName: 'OrderItemHasPendingApprovalException',
    }),
  );
  await openScreen();
  await press('Ordered by mistake');
  await press('Continue');
  expect(openDialogs()).toEqual([{ title: 'Error', message: NO_CONNECTION }]);
  // Clears the connection error, so the later check sees just the dialog raised by the second try.
  act(() => useFeedbackStore.setState({ dialogs: [] }));
  await press('Continue');
  expect(server.sent(CANCEL)).toHaveLength(2);
  expect(openDialogs()).toEqual([
    { title: undefined, message: 'Order Item Cancelleation request sent Successfully' },
  ]);
  expect(jest.mocked(router.dismissTo).mock.calls).toEqual([[tablePage(table)]]);
});

const NOT_REASONS = "The server's answer is not a list of cancel reasons";

// A single stray entry makes the whole list unusable: the two good reasons beside it are not shown
// either. The second routed answer is the one the pull receives.
it.each([
  ['a refusal', refused(500, { description: 'Boom' }), 'Request failed with status code 500'],
  ['no list', ok(null), NOT_REASONS],
  ['a record for the list', ok({ Id: 4, Name: 'Took too long' }), NOT_REASONS],
  ['a list with a stray entry', ok([...reasons, 'Took too long']), NOT_REASONS],
])(
  'says why the reasons could not be read (%s), and a pull reads them again',
  async (_, answer, text) => {
    await openScreen(answer, ok(reasons));
    expect(screen.getByText(text)).toBeTruthy();
    expect(reasonLabels()).toEqual([]);
    // Calls the refresh handler directly in place of a pull gesture, and awaits it inside act so
    // the new list is drawn before the labels are read.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(reasonLabels()).toEqual(['Took too long', 'Ordered by mistake']);
  },
);
