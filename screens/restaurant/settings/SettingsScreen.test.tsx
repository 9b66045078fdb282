/*
 * Presses the settings screen's controls against a fake server and checks what is shown, what is
 * sent and what the stores then hold. The auth and shift stores are module state, seeded again
 * before each test, so a test that needs other values sets them before it opens the screen. The
 * two ways out differ: "Logout" looks up the branch's shifts and closes none, while "Logout & End
 * Shift" sends a close and signs out only when that counts as done. Answers are routed before the
 * press that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { HttpResult } from '@/core/api/http';
import { toastHolder } from '@/core/feedback/toastHolder';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { held, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { renderScreen } from '@/screens/testUtils';
import type { CheckoutAttempt } from '@/screens/restaurant/checkout/checkoutFlow';
import { keepCheckout, keptCheckoutsOf } from '@/screens/restaurant/checkout/keptCheckout';
import SettingsScreen from './SettingsScreen';

const openURL = jest.spyOn(Linking, 'openURL');

const SHIFTS = 'GET /Restaurant/api/order-shift';
/**
 * The 9 is the OrderShiftId of `shift` below; the two must change together.
 */
const CLOSE = 'POST /Restaurant/api/order-shift/9/close';
const client = { name: 'Demo', url: 'https://erp.example/t' };
/**
 * AccessToken and BranchId differ on purpose from the store's token and branchId, so the checks on
 * a sent call show which of them it used.
 */
const user = { Id: 4, BranchId: 1, AccessToken: 'user-token' };
/**
 * StartedBy equals the user's Id, 4, which makes this the user's own shift; the next one was
 * started by user 7 and needs remarks to be closed.
 */
const shift = { ...shiftDefaults.currentOrderShift, OrderShiftId: 9, Status: 'OPEN', StartedBy: 4 };
const othersShift = { ...shift, StartedBy: 7 };

const button = (name: string) => screen.getByRole('button', { name });
const toastShown = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());
const isSignedIn = () => useAuthStore.getState().isLoggedIn;

/**
 * The empty async act lets updates queued by the first render settle before a test presses
 * anything.
 */
async function open() {
  renderScreen(<SettingsScreen />);
  await act(async () => {});
}

beforeEach(() => {
  // setState merges into what the store holds, so the defaults are spread first to undo what an
  // earlier test left there.
  useAuthStore.setState({
    ...authDefaults,
    isLoggedIn: true,
    token: 'store-token',
    user,
    userDetails: { Name: 'Sita' },
    client,
    branchId: '3',
  });
  useShiftStore.setState({ ...shiftDefaults, currentOrderShift: shift });
  // Forgets the calls and one-time answers of the test before; from here on opening a page
  // succeeds unless a test says otherwise.
  openURL.mockReset().mockResolvedValue(true);
});

describe('the screen', () => {
  it.each([
    ['Show Departments', 'isShowDepartments'],
    ['Exclude Checkout Summary', 'isExcludeCheckoutSummary'],
  ] as const)('"%s" switches %s on and off', async (label, field) => {
    await open();
    // Both presses send true, yet the second switches the field off: the screen turns the stored
    // value around and does not take the one in the event.
    const toggle = () => fireEvent(screen.getByLabelText(label), 'valueChange', true);
    toggle();
    expect(useShiftStore.getState()[field]).toBe(true);
    expect(screen.getByLabelText(label).props.value).toBe(true);
    toggle();
    expect(useShiftStore.getState()[field]).toBe(false);
  });

  it.each([
    ['Give Feedback', 'http://localhost:4310/about/app-store'],
    ['Rate Us', 'http://localhost:4310/about/app-store'],
    ['About Us', 'http://localhost:4310/about/maker'],
  ])('"%s" opens %s with the device', async (label, address) => {
    await open();
    fireEvent.press(button(label));
    expect(openURL.mock.calls).toEqual([[address]]);
  });

  it('"Terms and Conditions" does nothing; a page the device cannot open is told', async () => {
    await open();
    fireEvent.press(button('Terms and Conditions'));
    expect(openURL).not.toHaveBeenCalled();
    // Holds for one call only, the "About Us" press that follows.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    fireEvent.press(button('About Us'));
    await toastShown('The page could not be opened');
    expect(server.sent()).toEqual([]);
  });

  it('names the app and its version at the bottom', async () => {
    await open();
    expect(screen.getByText('vantrel.erp.app')).toBeTruthy();
    expect(screen.getByText(' App version: 8.27.0')).toBeTruthy();
  });
});

