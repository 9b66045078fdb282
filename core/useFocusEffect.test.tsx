/*
 * Draws a small screen with the hook over a mocked navigation and sends it focus and blur events
 * by hand. The effect and its clean-up write to a shared log, whose order is what the tests check.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationMock, resetRouterMock } from '@/screens/testing/sharedMocks';
import { useFocusEffect } from './useFocusEffect';

const log: string[] = [];
const drawn = jest.fn();
/**
 * Defined outside the screen so that it stays the same function across drawings. The hook depends
 * on it, and a new one would clean up and run again.
 */
const effect = () => {
  log.push('run');
  return () => log.push('clean');
};

function Screen() {
  drawn();
  useFocusEffect(effect);
  return <Text>screen</Text>;
}

/** Sends a navigation event to every listener the screen added. */
const emit = (type: string) =>
  act(() => {
    for (const [kind, listener] of navigationMock().addListener.mock.calls as unknown as [
      string,
      () => void,
    ][])
      if (kind === type) listener();
  });

beforeEach(() => {
  resetRouterMock();
  log.length = 0;
  drawn.mockClear();
});

it('runs at once on a focused screen without drawing it again, once per focus, and cleans up when it closes', async () => {
  const view = render(<Screen />);
  expect(log).toEqual(['run']);
  expect(drawn).toHaveBeenCalledTimes(1);
  // The focus event that follows the first drawing is the same focus.
  await emit('focus');
  expect(log).toEqual(['run']);
  view.unmount();
  expect(log).toEqual(['run', 'clean']);
});

it('waits for the focus of a screen drawn out of focus, and cleans up at each blur', async () => {
  navigationMock().isFocused.mockImplementation(() => false);
  const view = render(<Screen />);
  expect(log).toEqual([]);
  await emit('focus');
  await emit('blur');
  await emit('focus');
  expect(log).toEqual(['run', 'clean', 'run']);
  // Closing while focused owes one last clean-up.
  view.unmount();
  expect(log).toEqual(['run', 'clean', 'run', 'clean']);
});
