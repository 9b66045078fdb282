import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { renderScreen } from '@/screens/testUtils';
import { SCREEN_FAILED, ScreenErrorBoundary } from './ScreenErrorBoundary';

/** A screen that fails to draw while `failure` holds something. */
let failure: unknown = null;
function Fragile({ order }: { order: { ActiveOrderItems: unknown } }) {
  if (failure !== null) throw failure;
  return <Text>{`${[...(order.ActiveOrderItems as unknown[])].length} items`}</Text>;
}

function open(order: { ActiveOrderItems: unknown } = { ActiveOrderItems: [] }) {
  renderScreen(
    <>
      <Text>Header stays</Text>
      <ScreenErrorBoundary>
        <Fragile order={order} />
      </ScreenErrorBoundary>
    </>,
  );
}

let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  failure = null;
  useAuthStore.setState({ ...authDefaults });
  // React reports each caught error on the console; the test looks at the screen instead.
  quiet = [
    jest.spyOn(console, 'error').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
  ];
});
afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

it('shows what failed in place of a screen that throws while drawing, the rest still drawn', () => {
  open({ ActiveOrderItems: { 0: 'Momo' } });
  expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
  expect(screen.getByText(/is not iterable/)).toBeTruthy();
  expect(screen.getByText('Header stays')).toBeTruthy();
});

it.each<[string, unknown, string]>([
  ['an error', new Error('Cannot read properties of null'), 'Cannot read properties of null'],
  ['a bare text', 'broken', 'broken'],
  ['an error without a message', new Error(''), 'An unexpected error occurred'],
  ['something else', 42, 'An unexpected error occurred'],
])('names the failure when the screen throws %s', (_, thrown, text) => {
  failure = thrown;
  open();
  expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});

it('draws the screen again on "Try again"', () => {
  failure = new Error('once');
  open();
  failure = null;
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
  expect(screen.getByText('0 items')).toBeTruthy();
});

it('goes back to the screen below when there is one', () => {
  (router.canGoBack as jest.Mock).mockReturnValue(true);
  failure = new Error('x');
  open();
  fireEvent.press(screen.getByText('Go back'));
  expect(router.back).toHaveBeenCalled();
});

it.each([
  [{}, 'Back to Login', '/login'],
  [{ isLoggedIn: true }, 'Back to branch selection', '/branchSelectionPage'],
  [{ isLoggedIn: true, branchId: '3' }, 'Back to Home', '/restaurant/(tabs)/home/home'],
])('with the sign-in %j offers %p, which opens %p', (auth, label, route) => {
  useAuthStore.setState(auth);
  failure = new Error('x');
  open();
  expect(screen.queryByText('Go back')).toBeNull();
  fireEvent.press(screen.getByText(label));
  expect(router.replace).toHaveBeenCalledWith(route);
});
