/*
 * Renders the home header against a fake server and presses its controls as a user would. The
 * first group covers the normal face, the requests dialog and the transfer face; the second
 * follows the shift summary through its two reads. Answers can be held back by route, so a test
 * sees what is shown before, between and after them. Login and shift state are set anew before
 * each test, and timers are fake, so closing animations run only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { HttpResult } from '@/core/api/http';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { DESTINATION, SOURCE, useShiftStore } from '@/core/stores/shiftStore';
import { held, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { renderScreen } from '@/screens/testUtils';
import { HomeHeader } from './HomeHeader';

/**
 * getByRole throws when nothing matches, so a lookup through this helper already proves that the
 * control is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const normalControls = ['Order shift summary', 'Requests', 'Settings', 'Profile'];

const SHIFTS = 'GET /Restaurant/api/order-shift';
const PENDING = 'GET /Restaurant/api/order/total-pending-amount';
/** Holds each answer until the test lets it through, by route. */
function heldAnswers() {
  // Both routes of the summary get their own held answer, so a test can let them through one at a
  // time and in the order it likes.
  const waiting = { [SHIFTS]: held(), [PENDING]: held() };
  for (const [route, answers] of Object.entries(waiting)) server.route(route, answers.answer);
  return (route: typeof SHIFTS | typeof PENDING, result: HttpResult) =>
    waiting[route].finish(result);
}
/**
 * Runs inside act, so the state changes made while the clock moves are drawn before the next
 * expectation.
 */
const closingAnimation = () => act(async () => jest.advanceTimersByTime(1000));

beforeEach(() => {
  // Dialogs leave only when their closing animation ends; fake timers let waitFor run it.
  jest.useFakeTimers();
  useAuthStore.setState({
    ...authDefaults,
    isLoggedIn: true,
    token: 'tok',
    user: { Id: 4, AccessToken: 'tok' },
    client: { name: 'Lakeside', url: 'https://lakeside.example' },
    branchId: '3',
  });
  // The store outlives a single test, so a transfer mode left on by one would hide the normal
  // controls in the next.
  useShiftStore.setState({
    isTableTransferEnabled: false,
    tableTransferSelectMode: SOURCE,
    sourceTableForTableTransfer: {},
    destinationTableForTableTransfer: {},
  });
});

afterEach(() => jest.useRealTimers());

describe('faces', () => {
  it('normal face: the four controls open the summary, requests, settings and profile', async () => {
    heldAnswers();
    // Each list's read starts at the tap that opens it.
    server.route('GET /Restaurant/api/order-item-cancellation-request', ok([]));
    // Both lists answer with an empty array; the test is about the navigation that follows the
    // answer, not about the rows.
    server.route('GET /Restaurant/api/non-chargeable-checkout-approval-request', ok([]));
    renderScreen(<HomeHeader onShiftMissing={jest.fn()} />);
    for (const name of normalControls) expect(button(name)).toBeTruthy();

    // Settings and profile navigate within the press itself, so their two calls can be checked
    // without waiting.
    fireEvent.press(button('Settings'));
    fireEvent.press(button('Profile'));
    expect(jest.mocked(router.push).mock.calls).toEqual([
      ['/restaurant/settings'],
      ['/restaurant/profile'],
    ]);

    fireEvent.press(button('Requests'));
    expect(screen.getByText('See Request of')).toBeTruthy();
    fireEvent.press(screen.getByText('Order Item Cancellation Requests'));
    // The list opens once its read is answered, as the dialog closes.
    await closingAnimation();
    expect(router.push).toHaveBeenLastCalledWith(
      '/restaurant/(requests)/orderItemCancellationRequest',
    );
    // Picking an entry closes the dialog without a separate press, so Requests has to be pressed
    // again for the second list.
    expect(screen.queryByText('See Request of')).toBeNull();
    fireEvent.press(button('Requests'));
    fireEvent.press(screen.getByText('Non Chargable Checkout Requests'));
    await closingAnimation();
    expect(router.push).toHaveBeenLastCalledWith(
      '/restaurant/(requests)/nonchargableCheckoutRequest',
    );

    // Closing by the backdrop must work without picking anything.
    fireEvent.press(button('Requests'));
    fireEvent.press(screen.getByLabelText('Close modal'));
    await closingAnimation();
    expect(screen.queryByText('See Request of')).toBeNull();
  });

  it.each([
    ['Order Item Cancellation Requests', 'GET /Restaurant/api/order-item-cancellation-request'],
    [
      'Non Chargable Checkout Requests',
      'GET /Restaurant/api/non-chargeable-checkout-approval-request',
    ],
  ])('a tap on "%s" starts its list read, for the list to take', async (entry, read) => {
    heldAnswers();
    server.route(read, ok([]));
    renderScreen(<HomeHeader onShiftMissing={jest.fn()} />);
    fireEvent.press(button('Requests'));
    fireEvent.press(screen.getByText(entry));
    // Gives pending promises a turn, so the request started by the tap has been sent when it is
    // looked up.
    await act(async () => {});
    // Exactly one request is expected, with the branch and token set in beforeEach and the reuse
    // mark 'listOpening'. A second read of the same list would add a row and fail here.
    expect(server.sent(read).map((r) => [r.query, r.headers.Authorization, r.reuse])).toEqual([
      [{ branchId: '3' }, 'Bearer tok', 'listOpening'],
    ]);
  });

  it.each([
    [SOURCE, 'Select Source Table'],
    [DESTINATION, 'Select Destination Table'],
  ])(
    'transfer face in mode %s tells "%s"; Cancel ends the mode and brings the controls back',
    (mode, hint) => {
      // Both tables are filled and the mode is on, so the check after Cancel proves a real reset
      // and not values that were empty from the start.
      useShiftStore.setState({
        isTableTransferEnabled: true,
        tableTransferSelectMode: mode,
        sourceTableForTableTransfer: { Id: 1 },
        destinationTableForTableTransfer: { Id: 2 },
      });
      renderScreen(<HomeHeader onShiftMissing={jest.fn()} />);
      expect(screen.getByText('Table Transfer mode')).toBeTruthy();
      expect(screen.getByText(hint)).toBeTruthy();
      // The two faces replace each other: none of the normal controls may remain while a transfer
      // is going on.
      for (const name of normalControls) expect(screen.queryByRole('button', { name })).toBeNull();

      fireEvent.press(screen.getByText('Cancel'));
      expect(useShiftStore.getState()).toMatchObject({
        isTableTransferEnabled: false,
        tableTransferSelectMode: SOURCE,
        sourceTableForTableTransfer: {},
        destinationTableForTableTransfer: {},
      });
      for (const name of normalControls) expect(button(name)).toBeTruthy();
    },
  );
});

