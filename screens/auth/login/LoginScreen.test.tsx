import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { NO_ANSWER, NO_CONNECTION, type HttpResult } from '@/core/api/http';
import { HOME_ROUTE } from '@/core/startRoute';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { held, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { focusAgain } from '@/screens/testing/sharedMocks';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import LoginScreen from './LoginScreen';

const LOGIN = 'POST /api/Account/login';
const tenant = { name: 'Lakeside Kitchen', url: 'https://lakeside.example' };
const signedIn = { AccessToken: 'token-1', Id: 12, BranchId: 3, Name: 'Waiter One' };

const loginButton = () => screen.getByRole('button', { name: /^(Login|loginin\.\.\.)$/ });
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const fill = (username: string, password: string) => {
  type('Username', username);
  type('Password', password);
};
const pressLogin = () =>
  act(async () => {
    fireEvent.press(loginButton());
  });

function open(auth: Partial<typeof authDefaults> = { client: tenant }) {
  useAuthStore.setState({ ...authDefaults, ...auth });
  renderScreen(<LoginScreen />);
}

it('shows the brand, the version and the tenant name', () => {
  open();
  expect(screen.getByText('Powered by Vantrel Solution')).toBeTruthy();
  expect(screen.getByText('App version: 8.27.0')).toBeTruthy();
  expect(screen.getByText('Lakeside Kitchen')).toBeTruthy();
});

it.each([
  ['', '', false],
  ['waiter', '', false],
  ['', 'demo', false],
  ['waiter', 'demo', true],
  [' ', ' ', true],
])(
  'with user name %j and password %j the button is enabled: %p',
  (username, password, isEnabled) => {
    open();
    fill('waiter', 'demo');
    fill(username, password);
    if (isEnabled) expect(loginButton()).toBeEnabled();
    else expect(loginButton()).toBeDisabled();
  },
);

it('posts the typed credentials untrimmed, as a patch document, without a token', async () => {
  open({ client: tenant, token: 'old-token' });
  server.route(LOGIN, ok(signedIn));
  fill('  waiter ', 'demo');
  await pressLogin();
  expect(server.sent()).toHaveLength(1);
  const [request] = server.sent();
  expect(request).toMatchObject({
    url: 'https://lakeside.example/api/Account/login',
    method: 'POST',
    body: { username: '  waiter ', password: 'demo', platform: 'APP' },
  });
  expect(request.headers).toEqual({ 'Content-Type': 'application/json-patch+json' });
});

it("signs in from the keyboard's key in the password, only once both fields are filled", async () => {
  open();
  server.route(LOGIN, ok(signedIn));
  fill('waiter', '');
  fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
  expect(server.sent()).toEqual([]);
  fill('waiter', 'demo');
  await act(async () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'));
  expect(server.sent(LOGIN)).toHaveLength(1);
  expect(router.push).toHaveBeenCalledWith('/branchSelectionPage');
});

it('signs in, clears the password and opens branch selection even with a stored branch', async () => {
  open({ client: tenant, branchId: '5' });
  const answer = held();
  server.route(LOGIN, answer.answer);
  fill('waiter', 'demo');
  await pressLogin();
  expect(screen.getByText('loginin...')).toBeTruthy();

  await answer.finish(ok(signedIn));
  const auth = useAuthStore.getState();
  expect(auth).toMatchObject({ token: 'token-1', user: signedIn, isLoggedIn: true, branchId: '5' });
  expect(router.push).toHaveBeenCalledWith('/branchSelectionPage');
  expect(screen.getByText('Login')).toBeTruthy();
  expect(screen.getByPlaceholderText('Password').props.value).toBe('');
  expect(screen.getByPlaceholderText('Username').props.value).toBe('waiter');
});

it('ignores taps while a login runs: one request, one session, one branch selection', async () => {
  open();
  const answer = held();
  server.route(LOGIN, answer.answer);
  fill('waiter', 'demo');
  await pressLogin();
  await pressLogin();
  await pressLogin();
  expect(server.sent(LOGIN)).toHaveLength(1);
  expect(loginButton()).toHaveTextContent('loginin...');

  await answer.finish(ok(signedIn));
  expect(router.push).toHaveBeenCalledTimes(1);
  expect(router.push).toHaveBeenCalledWith('/branchSelectionPage');
  expect(loginButton()).toHaveTextContent('Login');
});

it('takes a tap again once a refused login has ended', async () => {
  open();
  server.route(LOGIN, refused(401, { description: 'Invalid username or password' }), ok(signedIn));
  fill('waiter', 'wrong');
  await pressLogin();
  expect(openDialogs()).toEqual([{ title: undefined, message: 'Invalid username or password' }]);
  await pressLogin();
  expect(server.sent(LOGIN)).toHaveLength(2);
  expect(useAuthStore.getState().token).toBe('token-1');
});

it.each([
  ['no tenant is chosen', {}, undefined, 'Please select a client'],
  [
    'the server refuses',
    tenant,
    refused(401, { description: 'Invalid username or password' }),
    'Invalid username or password',
  ],
  ['the server cannot be reached', tenant, noConnection(), NO_CONNECTION],
  ['the server never answers', tenant, { ok: false, failure: { message: NO_ANSWER } }, NO_ANSWER],
  [
    'the answer carries no token',
    tenant,
    ok({ Id: 12 }),
    'The server sent an answer that could not be read',
  ],
] as const)('when %s, alerts %p and stays signed out', async (_, client, result, message) => {
  open({ client });
  if (result) server.route(LOGIN, result as HttpResult);
  fill('waiter', 'demo');
  await pressLogin();
  expect(openDialogs()).toEqual([{ title: undefined, message }]);
  expect(server.sent()).toHaveLength(result ? 1 : 0);
  expect(useAuthStore.getState()).toMatchObject({ isLoggedIn: false, token: null, user: {} });
  expect(router.push).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Password').props.value).toBe('demo');
  expect(loginButton()).toHaveTextContent('Login');
});

it('flips the password between hidden and shown with the eye', () => {
  open();
  const field = () => screen.getByPlaceholderText('Password');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(field().props.secureTextEntry).toBe(true);
});

it('opens the client directory', () => {
  open();
  fireEvent.press(screen.getByText('Select or Change client'));
  expect(router.push).toHaveBeenCalledWith('/client');
});

it.each([
  [false, '4', null],
  [true, '', '/branchSelectionPage'],
  [true, '4', HOME_ROUTE],
])('on opening, signed in %p with branch %j, goes to %p', (isLoggedIn, branchId, route) => {
  open({ client: tenant, isLoggedIn, branchId });
  if (route) expect(router.replace).toHaveBeenCalledWith(route);
  else expect(router.replace).not.toHaveBeenCalled();
});

it('checks again when it shows again: back from branch selection after a login leaves Login', async () => {
  open({ client: tenant, isLoggedIn: false, branchId: '4' });
  expect(router.replace).not.toHaveBeenCalled();
  useAuthStore.setState({ isLoggedIn: true });
  await focusAgain();
  expect(router.replace).toHaveBeenCalledWith(HOME_ROUTE);
});
