/*
 * Renders the whole board against a fake server and checks what it draws, which requests leave and
 * what lands in the stores. Routes are set before rendering, because the opening read starts
 * within the first drawing. Answers settle inside an async `act`: what is checked before it is the
 * first drawing, what is checked after it is the loaded board. The auth and shift stores outlive a
 * single test, so the fields that matter here are seeded again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { DESTINATION, useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { ok, refused, server, type Answer } from '@/screens/testing/fakeServer';
import { focusAgain } from '@/screens/testing/sharedMocks';
import { fieldClears, openDialogs, renderScreen } from '@/screens/testUtils';
import { HomeTableView } from './HomeTableView';
import * as groupsRead from './tableGroupsRead';

const GROUPS = 'GET /Restaurant/api/table-group';
const CUSTOMERS = 'GET /Restaurant/api/customer';
/**
 * Each entry is there for a rule: G1 is reserved with a zero amount, G2 is inactive, T10 alone has
 * an amount to show, and T2 has no amount field. The groups come in an order the board must
 * change.
 */
const groups = [
  {
    Name: 'Garden',
    Tables: [
      {
        Id: 1,
        Name: 'G1',
        Status: 'ACTIVE',
        ReservationStatus: 'RESERVED',
        TableOrderTotalAmount: 0,
      },
      { Id: 2, Name: 'G2', Status: 'INACTIVE' },
    ],
  },
  { Name: '10', Tables: [{ Id: 3, Name: 'T10', Status: 'ACTIVE', TableOrderTotalAmount: 1250.5 }] },
  { Name: '2', Tables: [{ Id: 4, Name: 'T2', Status: 'ACTIVE' }] },
];
/**
 * Id 7 is also the `CustomerId` of the open order in the tile-opening test, so the lookup there
 * has a match.
 */
const customers = [{ CustomerId: 7, Name: 'Asha' }];

/** The board's two reads answer in turn, the last answer repeating. */
function answering(groupReads: Answer[] = [ok(groups)], customerReads: Answer[] = [ok(customers)]) {
  server.route(GROUPS, ...groupReads);
  server.route(CUSTOMERS, ...customerReads);
}
/**
 * The empty async `act` lets the answers under way arrive and their state updates be drawn before
 * the test goes on.
 */
async function open() {
  renderScreen(<HomeTableView />);
  await act(async () => {});
}
/**
 * Reads the group names in drawn order, so a comparison checks both which groups are left and how
 * they are sorted.
 */
const banners = () =>
  screen.queryAllByRole('header').map((banner) => within(banner).getByText(/.+/).props.children);
const tile = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  useAuthStore.setState({
    ...authDefaults,
    isLoggedIn: true,
    token: 'tok',
    client: { name: 'Lakeside', url: 'https://lakeside.example' },
    branchId: '3',
  });
  // Starts in the middle of a transfer, with both picks made and an old customer held, so that the
  // clearing and reloading done on focus leave a visible difference.
  useShiftStore.setState({
    isTableTransferEnabled: true,
    tableTransferSelectMode: DESTINATION,
    sourceTableForTableTransfer: { Id: 4 },
    destinationTableForTableTransfer: { Id: 3 },
    customerList: [{ CustomerId: 1, Name: 'Old' }],
  });
});

// Puts the real `keptTableGroups` back after the tests that spy on it; otherwise later boards
// would open from the mocked answer.
afterEach(() => jest.restoreAllMocks());