/** What a way out must leave for the next sign-in. */
function expectSignedOutKeepingTheRest() {
  // The user is emptied and the token dropped, but client, branch and name stay for the next
  // sign-in.
  expect(useAuthStore.getState()).toMatchObject({
    isLoggedIn: false,
    token: null,
    user: {},
    client,
    branchId: '3',
    userDetails: { Name: 'Sita' },
  });
  // The stored shift stays as it was, even after a test that closed it on the server.
  expect(useShiftStore.getState().currentOrderShift).toEqual(shift);
}

describe('Logout', () => {
  it('shows the open shift, signs out on "Logout" and sends no close', async () => {
    // A closed shift comes first in the list, so taking simply the first entry would not find the
    // 500.
    server.route(SHIFTS, ok([{ Status: 'CLOSED' }, { ...shift, OrderShiftOpeningAmount: 500 }]));
    await open();
    fireEvent.press(button('Logout'));
    expect(screen.getByText('Order Shift')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Rs.500')).toBeTruthy());
    expect(screen.getByText('Rs.0')).toBeTruthy();
    const [sent] = server.sent(SHIFTS);
    // The user's own AccessToken is sent, not the store's token, and the branch is the store's
    // '3', not the user's BranchId 1.
    expect(sent.headers.Authorization).toBe('Bearer user-token');
    expect(sent.query).toEqual({ branchId: '3' });
    expect(isSignedIn()).toBe(true);

    // The screen and the dialog each have a button of this name; the last one is the dialog's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
    expectSignedOutKeepingTheRest();
    expect(server.sent(CLOSE)).toEqual([]);
  });

  it('signs out at once when no shift is open', async () => {
    server.route(SHIFTS, ok([{ Status: 'CLOSED' }]));
    await open();
    fireEvent.press(button('Logout'));
    await waitFor(() => expect(isSignedIn()).toBe(false));
    expect(screen.queryByText('Order Shift')).toBeNull();
    expectSignedOutKeepingTheRest();
  });

  it('"cancel" while the shift is looked up keeps the user signed in', async () => {
    // The answer is held back until finish is called, so "cancel" surely falls while the lookup is
    // still out.
    const list = held();
    server.route(SHIFTS, list.answer);
    await open();
    fireEvent.press(button('Logout'));
    fireEvent.press(button('cancel'));
    // An empty list would sign the user out at once if the dialog were still open; after "cancel"
    // the late answer must do nothing.
    await list.finish(ok([]));
    expect(isSignedIn()).toBe(true);
    expect(screen.queryByText('Order Shift')).toBeNull();
  });

  it('opens the dialog again at once after "cancel", filled by the lookup still out', async () => {
    const list = held();
    server.route(SHIFTS, list.answer);
    await open();
    fireEvent.press(button('Logout'));
    fireEvent.press(button('cancel'));
    fireEvent.press(button('Logout'));
    expect(screen.getByText('Order Shift')).toBeTruthy();
    // The second opening sends no lookup of its own but waits for the first, whose answer then
    // fills the dialog.
    expect(list.count).toBe(1);
    await list.finish(ok([{ ...shift, OrderShiftOpeningAmount: 500 }]));
    expect(screen.getByText('Rs.500')).toBeTruthy();
    expect(isSignedIn()).toBe(true);
  });

  // Three different failures with one outcome: without a readable list it is unknown whether a
  // shift is open, so none of them may sign the user out.
  it.each([
    ['a refusal', refused(500, { description: 'down' })],
    ['no connection', noConnection()],
    ['an answer that is not a list', ok({ Status: 'OPEN' })],
  ])('after %s asks to call support and keeps the dialog', async (_label, answer) => {
    server.route(SHIFTS, answer);
    // The spy still calls the real method, so the toast also appears on the screen.
    const toast = jest.spyOn(toastHolder, 'show');
    await open();
    fireEvent.press(button('Logout'));
    await toastShown('Something went wrong, call support!');
    expect(toast).toHaveBeenCalledWith('Something went wrong, call support!', {
      type: 'danger',
      placement: 'bottom',
      duration: 3000,
      animationType: 'zoom-in',
    });
    // Both amounts stay blank after "Rs.", since a 0 would look like a real figure.
    expect(screen.getAllByText('Rs.')).toHaveLength(2);
    expect(isSignedIn()).toBe(true);
    fireEvent.press(button('cancel'));
    expect(screen.queryByText('Order Shift')).toBeNull();
  });
});

describe('Logout & End Shift', () => {
  const openEndShift = async () => {
    await open();
    fireEvent.press(button('Logout & End Shift'));
    expect(screen.getByText('Are you sure want to end shift and logout?')).toBeTruthy();
  };

  it('closes the shift its user opened with a zero-width remark, then signs out', async () => {
    server.route(CLOSE, ok({ ...shift, Status: 'CLOSED' }));
    await openEndShift();
    // No remarks are asked for, because the shift was started by the user who closes it.
    expect(screen.queryByText('Enter Remarks and Press Yes to Continue')).toBeNull();
    fireEvent.press(button('Yes'));
    await waitFor(() => expect(isSignedIn()).toBe(false));

    const [sent] = server.sent(CLOSE);
    // The id is the text '9' in the query but the number 9 in the body.
    expect(sent.query).toEqual({ orderShiftId: '9' });
    expect(sent.headers).toMatchObject({
      Authorization: 'Bearer user-token',
      'Content-Type': 'application/json-patch+json',
    });
    expect(sent.body).toEqual({ orderShiftId: 9, branchId: '3', remarks: '\u200B' });
    expectSignedOutKeepingTheRest();
  });

  it("forgets this branch's kept checkouts once its shift is closed, and keeps another branch's", async () => {
    const attempt = { orderId: 41, body: { tableOrderId: 41 }, inputs: '[]' } as CheckoutAttempt;
    // keepCheckout is given no branch: it files the attempt under the branch the auth store holds
    // at that moment. Switching branchId around the two calls keeps the same attempt for branches
    // '3' and '4', and it must be back at '3' before the shift is closed.
    keepCheckout(5, attempt);
    useAuthStore.setState({ branchId: '4' });
    keepCheckout(5, attempt);
    useAuthStore.setState({ branchId: '3' });
    server.route(CLOSE, ok({ ...shift, Status: 'CLOSED' }));
    await openEndShift();
    await act(async () => fireEvent.press(button('Yes')));
    expect(isSignedIn()).toBe(false);
    expect(keptCheckoutsOf(5)).toEqual([]);
    // Reading depends on the store's branch in the same way, so it is switched again to look at
    // the other branch's checkouts.
    useAuthStore.setState({ branchId: '4' });
    expect(keptCheckoutsOf(5)).toEqual([attempt]);
  });

  it("asks for remarks on another user's shift before sending them", async () => {
    useShiftStore.setState({ currentOrderShift: othersShift });
    server.route(CLOSE, ok({}));
    await openEndShift();
    expect(screen.getByText('Enter Remarks and Press Yes to Continue')).toBeTruthy();
    // The remarks are still empty, so this press ends in the toast and no close is sent.
    fireEvent.press(button('Yes'));
    await toastShown('Remarks is required');
    expect(server.sent(CLOSE)).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Closing for Sita');
    // "No" closes the dialog but keeps the typed remarks for the next opening.
    fireEvent.press(button('No'));
    fireEvent.press(button('Logout & End Shift'));
    expect(screen.getByLabelText('Remarks').props.value).toBe('Closing for Sita');
    fireEvent.press(button('Yes'));
    await waitFor(() => expect(isSignedIn()).toBe(false));
    expect(server.sent(CLOSE)[0].body).toMatchObject({ remarks: 'Closing for Sita' });
  });

  // The first three names have a text of their own; one the screen has no text for is shown as it
  // is. The server's description, 'refused', is not used.
  it.each([
    ['RestaurantOrderShiftHasPendingOrdersException', 'Restaurant Order Shift is pending'],
    ['RestaurantOrderShiftAlreadyClosedException', 'Restaurant Order Shift is already Closed'],
    ['RemarksIsRequiredToCloseForAnotherUserException', 'Remarks is required'],
    ['OrderShiftNotFoundException', 'OrderShiftNotFoundException'],
  ])('answers a refusal named %s with "%s" and stays signed in', async (exceptionName, text) => {
    server.route(CLOSE, refused(400, { exceptionName, description: 'refused' }));
    // Another shift is open at the branch: a shift closed already is not the end asked for.
    server.route(SHIFTS, ok([{ ...shift, OrderShiftId: 10 }]));
    await openEndShift();
    fireEvent.press(button('Yes'));
    await toastShown(text);
    expect(isSignedIn()).toBe(true);
    expect(screen.getByText('Are you sure want to end shift and logout?')).toBeTruthy();
  });

  it('signs out on a refusal as closed already when the branch has no open shift (a reload forgot the lost answer)', async () => {
    server.route(
      CLOSE,
      refused(400, { exceptionName: 'RestaurantOrderShiftAlreadyClosedException' }),
    );
    // Shift 9 is in the list but closed, so no shift is open at the branch. The end the user asked
    // for is reached, and the refusal counts as success.
    server.route(SHIFTS, ok([{ ...shift, Status: 'CLOSED' }]));
    await openEndShift();
    await act(async () => fireEvent.press(button('Yes')));
    expect(server.sent(CLOSE)).toHaveLength(1);
    expect(isSignedIn()).toBe(false);
  });

  it('takes no second "Yes" while the close runs, and shows it is busy', async () => {
    const close = held();
    server.route(CLOSE, close.answer);
    await openEndShift();
    fireEvent.press(button('Yes'));
    // While busy the button no longer shows its text but keeps its accessible name, so the next
    // line still finds it and can press it again.
    expect(screen.queryByText('Yes')).toBeNull();
    fireEvent.press(button('Yes'));
    expect(close.count).toBe(1);
    await close.finish(ok({}));
    expect(server.sent(CLOSE)).toHaveLength(1);
    expect(isSignedIn()).toBe(false);
  });

  it('after a lost answer, a second "Yes" refused as closed already signs out: the first close went through', async () => {
    // Given out in order: the first close gets no answer, the second is refused as closed already.
    const answers: HttpResult[] = [
      noConnection(),
      refused(400, { exceptionName: 'RestaurantOrderShiftAlreadyClosedException' }),
    ];
    server.route(CLOSE, ...answers);
    await openEndShift();
    fireEvent.press(button('Yes'));
    // Waits until the first try has failed in full; while it runs, a second press would be
    // ignored.
    await toastShown('Something went wrong, call support!');
    await act(async () => fireEvent.press(button('Yes')));
    // Two closes did go out, with equal bodies: the second press repeats the first request and
    // does not sign out by itself.
    expect(server.sent(CLOSE).map((s) => s.body)).toEqual([
      { orderShiftId: 9, branchId: '3', remarks: '\u200B' },
      { orderShiftId: 9, branchId: '3', remarks: '\u200B' },
    ]);
    expect(isSignedIn()).toBe(false);
  });
});
