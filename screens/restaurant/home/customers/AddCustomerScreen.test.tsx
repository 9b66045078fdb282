import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Image, RefreshControl } from 'react-native';

import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { held, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { setSearchParams } from '@/screens/testing/sharedMocks';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import { maya } from '@/screens/testing/fixtures';
import AddCustomerScreen from './AddCustomerScreen';

const LIST = 'GET /Restaurant/api/customer';
const CREATE = 'POST /Restaurant/api/customer';
const ATTACH = 'POST /Restaurant/api/order/41/attach-customer';
const OPEN = 'GET /Restaurant/api/order/table/5/open';
const client = { name: 'Demo', url: 'https://erp.example/t' };
const table = { ...shiftDefaults.currentSelectedTable, Id: 5, Name: 'H1' };
const refusal = (description: string) => refused(400, { description });

const hari = {
  CustomerId: 9,
  Name: 'Hari Rai',
  PrimaryMobile: '9851000000',
  CurrentBalanceType: 'Cr',
  DueLimit: 0,
};
const openOrder = { TableOrderId: 41, CustomerId: 8, CustomerName: 'Maya Lama', OrderItems: [] };

const fill = (name: string, mobile: string, email: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('eg. John Doe'), name);
  fireEvent.changeText(screen.getByPlaceholderText('eg. 9841XXXXXX'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('eg. guest@example.com (optional)'), email);
};

async function open(from: string) {
  setSearchParams({ from });
  renderScreen(<AddCustomerScreen />);
  await act(async () => {});
}

beforeEach(() => {
  useAuthStore.setState({ ...authDefaults, client, token: 'tok', isLoggedIn: true, branchId: '3' });
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedTable: table,
    currentSelectedTableOpen: { TableOrderId: 41, CustomerName: null },
    customerList: [hari],
  });
  server.route(LIST, ok([maya, hari]));
  server.route(CREATE, ok({ ...maya, CustomerId: 10 }));
  server.route(ATTACH, ok(openOrder));
  server.route(OPEN, ok(openOrder));
});