it('on showing: loads the groups, ends transfer mode and reloads the customers', async () => {
  answering();
  renderScreen(<HomeTableView />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await act(async () => {});

  // The groups come first because their read starts while the component is first drawn; the
  // customers are asked for only in the focus effect.
  expect(server.sent().map((r) => [r.path, r.query, r.headers.Authorization])).toEqual([
    ['/Restaurant/api/table-group', { branchId: '3' }, 'Bearer tok'],
    ['/Restaurant/api/customer', {}, 'Bearer tok'],
  ]);
  expect(useShiftStore.getState()).toMatchObject({
    isTableTransferEnabled: false,
    tableTransferSelectMode: DESTINATION,
    sourceTableForTableTransfer: {},
    destinationTableForTableTransfer: {},
    customerList: customers,
  });

  // Numeric names sort by value and before words: 2 precedes 10, which a plain text sort would
  // reverse.
  expect(banners()).toEqual(['2', '10', 'Garden']);
  expect(screen.queryByText('G2')).toBeNull();
  expect(tile('G1')).toHaveStyle({ backgroundColor: Colors.reserved });
  expect(tile('T2')).toHaveStyle({ backgroundColor: Colors.primary });
  expect(screen.getByText('Rs. 1250.5')).toBeTruthy();
  // One amount for three drawn tiles: G1's 0 and T2's missing total both leave the amount out.
  expect(screen.queryAllByText(/^Rs\. /)).toHaveLength(1);
});

it('greys the tables picked for a transfer', async () => {
  answering();
  await open();
  // The picks are set after opening because the board's focus ends transfer mode and would wipe
  // them. T10 (id 3) was the seeded destination, so its ordinary colour below also shows that the
  // seeded pick is gone.
  act(() =>
    useShiftStore.setState({
      sourceTableForTableTransfer: { Id: 4 },
      destinationTableForTableTransfer: { Id: 1 },
    }),
  );
  expect(tile('T2')).toHaveStyle({ backgroundColor: Colors.transferPick });
  // G1 is reserved as well, so this shows that the pick's colour wins over the reserved one.
  expect(tile('G1')).toHaveStyle({ backgroundColor: Colors.transferPick });
  expect(tile('T10')).toHaveStyle({ backgroundColor: Colors.primary });
});

it('searches without asking the server, and the cross clears and collapses in one tap', async () => {
  answering();
  await open();
  const calls = server.sent().length;
  // Looked up afresh at each use, so the props read are those of the latest drawing. The
  // placeholder exists only while the bar is expanded and serves below as the sign of that.
  const field = () => screen.getByDisplayValue(/.*/);
  expect(field().props.placeholder).toBeUndefined();
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Search tables' }));
  expect(field().props.placeholder).toBe('Search tables or groups');

  // Matches a group's name whatever the case; the next text, `t1`, matches the table T10 instead
  // and so leaves only group 10.
  fireEvent.changeText(field(), 'GARD');
  expect(banners()).toEqual(['Garden']);
  fireEvent.changeText(field(), 't1');
  expect(banners()).toEqual(['10']);
  fireEvent.changeText(field(), 'zzz');
  expect(screen.getByText('No tables found!')).toBeTruthy();

  // Losing focus collapses the bar only when the text is empty; with `zzz` still in it the bar
  // stays open.
  fireEvent(field(), 'blur');
  expect(field().props.placeholder).toBe('Search tables or groups');
  const clears = fieldClears();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // The field keeps its own text, so resetting the board's filter alone would leave the old
  // letters on screen. The cross must clear the field as well, exactly once.
  expect(fieldClears()).toBe(clears + 1);
  expect(field().props.placeholder).toBeUndefined();
  expect(banners()).toEqual(['2', '10', 'Garden']);
  expect(server.sent()).toHaveLength(calls);
});

it('collapses on a banner touch only while the text is empty', async () => {
  answering();
  await open();
  const field = () => screen.getByDisplayValue(/.*/);
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), 'T');
  // The text `T` keeps group 10 on the board, so its banner is there to be touched, but the
  // handler returns early while there is text.
  fireEvent.press(screen.getByText('10'));
  expect(field().props.placeholder).toBe('Search tables or groups');
  fireEvent.changeText(field(), '');
  fireEvent.press(screen.getByText('10'));
  expect(field().props.placeholder).toBeUndefined();
});

it('after a failed load tells why, shows "No Tables Found!" and loads again on a pull', async () => {
  // The groups fail once and then succeed, which gives the pull something to recover with.
  answering([refused(500), ok(groups)], [refused(500)]);
  await open();
  // A single dialog although both reads failed: a failed customer read is logged and not shown.
  expect(openDialogs()).toEqual([
    {
      title: undefined,
      message: 'Error fetching table groups Request failed with status code 500',
    },
  ]);
  expect(screen.getByText('No Tables Found!')).toBeTruthy();
  expect(useShiftStore.getState().customerList).toEqual([{ CustomerId: 1, Name: 'Old' }]);

  // Calls the handler directly in place of a pull gesture; it returns the load's promise, so `act`
  // waits for the new groups.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.queryByText('No Tables Found!')).toBeNull();
  expect(banners()).toEqual(['2', '10', 'Garden']);
});

