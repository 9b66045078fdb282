import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { fish, lemon, momo } from '@/screens/testing/fixtures';
import { held, never, ok, refused, server, type Answer } from '@/screens/testing/fakeServer';
import { fieldClears, openDialogs, renderScreen } from '@/screens/testUtils';
import MenuGroupScreen from './MenuGroupScreen';
import MenuItemsScreen from './MenuItemsScreen';

const ITEMS = 'GET /Restaurant/api/menu-item';
const GROUPS = 'GET /Restaurant/api/menu-group';

/** Renders and lets the first answers arrive. */
async function show(ui: React.ReactElement) {
  renderScreen(ui);
  await act(async () => {});
}

const cart = () =>
  useShiftStore
    .getState()
    .currentPendingOrderItemLists.map((e) => [e.Name, e.Quantity, e.Rate, e.TotalPrice]);

beforeEach(() => {
  useAuthStore.setState({
    ...authDefaults,
    client: { name: 'Demo', url: 'https://erp.example' },
    token: 'tok',
    isLoggedIn: true,
    branchId: '3',
  });
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedMenuGroup: { CategoryId: 8, Name: 'Snacks' },
  });
});

describe('menu items', () => {
  it('reads the chosen group and adds through the quantity dialog', async () => {
    server.route(ITEMS, ok([momo, lemon, fish]));
    await show(<MenuItemsScreen />);
    expect(server.sent().map((r) => [r.path, r.query, r.headers.Authorization])).toEqual([
      ['/Restaurant/api/menu-item', { categoryId: '8', branchId: '3' }, 'Bearer tok'],
    ]);
    expect(screen.getByText('Dynamic')).toBeTruthy();
    expect(screen.getByText('Rs.250')).toBeTruthy();

    fireEvent.press(screen.getByText('Momo'));
    fireEvent.press(screen.getByText('-'));
    expect(screen.getByText('Momo x 1')).toBeTruthy();
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('+'));
    fireEvent.changeText(screen.getByLabelText('Enter Remarks(optional)'), 'no onion');
    fireEvent.press(screen.getByText('OK'));
    expect(cart()).toEqual([['Momo', 3, 250, '750.00']]);
    expect(useShiftStore.getState().currentPendingOrderItemLists[0].Remarks).toBe('no onion');
    expect(useShiftStore.getState().isOrderPending).toBe(true);

    // Back to 1 after an addition; a cancelled dialog keeps its quantity for the next item.
    fireEvent.press(screen.getByText('Lemon Soda'));
    expect(screen.getByText('Lemon Soda x 1')).toBeTruthy();
    expect(screen.getByLabelText('Enter Remarks(optional)').props.value).toBe('');
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('CANCEL'));
    fireEvent.press(screen.getByText('Momo'));
    expect(screen.getByText('Momo x 2')).toBeTruthy();
  });

  it('holds the typed rate text and refuses a quantity that is not positive', async () => {
    server.route(ITEMS, ok([momo, fish]));
    await show(<MenuItemsScreen />);
    fireEvent.press(screen.getByText('Fish of the day'));
    const rate = () => screen.getByLabelText('Enter Rate');
    const quantity = () => screen.getByLabelText('Enter Quantity');
    expect([rate().props.value, quantity().props.value]).toEqual(['100', '1']);

    fireEvent.changeText(rate(), '12.');
    expect(rate().props.value).toBe('12.');
    fireEvent.changeText(rate(), '12.5');
    fireEvent.changeText(rate(), '12.5x');
    expect(rate().props.value).toBe('12.5');

    fireEvent.changeText(quantity(), '-');
    fireEvent.press(screen.getByText('OK'));
    expect(openDialogs()).toEqual([{ title: undefined, message: 'Please fill all the fields' }]);
    expect(cart()).toEqual([]);
    fireEvent.press(screen.getByText('OK'));
    expect(quantity().props.value).toBe('-');

    fireEvent.changeText(quantity(), '2');
    fireEvent.press(screen.getByText('OK'));
    expect(cart()).toEqual([['Fish of the day', 2, 12.5, 25]]);
  });

  it.each<[string, Partial<typeof shiftDefaults>, Answer, string]>([
    ['the group is loading', {}, never(), 'Loading...'],
    ['the group read failed', {}, refused(500), 'No items found!'],
    ['the group read holds something that is not an item', {}, ok([fish, null]), 'No items found!'],
    [
      'no complimentary items are stored yet',
      { isMenuItemsTypeComplementory: true, complementoryItems: null },
      ok([fish]),
      'No items found!',
    ],
  ])('tells when %s', async (_name, state, answer, text) => {
    useShiftStore.setState(state);
    server.route(ITEMS, answer);
    await show(<MenuItemsScreen />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the stored complimentary list in its mode, searched case-blind', async () => {
    useShiftStore.setState({
      isMenuItemsTypeComplementory: true,
      complementoryItems: [lemon, { ...momo, MenuItemId: 9 }],
    });
    server.route(ITEMS, ok([fish]));
    await show(<MenuItemsScreen />);
    expect(screen.queryByText('Fish of the day')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search menu items'), 'SODA');
    await act(async () => {});
    expect(screen.getByText('Lemon Soda')).toBeTruthy();
    expect(screen.queryByText('Momo')).toBeNull();
    const clears = fieldClears();
    fireEvent.press(screen.getByLabelText('Clear search'));
    await act(async () => {});
    expect(fieldClears()).toBe(clears + 1);
    expect(screen.getByText('Momo')).toBeTruthy();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });
});