describe('the customer list', () => {
  it('shows only the loading text while the list is read, then a row per customer', async () => {
    const list = held();
    server.route(LIST, list.answer);
    await open('onTableX');
    expect(screen.getByText('Loading customer list...')).toBeTruthy();
    expect(screen.queryByText('Hari Rai')).toBeNull();
    expect(screen.queryByLabelText('New customer')).toBeNull();
    expect(server.sent(LIST)[0].headers.Authorization).toBe('Bearer tok');

    await list.finish(ok([maya, hari]));
    expect(useShiftStore.getState().customerList).toEqual([maya, hari]);
    for (const text of [
      'Maya Lama',
      '9841000000',
      'Dr',
      'Due Limit:5000',
      'Hari Rai',
      'Due Limit:0',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const avatars = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri);
    expect(avatars).toHaveLength(2);
    for (const uri of avatars) expect(uri).toMatch(/\/public\/([1-9]\d?|100)$/);
  });

  it.each([
    ['no connection', noConnection(), 'Network Error: the server could not be reached'],
    ['a refusal', refusal('Session expired'), 'Session expired'],
    [
      'a list holding something that is not a customer',
      ok([hari, null]),
      "The server's answer is not a list of customers",
    ],
  ])('keeps the list it had after %s and says why', async (_, failure, reason) => {
    server.route(LIST, failure);
    await open('onTableX');
    expect(screen.getByText('Hari Rai')).toBeTruthy();
    expect(useShiftStore.getState().customerList).toEqual([hari]);
    expect(openDialogs()).toEqual([
      { title: undefined, message: `Could not load the customer list: ${reason}` },
    ]);
  });

  it('reads the list again on a pull', async () => {
    await open('onTableX');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(server.sent(LIST)).toHaveLength(2);
  });
});

describe('attaching', () => {
  it.each([
    ['onTableX', { pathname: '/restaurant/home/[onTableX]', params: { onTableX: '5' } }],
    ['checkout', '/restaurant/checkout'],
  ])(
    'from %s attaches the tapped customer, re-reads the order and returns to %j',
    async (from, route) => {
      await open(from);
      fireEvent.press(screen.getByText('Maya Lama'));
      expect(useShiftStore.getState().currentSelectedCustomer).toEqual(maya);
      expect(screen.getByText('Attach Confirmation!')).toBeTruthy();
      expect(screen.getByText(/^Are you sure you want to attach/)).toHaveTextContent(
        'Are you sure you want to attach Maya Lama?',
      );
      await act(async () => fireEvent.press(screen.getByText('ATTACH')));

      const [post] = server.sent(ATTACH);
      expect(post.url).toBe(
        'https://erp.example/t/Restaurant/api/order/41/attach-customer?orderId=41',
      );
      expect(post.body).toEqual({ customerId: 8 });
      expect(post.headers['Content-Type']).toBeUndefined();
      expect(new URL(server.sent(OPEN)[0].url).search).toBe('?tableId=5&branchId=3');
      expect(useShiftStore.getState().currentSelectedTableOpen).toEqual(openOrder);
      // The table's customer is looked up again: the order names Maya, and so does the list.
      expect(server.sent(LIST)).toHaveLength(2);
      expect(useShiftStore.getState().customerOfCurrentTable).toEqual(maya);
      expect(router.dismissTo).toHaveBeenCalledWith(route);
      expect(openDialogs()).toEqual([
        { title: 'Successfull', message: 'Customer attached successfully' },
      ]);
      await waitFor(() => expect(screen.queryByText('Attach Confirmation!')).toBeNull());
    },
  );

  it('keeps the stored order when the re-read after an attach fails', async () => {
    server.route(OPEN, noConnection());
    await open('onTableX');
    fireEvent.press(screen.getByText('Maya Lama'));
    await act(async () => fireEvent.press(screen.getByText('ATTACH')));
    expect(useShiftStore.getState().currentSelectedTableOpen).toEqual({
      TableOrderId: 41,
      CustomerName: null,
    });
    expect(router.dismissTo).toHaveBeenCalledWith({
      pathname: '/restaurant/home/[onTableX]',
      params: { onTableX: '5' },
    });
  });

  it('stays on the screen and says why when the attach is refused', async () => {
    server.route(ATTACH, refusal('Order already checked out'));
    await open('onTableX');
    fireEvent.press(screen.getByText('Maya Lama'));
    await act(async () => fireEvent.press(screen.getByText('ATTACH')));
    expect(openDialogs()).toEqual([
      { title: 'Error on attaching customer', message: 'Order already checked out' },
    ]);
    expect(server.sent(OPEN)).toHaveLength(0);
    expect(server.sent(LIST)).toHaveLength(1);
    expect(useShiftStore.getState().customerOfCurrentTable).toEqual(
      shiftDefaults.customerOfCurrentTable,
    );
    expect(router.dismissTo).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Attach Confirmation!')).toBeNull());
  });
});

describe('a new customer', () => {
  const shownValues = () =>
    ['eg. John Doe', 'eg. 9841XXXXXX', 'eg. guest@example.com (optional)'].map(
      (placeholder) => screen.getByPlaceholderText(placeholder).props.value,
    );
  const submit = () => act(async () => fireEvent.press(screen.getByText('Add Customer ')));

  it.each([
    ['a name of blanks only', ['  ', '9841', ''], { Name: '  ', PrimaryMobile: '9841', Email: '' }],
    [
      'an e-mail',
      ['Sita', '9841', 'sita@example.com'],
      { Name: 'Sita', PrimaryMobile: '9841', Email: 'sita@example.com' },
    ],
    ['an empty name', ['', '9841', 'x@example.com'], null],
    ['an empty mobile number', ['Sita', '', ''], null],
  ])('with %s', async (_, typed, body) => {
    await open('onTableX');
    fireEvent.press(screen.getByLabelText('New customer'));
    fill(typed[0], typed[1], typed[2]);
    await submit();
    if (body === null) {
      expect(openDialogs()).toEqual([
        { title: 'Error', message: 'Please fill all the required fields' },
      ]);
      expect(server.sent(CREATE)).toHaveLength(0);
      return;
    }
    expect(server.sent(CREATE)[0].body).toEqual({
      ...body,
      BranchId: '3',
      CustomerCategoryId: 1,
      MaritalStatus: 'Married',
    });
    expect(server.sent(CREATE)[0].headers['Content-Type']).toBeUndefined();
  });

  it('after a success closes the sheet, reads the list again and opens the next time empty', async () => {
    await open('onTableX');
    fireEvent.press(screen.getByLabelText('New customer'));
    fill('Sita', '9841', '');
    await submit();
    expect(openDialogs()).toEqual([{ title: 'Success', message: 'Customer added successfully' }]);
    expect(server.sent(LIST)).toHaveLength(2);
    await waitFor(() => expect(screen.queryByText('Add Customer ')).toBeNull());
    fireEvent.press(screen.getByLabelText('New customer'));
    expect(shownValues()).toEqual(['', '', '']);
  });

  it('keeps what was typed when the server refuses it', async () => {
    server.route(CREATE, refusal('The e-mail address is not valid'));
    await open('onTableX');
    fireEvent.press(screen.getByLabelText('New customer'));
    fill('Sita', '9841', 'sita-at-example');
    await submit();
    expect(openDialogs()).toEqual([
      { title: 'Error on adding customer', message: 'The e-mail address is not valid' },
    ]);
    expect(shownValues()).toEqual(['Sita', '9841', 'sita-at-example']);
    expect(screen.getByText('Add Customer ')).toBeTruthy();
    expect(server.sent(LIST)).toHaveLength(1);
  });

  it('cancelled and opened again, shows an empty form that refuses to send', async () => {
    await open('onTableX');
    fireEvent.press(screen.getByLabelText('New customer'));
    fill('Sita', '9841', '');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Add Customer ')).toBeNull());
    fireEvent.press(screen.getByLabelText('New customer'));
    expect(shownValues()).toEqual(['', '', '']);
    await submit();
    expect(openDialogs()).toEqual([
      { title: 'Error', message: 'Please fill all the required fields' },
    ]);
    expect(server.sent(CREATE)).toHaveLength(0);
  });
});

describe('while a call runs, presses do nothing more', () => {
  it.each([
    ['ATTACH', ATTACH, () => fireEvent.press(screen.getByText('Maya Lama')), ok(openOrder)],
    [
      'Add Customer ',
      CREATE,
      () => {
        fireEvent.press(screen.getByLabelText('New customer'));
        fill('Sita', '9841', '');
      },
      ok(maya),
    ],
  ])('%s', async (label, route, reach, answer) => {
    const call = held();
    server.route(route, call.answer);
    await open('onTableX');
    reach();
    const button = screen.getByText(label);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.queryByText(label)).toBeNull();
    await call.finish(answer);
    expect(server.sent(route)).toHaveLength(1);
  });
});
