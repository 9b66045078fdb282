import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { clientsList } from '@/core/api';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { noConnection, ok, server, type Answer } from '@/screens/testing/fakeServer';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import ClientScreen from './ClientScreen';

const DIRECTORY = `GET ${new URL(clientsList.clientEndPoint).pathname}`;

const directory = [
  { name: 'beta', url: 'https://beta.example' },
  { name: 'Alpha', url: 'https://alpha-1.example', region: 'east' },
  { name: 'alpha', url: 'https://alpha-2.example' },
];

const shownNames = () =>
  screen.queryAllByText(/^(alpha|beta|old tenant)$/i).map((n) => n.props.children);
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

async function openScreen(...answers: Answer[]) {
  server.route(DIRECTORY, ...answers);
  renderScreen(<ClientScreen />);
  expect(screen.getByText('Loading Clients...')).toBeTruthy();
  await act(async () => {});
  expect(screen.queryByText('Loading Clients...')).toBeNull();
}

beforeEach(() => {
  useAuthStore.setState({ ...authDefaults });
});

it('reads the directory with a plain GET and lists it in case-blind order', async () => {
  await openScreen(ok(directory));
  expect(server.sent()).toEqual([
    expect.objectContaining({ url: clientsList.clientEndPoint, method: 'GET', headers: {} }),
  ]);
  expect(shownNames()).toEqual(['Alpha', 'alpha', 'beta']);
  expect(useAuthStore.getState().listClients.map((c) => c.url)).toEqual([
    'https://alpha-1.example',
    'https://alpha-2.example',
    'https://beta.example',
  ]);
});

it('filters by a case-blind search and shows everything again after the cross', async () => {
  await openScreen(ok(directory));
  fireEvent.changeText(screen.getByPlaceholderText('Search client'), 'ALP');
  expect(shownNames()).toEqual(['Alpha', 'alpha']);
  fireEvent.changeText(screen.getByPlaceholderText('Search client'), 'BET');
  expect(shownNames()).toEqual(['beta']);

  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(shownNames()).toEqual(['Alpha', 'alpha', 'beta']);
  expect(screen.getByPlaceholderText('Search client').props.value).toBe('');
});

it('shows the whole reloaded directory after a pull, keeping the search text', async () => {
  await openScreen(
    ok(directory),
    ok([...directory, { name: 'Beta', url: 'https://beta-2.example' }]),
  );
  fireEvent.changeText(screen.getByPlaceholderText('Search client'), 'alp');
  expect(shownNames()).toEqual(['Alpha', 'alpha']);

  await pull();
  expect(shownNames()).toEqual(['Alpha', 'alpha', 'beta', 'Beta']);
  expect(screen.getByPlaceholderText('Search client').props.value).toBe('alp');
});

it.each([
  ['no connection', noConnection()],
  ['a page instead of the document', ok('<html></html>')],
  ['a record instead of a list', ok({ name: 'x', url: 'y' })],
])('keeps the stored list silently after %s', async (_, failure) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  useAuthStore.setState({ listClients: [{ name: 'Old tenant', url: 'https://old.example' }] });
  await openScreen(failure);
  expect(shownNames()).toEqual(['Old tenant']);
  expect(openDialogs()).toEqual([]);
  expect(warn).toHaveBeenCalled();

  // Nothing was read in this visit, so any search finds nothing.
  fireEvent.changeText(screen.getByPlaceholderText('Search client'), 'old');
  expect(shownNames()).toEqual([]);
  warn.mockRestore();
});

it('keeps the list of this visit when a later pull fails', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await openScreen(ok(directory), noConnection());
  await pull();
  expect(shownNames()).toEqual(['Alpha', 'alpha', 'beta']);
  warn.mockRestore();
});

it.each([
  [true, 'goes back to Login'],
  [false, 'opens Login, having nothing to go back to'],
])('stores the tapped tenant whole and, when it can go back (%p), %s', async (canGoBack) => {
  jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
  await openScreen(ok(directory));
  fireEvent.press(screen.getByText('Alpha'));
  expect(useAuthStore.getState().client).toEqual(directory[1]);
  if (canGoBack) expect(router.back).toHaveBeenCalledTimes(1);
  else expect(router.replace).toHaveBeenCalledWith('/login');
});

it.each([
  ['another tenant', 'Alpha', '', false],
  ['the same tenant again', 'beta', '4', true],
])(
  'picking %s while signed in leaves the branch as %p and the sign-in kept: %p',
  async (_case, name, branchId, isKept) => {
    await openScreen(ok(directory));
    const same = directory.find((c) => c.name === 'beta')!;
    const user = { Id: 3, AccessToken: 'tok' };
    useAuthStore.setState({ client: same, branchId: '4', token: 'tok', user, isLoggedIn: true });
    fireEvent.press(screen.getByText(name));
    expect(useAuthStore.getState()).toMatchObject(
      isKept
        ? { branchId, token: 'tok', user, isLoggedIn: true }
        : { branchId, token: null, user: {}, isLoggedIn: false },
    );
  },
);
