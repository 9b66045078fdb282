import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/screens/testUtils';
import { LoadingState } from './States';

// A spinner without a name is announced as a bare progress bar.
it.each([
  [undefined, 'Loading...'],
  ['Reading the menu...', 'Reading the menu...'],
])('names its spinner by its text (%p)', (text, name) => {
  renderScreen(<LoadingState text={text} />);
  expect(screen.getByRole('progressbar', { name })).toBeTruthy();
});
