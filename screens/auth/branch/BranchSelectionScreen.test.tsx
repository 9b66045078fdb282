import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { held, noConnection, ok, server, type Answer } from '@/screens/testing/fakeServer';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import BranchSelectionScreen from './BranchSelectionScreen';

const BRANCHES = 'GET /RestaurantOnline/api/branches';
const tenant = { name: 'Lakeside Kitchen', url: 'https://lakeside.example' };
const branches = [
  { Id: 12, Name: 'Patan' },
  { Id: 7, Name: 'Thamel' },
];

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
const pull = () => act(async () => refreshControl().props.onRefresh());
const radio = (name: string) => screen.getByRole('radio', { name });
// Each item holds the mark's own unlabelled radio too.
const shownBranches = () =>
  screen
    .queryAllByRole('radio')
    .map((r) => r.props.accessibilityLabel)
    .filter(Boolean);

async function open(...answers: Answer[]) {
  server.route(BRANCHES, ...answers);
  renderScreen(<BranchSelectionScreen />);
  await act(async () => {});
}

beforeEach(() => {
  useAuthStore.setState({
    ...authDefaults,
    client: tenant,
    token: 'token-1',
    isLoggedIn: true,
    branchId: '7',
  });
});

it('reads the branch list with the token and shows the pull indicator while it runs', async () => {
  const list = held();
  server.route(BRANCHES, list.answer);
  renderScreen(<BranchSelectionScreen />);
  expect(refreshControl().props.refreshing).toBe(true);
  const [request] = server.sent();
  expect(request).toMatchObject({ method: 'GET', path: '/RestaurantOnline/api/branches' });
  expect(request.url).toBe('https://lakeside.example/RestaurantOnline/api/branches?branchId=7');
  expect(request.headers.Authorization).toBe('Bearer token-1');

  await list.finish(ok(branches));
  expect(refreshControl().props.refreshing).toBe(false);
  expect(shownBranches()).toEqual(['Patan', 'Thamel']);
});

it('does not preselect the stored branch, and refuses to continue without a choice', async () => {
  await open(ok(branches));
  expect(radio('Thamel')).not.toBeChecked();
  fireEvent.press(screen.getByText('Continue'));
  expect(openDialogs()).toEqual([
    { title: undefined, message: 'Please select a reason to continue' },
  ]);
  expect(router.replace).not.toHaveBeenCalled();
  expect(useAuthStore.getState().branchId).toBe('7');
});

it.each([
  [['Thamel'], '7'],
  [['Thamel', 'Patan'], '12'],
  [['Patan', 'Thamel', 'Patan'], '12'],
])('after choosing %j stores the branch %j and opens Home', async (choices, stored) => {
  await open(ok(branches));
  for (const name of choices) fireEvent.press(radio(name));
  expect(radio(choices[choices.length - 1])).toBeChecked();
  fireEvent.press(screen.getByText('Continue'));
  expect(useAuthStore.getState().branchId).toBe(stored);
  expect(router.replace).toHaveBeenCalledWith('/restaurant/home/home');
  expect(openDialogs()).toEqual([]);
});

it.each([
  ['no connection', noConnection()],
  ['an answer that is not a list', ok({ description: 'oops' })],
  ['a list holding something that is not a branch', ok([{ Id: 3, Name: 'Lakeside' }, null])],
])('keeps the last good list silently after %s', async (_, failure) => {
  await open(ok(branches), failure);
  await pull();
  expect(server.sent(BRANCHES)).toHaveLength(2);
  expect(shownBranches()).toEqual(['Patan', 'Thamel']);
  expect(refreshControl().props.refreshing).toBe(false);
  expect(openDialogs()).toEqual([]);
});

it('shows an empty list when the first read fails, and the branches after a pull', async () => {
  await open(noConnection(), ok(branches));
  expect(shownBranches()).toEqual([]);
  expect(openDialogs()).toEqual([]);
  await pull();
  expect(shownBranches()).toEqual(['Patan', 'Thamel']);
});