describe('shift summary', () => {
  // The three figures, top to bottom: opening, closing, pending.
  const shown = () => screen.getAllByText(/^Rs\./).map((n) => n.props.children);

  it('fills its figures once both answers are in; a failed shift read keeps them', async () => {
    const answer = heldAnswers();
    renderScreen(<HomeHeader onShiftMissing={jest.fn()} />);
    fireEvent.press(button('Order shift summary'));
    expect(screen.getByText('Order Shift')).toBeTruthy();
    // The dialog opens at the press, before either answer, with three empty figures.
    expect(shown()).toEqual(['Rs.', 'Rs.', 'Rs.']);
    fireEvent.press(screen.getByLabelText('Close modal'));
    // Time for a closing animation passes and the dialog is still there: unlike the requests
    // dialog, a press on the backdrop does not close it.
    await closingAnimation();
    expect(screen.getByText('Order Shift')).toBeTruthy();

    await answer(
      SHIFTS,
      ok([
        { Status: 'CLOSED', OrderShiftOpeningAmount: 9 },
        { Status: 'OPEN', OrderShiftOpeningAmount: 500, OrderShiftClosingAmount: 0 },
      ]),
    );
    // The shift answer alone fills nothing; the figures wait for the pending amount as well.
    expect(shown()).toEqual(['Rs.', 'Rs.', 'Rs.']);
    await answer(PENDING, ok({ PendingOrderTotal: 1250.5 }));
    // The amounts come from the OPEN shift, so the 9 of the closed one is ignored. A closing
    // amount of 0 is a real figure and shows as "Rs.0", not as an empty one.
    expect(shown()).toEqual(['Rs.500', 'Rs.0', 'Rs.1250.5']);

    fireEvent.press(screen.getByText('OK'));
    await closingAnimation();
    expect(screen.queryByText('Order Shift')).toBeNull();
    fireEvent.press(button('Order shift summary'));
    // Reopening shows the figures of the last good read while the new one is under way.
    expect(shown()).toEqual(['Rs.500', 'Rs.0', 'Rs.1250.5']);
    // With the shift unreadable the whole outcome is dropped, so even the pending 99 that did
    // arrive does not replace 1250.5.
    await answer(SHIFTS, noConnection());
    await answer(PENDING, ok({ PendingOrderTotal: 99 }));
    expect(shown()).toEqual(['Rs.500', 'Rs.0', 'Rs.1250.5']);
    expect(screen.getByText('Order Shift')).toBeTruthy();
  });

  it('shows "Rs." alone when only the pending part fails, and stays open', async () => {
    const answer = heldAnswers();
    const onShiftMissing = jest.fn();
    renderScreen(<HomeHeader onShiftMissing={onShiftMissing} />);
    fireEvent.press(button('Order shift summary'));
    await answer(
      SHIFTS,
      ok([{ Status: 'OPEN', OrderShiftOpeningAmount: 300, OrderShiftClosingAmount: 0 }]),
    );
    await answer(PENDING, refused(500));
    // Opening 300 and closing 0 are still shown; only the failed part is left empty.
    expect(shown()).toEqual(['Rs.300', 'Rs.0', 'Rs.']);
    expect(screen.getByText('Order Shift')).toBeTruthy();
    expect(onShiftMissing).not.toHaveBeenCalled();
  });

  it('without an open shift closes and asks for the opening amount', async () => {
    const answer = heldAnswers();
    const onShiftMissing = jest.fn();
    renderScreen(<HomeHeader onShiftMissing={onShiftMissing} />);
    fireEvent.press(button('Order shift summary'));
    // A list that holds nothing but closed shifts counts as having no open shift, yet nothing
    // happens until the pending amount is answered too.
    await answer(SHIFTS, ok([{ Status: 'CLOSED', OrderShiftOpeningAmount: 500 }]));
    expect(onShiftMissing).not.toHaveBeenCalled();
    await answer(PENDING, ok({ PendingOrderTotal: 20 }));
    await closingAnimation();
    expect(screen.queryByText('Order Shift')).toBeNull();
    // The opening amount must be asked for once per press, after the summary has closed.
    expect(onShiftMissing).toHaveBeenCalledTimes(1);
  });
});
