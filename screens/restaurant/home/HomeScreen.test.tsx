/*
 * Renders Home against a fake server and checks what it sends, shows and stores. Before each test
 * the auth store is put in a signed-in state and the transfer fields of the shift store are set. A
 * test then usually names its shift lists through serve, renders, and awaits an empty async act so
 * that the reads started on mount can settle before it looks at requests, dialogs or stores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { DESTINATION, SOURCE, useShiftStore } from '@/core/stores/shiftStore';
import { ok, server } from '@/screens/testing/fakeServer';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import HomeScreen from './HomeScreen';

const BASE = 'https://lakeside.example';
const user = { Id: 4, AccessToken: 'tok', Name: 'Renée' };
const details = { Name: 'Renée Waiter', UserName: 'waiter' };

/** The shift list answers in turn, the last one repeating; the board reads find nothing. */
function serve(...shiftLists: unknown[]) {
  // Given two lists, the read on mount gets the first and the read after a save gets the second.
  server.route('GET /Restaurant/api/order-shift', ...shiftLists.map(ok));
  server.route('POST /Restaurant/api/order-shift', ok({ OrderShiftId: 21, Status: 'OPEN' }));
  server.route('GET /User/api/users/4', ok(details));
  server.route('GET /Restaurant/api/table-group', ok([]));
  server.route('GET /Restaurant/api/customer', ok([]));
}

beforeEach(() => {
  // The defaults come first so the fields below win. The empty userDetails lets a test see that
  // the read filled them.
  useAuthStore.setState({
    ...authDefaults,
    isLoggedIn: true,
    token: 'tok',
    user,
    client: { name: 'Lakeside', url: BASE },
    branchId: '3',
    userDetails: {},
  });
  // DESTINATION is the opposite of what the transfer button must choose, so a press that changes
  // nothing cannot pass.
  useShiftStore.setState({ isTableTransferEnabled: false, tableTransferSelectMode: DESTINATION });
});

it('sends a signed-out visitor to Login and fetches nothing', async () => {
  useAuthStore.setState({ isLoggedIn: false });
  renderScreen(<HomeScreen />);
  await act(async () => {});
  expect(router.replace).toHaveBeenCalledWith('/login');
  // An empty list shows that the floor, whose effects start the reads, was never mounted.
  expect(server.sent()).toEqual([]);
});

it('reads the user details without a bearer header and stores them', async () => {
  serve([{ OrderShiftId: 20, Status: 'OPEN' }]);
  renderScreen(<HomeScreen />);
  await act(async () => {});
  const [read] = server.sent('GET /User/api/users/4');
  // The id stands twice, in the path and as userId. The screen passes just those; the branch is
  // added from the store's branchId.
  expect(read.url).toBe(`${BASE}/User/api/users/4?userId=4&branchId=3`);
  expect(read.headers.Authorization).toBeUndefined();
  expect(JSON.parse(read.headers.User)).toEqual(user);
  expect(JSON.parse(read.headers.Client)).toEqual({ name: 'Lakeside', url: BASE });
  expect(useAuthStore.getState().userDetails).toEqual(details);
  // The one shift is OPEN, so the opening amount must not be asked for.
  expect(screen.queryByText('Shift Starting Amount')).toBeNull();
});

it('without an open shift asks for the opening amount and opens the shift with it', async () => {
  const opened = { OrderShiftId: 21, Status: 'OPEN', OrderShiftOpeningAmount: 500 };
  serve([{ OrderShiftId: 20, Status: 'CLOSED' }], [opened]);
  renderScreen(<HomeScreen />);
  await act(async () => {});
  expect(screen.getByText('Shift Starting Amount')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
  await act(async () => fireEvent.press(screen.getByText('OK')));
  const [post] = server.sent('POST /Restaurant/api/order-shift');
  // The amount travels as the text typed, '500', not as a number.
  expect(post.body).toEqual({ shiftStartingAmount: '500', branchId: '3' });
  expect(post.headers['Content-Type']).toBe('application/json-patch+json');
  expect(openDialogs()).toEqual([
    { title: 'Success!', message: 'Shift amount saved successfully!' },
  ]);
  // The answer to the POST carries no OrderShiftOpeningAmount, so a full match means the stored
  // shift came from the second list, read after the save.
  expect(useShiftStore.getState().currentOrderShift).toEqual(opened);
});

it('opens the shift once when OK is pressed again, or Enter then OK, while the opening is sent', async () => {
  serve([{ OrderShiftId: 20, Status: 'CLOSED' }], [{ OrderShiftId: 21, Status: 'OPEN' }]);
  renderScreen(<HomeScreen />);
  await act(async () => {});
  const field = screen.getByLabelText('Enter Amount');
  fireEvent.changeText(field, '500');
  // All three events fall in one act, before the answer to the first can arrive, so the later two
  // meet a save still under way.
  await act(async () => {
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('OK'));
  });
  expect(server.sent('POST /Restaurant/api/order-shift')).toHaveLength(1);
  expect(openDialogs()).toEqual([
    { title: 'Success!', message: 'Shift amount saved successfully!' },
  ]);
});

it('the floating button turns transfer mode on, choosing the source, also when pressed again', async () => {
  serve([{ OrderShiftId: 20, Status: 'OPEN' }]);
  renderScreen(<HomeScreen />);
  await act(async () => {});
  // The second round starts from DESTINATION, set at the end of the first, and must bring the mode
  // back to SOURCE.
  for (let press = 0; press < 2; press++) {
    fireEvent.press(screen.getByRole('button', { name: 'Table transfer' }));
    expect(useShiftStore.getState()).toMatchObject({
      isTableTransferEnabled: true,
      tableTransferSelectMode: SOURCE,
    });
    expect(screen.getByText('Select Source Table')).toBeTruthy();
    act(() => useShiftStore.setState({ tableTransferSelectMode: DESTINATION }));
  }
  expect(screen.getByRole('button', { name: 'Table transfer' })).toBeTruthy();
});

it.each([
  ['after a checkout', { BillNo: 1001 }, true],
  ['before any checkout', {}, false],
])(
  '%s, Home fetches the invoice and shows the success dialog: %s',
  async (_case, checkout, shows) => {
    serve([{ OrderShiftId: 20, Status: 'OPEN' }]);
    // Registered in both cases, so a count of 0 means that nothing was asked for, not that the
    // route was missing.
    server.route(
      'POST /Restaurant/api/order/1001/download-invoice-pdf',
      ok(new TextEncoder().encode('%PDF-1.3 %%EOF')),
    );
    // In the second case there is neither a bill number nor a visible dialog, so Home does not
    // mount the invoice delivery at all.
    useShiftStore.setState({
      checkoutResponse: checkout,
      isCheckoutSuccessModalVisible: shows,
      customerOfCurrentTable: null,
    });
    renderScreen(<HomeScreen />);
    await act(async () => {});
    expect(server.sent('POST /Restaurant/api/order/1001/download-invoice-pdf')).toHaveLength(
      shows ? 1 : 0,
    );
    // queryByText gives null for absent text where getByText would throw, so one line serves both
    // cases.
    expect(screen.queryByText('Checkout Completed Successfully!') !== null).toBe(shows);
  },
);