it('a board back after a failed load shows the search text it is filtered by', async () => {
  // One answer for the opening, then one for each of the two returns to the screen.
  answering([ok(groups), refused(500), ok(groups)]);
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Search tables' }));
  fireEvent.changeText(screen.getByDisplayValue(''), 't1');
  // The failed load replaces the list, and the search field goes with it. The filter text lives in
  // the board, so the field drawn after the next good load starts from `t1` again.
  await focusAgain();
  expect(screen.getByText('No Tables Found!')).toBeTruthy();
  await focusAgain();
  expect(banners()).toEqual(['10']);
  expect(screen.getByDisplayValue('t1')).toBeTruthy();
  // And the cross still clears it.
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(banners()).toEqual(['2', '10', 'Garden']);
});

// All three arrive as successful answers; it is the check of their shape that turns them into
// failures. One bad entry rejects the whole list, even beside good groups.
it.each([
  ['a group that is not a record', [...groups, null]],
  ['a group whose tables hold null', [{ Name: 'Garden', Tables: [null] }, ...groups.slice(1)]],
  ['a record in place of the list', { Name: 'Garden' }],
])('takes %s as a failed load and says so', async (_, answer) => {
  answering([ok(answer)]);
  await open();
  expect(openDialogs()).toEqual([
    {
      title: undefined,
      message: "Error fetching table groups The server's answer is not a list of table groups",
    },
  ]);
  expect(screen.getByText('No Tables Found!')).toBeTruthy();
});

it('keeps the stored customers when their list holds something that is not a customer', async () => {
  // The second entry is a bare string. The valid customer beside it is not stored either: the list
  // is taken whole or not at all.
  answering([ok(groups)], [ok([{ CustomerId: 7, Name: 'Asha' }, 'Bikash'])]);
  await open();
  expect(useShiftStore.getState().customerList).toEqual([{ CustomerId: 1, Name: 'Old' }]);
});

it('shows the read started with the first drawing, and reads anew on a pull or a return', async () => {
  answering();
  await open();
  expect(banners()).toEqual(['2', '10', 'Garden']);
  expect(server.sent(GROUPS)).toHaveLength(1);
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await focusAgain();
  // One read each for the opening, the pull and the return. The opening's own focus adds none, or
  // there would be four.
  expect(server.sent(GROUPS)).toHaveLength(3);
  expect(server.sent(GROUPS)[2].query).toEqual({ branchId: useAuthStore.getState().branchId });
  // Only the opening read may take the one the tabs started; a pull or a return asks the server.
  expect(server.sent(GROUPS).map((r) => r.reuse)).toEqual(['boardOpening', undefined, undefined]);
});

it('draws the tiles in its first drawing when the opening answer is in already, asking no more', async () => {
  answering();
  // Stands for an answer that arrived before the board was drawn. The board then starts no load of
  // its own, and its first focus skips the groups too.
  jest.spyOn(groupsRead, 'keptTableGroups').mockReturnValue(groups);
  renderScreen(<HomeTableView />);
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(banners()).toEqual(['2', '10', 'Garden']);
  await act(async () => {});
  expect(server.sent(GROUPS)).toHaveLength(0);
  // The focus's other work is the same.
  expect(server.sent(CUSTOMERS)).toHaveLength(1);
  expect(useShiftStore.getState().isTableTransferEnabled).toBe(false);
});

it('leaves a kept answer that is not a list of groups to the opening load, which says so', async () => {
  answering([ok({ Name: 'Garden' })]);
  // The kept answer fails the shape check and counts as none, so the board shows its loading state
  // and the ordinary read reports the problem.
  jest.spyOn(groupsRead, 'keptTableGroups').mockReturnValue({ Name: 'Garden' });
  renderScreen(<HomeTableView />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  await act(async () => {});
  expect(openDialogs()).toEqual([
    {
      title: undefined,
      message: "Error fetching table groups The server's answer is not a list of table groups",
    },
  ]);
});

it('opens a table from its tile and looks up its customer once', async () => {
  answering();
  server.route('GET /Restaurant/api/order/table/3/open', ok({ TableOrderId: 5, CustomerId: 7 }));
  await open();
  await act(async () => fireEvent.press(tile('T10')));
  expect(useShiftStore.getState()).toMatchObject({
    currentSelectedTable: { Id: 3, Name: 'T10' },
    currentSelectedTableGroupName: '10',
    customerOfCurrentTable: customers[0],
  });
  // One read from the board's focus and one from the lookup that the tap starts.
  expect(server.sent(CUSTOMERS)).toHaveLength(2);
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/restaurant/home/[onTableX]',
    params: { onTableX: '3' },
  });
});
