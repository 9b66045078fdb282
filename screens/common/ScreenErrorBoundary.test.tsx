import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Platform, Text } from 'react-native';

import { PART_NOT_LOADED } from '@/core/api/errors';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { renderScreen } from '@/screens/testUtils';
import { SCREEN_FAILED, ScreenErrorBoundary } from './ScreenErrorBoundary';

/** What the bundler's loader throws when a route's code cannot be fetched. */
function codeNotLoaded(): Error {
  const error = new Error('Loading module http://x/home-1.js failed.\n(error: http://x/home-1.js)');
  error.name = 'AsyncRequireError';
  return error;
}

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
  ["a route's code that did not come", codeNotLoaded(), PART_NOT_LOADED],
])('names the failure when the screen throws %s', (_, thrown, text) => {
  failure = thrown;
  open();
  expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});

describe("a route's code that the browser could not fetch", () => {
  const reload = jest.fn();
  const real = { location: globalThis.location, navigator: globalThis.navigator };
  const place = (name: 'location' | 'navigator', value: unknown) =>
    Object.defineProperty(globalThis, name, { value, configurable: true });
  beforeEach(() => {
    Platform.OS = 'web';
    place('location', { reload });
    reload.mockClear();
  });
  afterEach(() => {
    Platform.OS = 'ios';
    place('location', real.location);
    place('navigator', real.navigator);
  });

  // The router keeps the failed fetch, so drawing again would fail again.
  it.each([
    ['reloads the page on "Try again" when online', true, 1],
    ['stays on the message while offline', false, 0],
  ])('%s', (_, online, reloads) => {
    place('navigator', { onLine: online });
    failure = codeNotLoaded();
    open();
    fireEvent.press(screen.getByText('Try again'));
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(screen.getByText(PART_NOT_LOADED)).toBeTruthy();
  });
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
