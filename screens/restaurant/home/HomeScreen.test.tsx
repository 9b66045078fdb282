import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { sendHttp, type HttpRequest, type HttpResult } from '@/core/api/http';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { DESTINATION, SOURCE, useShiftStore } from '@/core/stores/shiftStore';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import HomeScreen from './HomeScreen';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn() },
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
jest.mock('@/core/api/http', () => ({
  ...jest.requireActual('@/core/api/http'),
  sendHttp: jest.fn(),
}));

const send = jest.mocked(sendHttp);
const BASE = 'https://lakeside.example';
const user = { Id: 4, AccessToken: 'tok', Name: 'Renée' };
const details = { Name: 'Renée Waiter', UserName: 'waiter' };
const ok = (data: unknown): HttpResult => ({ ok: true, data });

/** Answers by method and path; the shift list answers in turn, the last one repeating. */
function server(shiftLists: unknown[]) {
  send.mockImplementation(async (req: HttpRequest) => {
    const path = req.url.slice(BASE.length).split('?')[0];
    if (path === '/Restaurant/api/order-shift') {
      if (req.method === 'POST') return ok({ OrderShiftId: 21, Status: 'OPEN' });
      return ok(shiftLists.length > 1 ? shiftLists.shift() : shiftLists[0]);
    }
    if (path === '/User/api/users/4') return ok(details);
    return ok([]);
  });
}
const requestsTo = (path: string) =>
  send.mock.calls.map(([r]) => r).filter((r) => r.url.startsWith(BASE + path));

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({
    ...authDefaults,
    isLoggedIn: true,
    token: 'tok',
    user,
    client: { name: 'Lakeside', url: BASE },
    branchId: '3',
    userDetails: {},
  });
  useShiftStore.setState({ isTableTransferEnabled: false, tableTransferSelectMode: DESTINATION });
});

it('sends a signed-out visitor to Login and fetches nothing', async () => {
  useAuthStore.setState({ isLoggedIn: false });
  renderScreen(<HomeScreen />);
  await act(async () => {});
  expect(router.replace).toHaveBeenCalledWith('/login');
  expect(send).not.toHaveBeenCalled();
});

it('reads the user details without a bearer header and stores them', async () => {
  server([[{ OrderShiftId: 20, Status: 'OPEN' }]]);
  renderScreen(<HomeScreen />);
  await act(async () => {});
  const [read] = requestsTo('/User/api/users/4');
  expect(read.url).toBe(`${BASE}/User/api/users/4?userId=4&branchId=3`);
  expect(read.headers.Authorization).toBeUndefined();
  expect(JSON.parse(read.headers.User)).toEqual(user);
  expect(JSON.parse(read.headers.Client)).toEqual({ name: 'Lakeside', url: BASE });
  expect(useAuthStore.getState().userDetails).toEqual(details);
  expect(screen.queryByText('Shift Starting Amount')).toBeNull();
});

it('without an open shift asks for the opening amount and opens the shift with it', async () => {
  const opened = { OrderShiftId: 21, Status: 'OPEN', OrderShiftOpeningAmount: 500 };
  server([[{ OrderShiftId: 20, Status: 'CLOSED' }], [opened]]);
  renderScreen(<HomeScreen />);
  await act(async () => {});
  expect(screen.getByText('Shift Starting Amount')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
  await act(async () => fireEvent.press(screen.getByText('OK')));
  const [post] = requestsTo('/Restaurant/api/order-shift').filter((r) => r.method === 'POST');
  expect(post.body).toEqual({ shiftStartingAmount: '500', branchId: '3' });
  expect(post.headers['Content-Type']).toBe('application/json-patch+json');
  expect(openDialogs()).toEqual([
    { title: 'Success!', message: 'Shift amount saved successfully!' },
  ]);
  expect(useShiftStore.getState().currentOrderShift).toEqual(opened);
});

it('the floating button turns transfer mode on, choosing the source, also when pressed again', async () => {
  server([[{ OrderShiftId: 20, Status: 'OPEN' }]]);
  renderScreen(<HomeScreen />);
  await act(async () => {});
  for (let press = 0; press < 2; press++) {
    fireEvent.press(screen.getByRole('button', { name: 'Table transfer' }));
    expect(useShiftStore.getState()).toMatchObject({
      isTableTransferEnabled: true,
      tableTransferSelectMode: SOURCE,
    });
    expect(screen.getByText('Select Source Table')).toBeTruthy();
    act(() => useShiftStore.setState({ tableTransferSelectMode: DESTINATION }));
  }
  expect(screen.getByRole('button', { name: 'Table transfer' })).toBeTruthy();
});
