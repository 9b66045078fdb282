import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PART_NOT_LOADED } from '@/core/api/errors';
import { ScreenErrorBoundary } from '@/screens/common/ScreenErrorBoundary';
import { renderScreen } from '@/screens/testUtils';
import { lazyPart } from './lazyPart';

const Part = ({ name }: { name: string }) => <Text>{`part for ${name}`}</Text>;

function draw(Lazy: ReturnType<typeof lazyPart<{ name: string }>>) {
  renderScreen(
    <ScreenErrorBoundary>
      <Lazy name="GB1" />
    </ScreenErrorBoundary>,
  );
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

it('draws the stand-in until its code is there, then the part with its props; loads once', async () => {
  const load = jest.fn(() => Promise.resolve(Part));
  const Lazy = lazyPart(load, <Text>loading</Text>);
  draw(Lazy);
  expect(screen.getByText('loading')).toBeTruthy();
  expect(await screen.findByText('part for GB1')).toBeTruthy();
  screen.unmount();
  draw(Lazy);
  expect(screen.getByText('part for GB1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('says in plain words that the code did not come, and "Try again" fetches it afresh', async () => {
  const load = jest
    .fn<Promise<typeof Part>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed: net::ERR_INTERNET_DISCONNECTED'))
    .mockResolvedValue(Part);
  draw(lazyPart(load));
  expect(await screen.findByText(PART_NOT_LOADED)).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('part for GB1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