describe('menu groups', () => {
  const groups = [{ CategoryId: 8, Name: 'Snacks' }];

  it.each([
    [true, 4, { sectionId: '4' }],
    [true, 0, {}],
    [false, 4, {}],
  ])(
    'with departments shown %p and section %p reads groups with %p',
    async (isShowDepartments, id, query) => {
      useShiftStore.setState({
        isShowDepartments,
        currentSelectedDepartment: { RestaurantSectionId: id },
      });
      server.route(GROUPS, ok([]));
      server.route(ITEMS, ok([]));
      await show(<MenuGroupScreen />);
      const [read] = server.sent(GROUPS);
      expect(read.query).toEqual({ ...query, branchId: '3' });
      expect(read.headers.Authorization).toBe('Bearer tok');
    },
  );

  it('stores the complimentary items and opens a group or the complimentary list', async () => {
    useShiftStore.setState({ complementoryItems: [fish] });
    const items = held();
    server.route(GROUPS, ok(groups));
    server.route(ITEMS, items.answer);
    await show(<MenuGroupScreen />);
    expect(useShiftStore.getState().complementoryItems).toBeNull();

    await items.finish(ok([momo, lemon]));
    expect(useShiftStore.getState().complementoryItems).toEqual([lemon]);

    fireEvent.press(screen.getByText('Snacks'));
    expect(useShiftStore.getState()).toMatchObject({
      isMenuItemsTypeComplementory: false,
      currentSelectedMenuGroup: groups[0],
    });
    fireEvent.press(screen.getByText('Complementary'));
    expect(useShiftStore.getState().isMenuItemsTypeComplementory).toBe(true);
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.push).toHaveBeenLastCalledWith('/restaurant/home/menuGroups/menuItems');
  });

  it('searches the branch items in place of the tiles', async () => {
    const items = held();
    server.route(GROUPS, ok(groups));
    server.route(ITEMS, items.answer);
    await show(<MenuGroupScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Search menu items'), 'mo');
    expect(screen.getByText('Loading...')).toBeTruthy();

    await items.finish(ok([momo, lemon, fish]));
    expect(screen.queryByText('Snacks')).toBeNull();
    expect(screen.getByText('Momo')).toBeTruthy();
    expect(screen.getByText('Lemon Soda')).toBeTruthy();
    expect(screen.queryByText('Fish of the day')).toBeNull();
  });
});
