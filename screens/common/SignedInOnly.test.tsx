import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { renderScreen } from '@/screens/testUtils';
import { SignedInOnly } from './SignedInOnly';

const guarded = () =>
  renderScreen(
    <SignedInOnly>
      <Text>Asha 9800000001</Text>
    </SignedInOnly>,
  );

it('sends a signed-out visitor to Login and draws nothing of the screen', () => {
  useAuthStore.setState({ ...authDefaults, isLoggedIn: false });
  guarded();
  expect(screen.queryByText('Asha 9800000001')).toBeNull();
  expect(router.replace).toHaveBeenCalledWith('/login');
});

it('draws the screen while signed in, and takes it away at the sign-out', () => {
  useAuthStore.setState({ ...authDefaults, isLoggedIn: true });
  guarded();
  expect(screen.getByText('Asha 9800000001')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
  act(() => useAuthStore.setState({ isLoggedIn: false }));
  expect(screen.queryByText('Asha 9800000001')).toBeNull();
});
