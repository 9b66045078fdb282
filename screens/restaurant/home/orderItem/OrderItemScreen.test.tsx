import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { NO_CONNECTION, ORDER_UNREADABLE } from '@/core/api';
import type { OpenOrder } from '@/core/records';
import { useFeedbackStore } from '@/core/feedback/feedbackStore';
import { routes } from '@/core/routes';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { held, noConnection, ok, refused, server, type Answer } from '@/screens/testing/fakeServer';
import { orderLine, signInDemo } from '@/screens/testing/fixtures';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import OrderItemScreen from './OrderItemScreen';

jest.mock('@/core/uuid', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

const OPEN = 'GET /Restaurant/api/order/table/5/open';
const ITEM = '/Restaurant/api/order/41/order-item/2';
const REMARKS = `POST ${ITEM}/add-remarks`;
const SPLIT = `POST ${ITEM}/split`;
const DELIVER = `POST ${ITEM}/deliver`;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const delivered = orderLine({
  OrderItemId: 1,
  Quantity: 2,
  Amount: 500,
  Remarks: 'hot',
  ElapsedTime: '25 min',
  DeliveryStatus: 'COMPLETED',
});
const open = orderLine({
  OrderItemId: 2,
  Quantity: 3,
  Amount: 750,
  Remarks: null,
  ElapsedTime: '5 min',
  MenuItemCourseName: 'Starters',
  MenuItemGuid: '6f1c2b0e-2d4a-4c1e-9b7a-1f2e3d4c5b6a',
});
const lassi = orderLine({ OrderItemId: 3, MenuItemId: 9, MenuItemName: 'Lassi' });
const orderOf = (...items: (typeof open)[]): OpenOrder => ({
  TableOrderId: 41,
  OrderItems: items,
  ActiveOrderItems: items,
});
const order = orderOf(delivered, open, lassi);

const refusal = (status: number, description: string) => refused(status, { description });

async function openScreen(...reads: Answer[]) {
  server.route(OPEN, ...(reads.length ? reads : [ok(order)]));
  renderScreen(<OrderItemScreen />);
  await act(async () => {});
}

const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByText(name)));
};
/** Taps the row of the item of 3 and picks an action. */
const openAction = async (action: string) => {
  await press('5 min ');
  await press(action);
};
const pull = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

beforeEach(() => {
  signInDemo({ user: { Id: 12, AccessToken: 'tok' } });
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedTable: { ...shiftDefaults.currentSelectedTable, Id: 5, Name: 'H5' },
    currentSelectedOrderItem: {
      ...delivered,
      Quantity: 5,
      Amount: 1250,
      MenuItemCourseName: 'Main',
    },
    currentSelectedTableOpen: { TableOrderId: 99 },
  });
});

describe('the list', () => {
  it('lists the menu item from every course with its marks, and stores the order', async () => {
    await openScreen();
    expect(screen.getByText('MAIN')).toBeTruthy();
    expect(screen.getByText('25 min (hot)')).toBeTruthy();
    expect(screen.getByText('5 min ')).toBeTruthy();
    expect(screen.getByText('Rs.750')).toBeTruthy();
    expect(screen.queryByText('Lassi')).toBeNull();
    expect(screen.getAllByLabelText('Delivered')).toHaveLength(1);
    expect(useShiftStore.getState().currentSelectedTableOpen).toEqual(order);
  });

  it('marks an item waiting for a cancellation decision', async () => {
    await openScreen(ok(orderOf({ ...open, Status: 'PENDINGAPPROVAL' })));
    expect(screen.getByText('Cancel Pending')).toBeTruthy();
  });

  it.each([
    ['a refusal', refusal(500, 'Kitchen offline'), 'Kitchen offline'],
    ['no connection', noConnection(), NO_CONNECTION],
    ['an answer that is no order', ok('<html>'), ORDER_UNREADABLE],
  ])('a failed pull (%s) is told, stores nothing and keeps the list', async (_l, failed, text) => {
    await openScreen(ok(order), failed);
    await pull();
    expect(openDialogs()).toEqual([{ title: undefined, message: text }]);
    expect(screen.getByText('25 min (hot)')).toBeTruthy();
    expect(useShiftStore.getState().currentSelectedTableOpen).toEqual(order);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows the actions the tapped item allows', async () => {
    await openScreen();
    await press('25 min (hot)');
    expect(screen.getByText('Momo x 2')).toBeTruthy();
    expect(screen.getByText('Split & Add Remarks')).toBeTruthy();
    expect(screen.queryByText('Cancel Item')).toBeNull();
    expect(screen.queryByText('Deliver Item')).toBeNull();
  });

  it('opens the cancel reason screen for the tapped item, the actions still open beneath', async () => {
    await openScreen();
    await openAction('Cancel Item');
    expect(router.push).toHaveBeenCalledWith(routes.cancelItem);
    expect(useShiftStore.getState().currentOrderItemFromSelectedOrderItemsList).toEqual(open);
    expect(screen.getByText('Deliver Item')).toBeTruthy();
  });
});

describe('remarks', () => {
  const typeRemark = async (text: string) => {
    await openAction('Add Remarks');
    fireEvent.changeText(screen.getByLabelText('Add Remarks'), text);
  };

  it.each([
    ['nothing', ''],
    ['blanks alone', '   '],
  ])('SEND with %s typed asks for remarks and sends nothing', async (_case, typed) => {
    await openScreen();
    await typeRemark(typed);
    await press('SEND');
    expect(await screen.findByText('Please enter remarks')).toBeTruthy();
    expect(server.sent(REMARKS)).toEqual([]);
  });

  it('sends the remark once however often SEND is pressed, then reads the order again', async () => {
    const answer = held();
    server.route(REMARKS, answer.answer);
    await openScreen(ok(order), ok(orderOf({ ...open, Remarks: 'no onion' })));
    await typeRemark('no onion');
    await press('SEND');
    await press('SEND');
    expect(server.sent(REMARKS)).toHaveLength(1);
    await answer.finish(ok({}));
    const [sent] = server.sent(REMARKS);
    expect(sent.body).toEqual({ remarks: 'no onion' });
    expect(sent.query).toEqual({ orderId: '41', orderItemId: '2' });
    expect(openDialogs()).toEqual([{ title: undefined, message: 'Remarks added successfully' }]);
    expect(screen.getByText('5 min (no onion)')).toBeTruthy();
    expect(screen.queryByLabelText('Add Remarks')).toBeNull();
  });

  it('tells why a remark was refused and keeps the text for another try', async () => {
    server.route(REMARKS, refusal(400, 'This item is cancelled'));
    await openScreen();
    await typeRemark('no onion');
    await press('SEND');
    expect(openDialogs()).toEqual([
      { title: 'Error adding remarks', message: 'This item is cancelled' },
    ]);
    expect(server.sent(OPEN)).toHaveLength(1);
    await openAction('Add Remarks');
    expect(screen.getByLabelText('Add Remarks').props.value).toBe('no onion');
  });
});

describe('split', () => {
  const addLine = async (count: string, remarks: string) => {
    fireEvent.changeText(screen.getByLabelText('Item count'), count);
    fireEvent.changeText(screen.getByLabelText('Remarks'), remarks);
    await press('ADD');
  };
  const partsSent = () =>
    server
      .sent(SPLIT)
      .map((r) => (r.body as { orderItemsToSplit: Record<string, string>[] }).orderItemsToSplit);

  it('sends the lines and the units left over with fresh ids, once however often APPLY is pressed', async () => {
    const answer = held();
    server.route(SPLIT, answer.answer);
    await openScreen();
    await openAction('Split & Add Remarks');
    await addLine('2', 'hot');
    expect(screen.getByLabelText('Item count').props.value).toBe('1');
    await press('APPLY');
    await press('APPLY');
    expect(server.sent(SPLIT)).toHaveLength(1);
    await answer.finish(ok({}));

    const [parts] = partsSent();
    expect(parts.map((p) => [p.quantity, p.remarks])).toEqual([
      ['2', 'hot'],
      ['1', ''],
    ]);
    expect(parts.every((p) => UUID_V4.test(p.itemGuid))).toBe(true);
    expect(parts[0].itemGuid).not.toBe(parts[1].itemGuid);
    expect((server.sent(SPLIT)[0].body as { orderId: number }).orderId).toBe(41);
    expect(openDialogs()).toEqual([{ title: undefined, message: 'Items splitted successfully' }]);
    expect(server.sent(OPEN)).toHaveLength(2);

    await openAction('Split & Add Remarks');
    expect(screen.queryAllByLabelText('Remove line')).toEqual([]);
  });

  it('keeps the lines after a failed APPLY, and the retry sends the same ids', async () => {
    server.route(SPLIT, noConnection(), ok({}));
    await openScreen();
    await openAction('Split & Add Remarks');
    await addLine('1', 'hot');
    await addLine('2', 'mild');
    await press('APPLY');
    expect(openDialogs()).toEqual([{ title: 'Error splitting remarks', message: NO_CONNECTION }]);
    expect(screen.getByText('mild')).toBeTruthy();
    await press('APPLY');
    const [first, retry] = partsSent();
    expect(retry).toEqual(first);
    expect(first.map((p) => p.quantity)).toEqual(['1', '2']);
  });

  it('draws new ids once the lines change after a failure', async () => {
    server.route(SPLIT, noConnection());
    await openScreen();
    await openAction('Split & Add Remarks');
    await addLine('1', 'hot');
    await press('APPLY');
    await act(async () => fireEvent.press(screen.getAllByLabelText('Remove line')[0]));
    await addLine('2', 'mild');
    await press('APPLY');
    const [first, second] = partsSent();
    expect(second.map((p) => p.itemGuid)).not.toContain(first[0].itemGuid);
    expect(second.map((p) => p.itemGuid)).not.toContain(first[1].itemGuid);
  });

  it.each([
    ['a fractional count', '1.5', 'Please enter remarks and items'],
    [
      'more than the item holds',
      '4',
      'Split remarks count should be less than or equal to the total quantity of the item',
    ],
  ])('refuses %s at ADD', async (_l, count, toast) => {
    await openScreen();
    await openAction('Split & Add Remarks');
    await addLine(count, 'hot');
    // The toast host draws a new toast on the next animation frame.
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryAllByLabelText('Remove line')).toEqual([]);
  });

  it('closes on a tap outside, keeping the typed text and the lines', async () => {
    await openScreen();
    await openAction('Split & Add Remarks');
    await addLine('1', 'hot');
    fireEvent.changeText(screen.getByLabelText('Item count'), '2');
    await act(async () => fireEvent.press(screen.getByTestId('modal-backdrop')));
    expect(screen.queryByLabelText('Item count')).toBeNull();
    await openAction('Split & Add Remarks');
    expect(screen.getByLabelText('Item count').props.value).toBe('2');
    expect(screen.getAllByLabelText('Remove line')).toHaveLength(1);
  });
});

describe('deliver', () => {
  it.each([
    ['success', ok({}), 'Order Item delivered Successfully'],
    ['refusal', refusal(400, 'This item is already delivered'), 'This item is already delivered'],
  ])('sends the item once and tells the %s', async (_l, result, message) => {
    const answer = held();
    server.route(DELIVER, answer.answer);
    await openScreen();
    await openAction('Deliver Item');
    expect(screen.getByText('This cannot be undone!')).toBeTruthy();
    await press('YES');
    expect(screen.queryByText('YES')).toBeNull(); // the button shows it is busy
    await answer.finish(result);
    expect(server.sent(DELIVER).map((r) => r.body)).toEqual([
      { guid: open.MenuItemGuid, userId: 12, branchId: '3' },
    ]);
    expect(openDialogs()).toEqual([{ title: undefined, message }]);
    expect(screen.queryByText('Are you sure want to deliver this item?')).toBeNull();
    expect(server.sent(OPEN)).toHaveLength(1);
  });

  it('takes the item found delivered after its own try had no answer as delivered', async () => {
    server.route(
      DELIVER,
      noConnection(),
      refused(400, {
        description: 'This item is already delivered',
        exceptionName: 'OrderItemAlreadyDeliveredException',
      }),
    );
    await openScreen();
    await openAction('Deliver Item');
    await press('YES');
    expect(openDialogs()).toEqual([{ title: undefined, message: NO_CONNECTION }]);
    act(() => useFeedbackStore.setState({ dialogs: [] }));
    await openAction('Deliver Item');
    await press('YES');
    expect(server.sent(DELIVER)).toHaveLength(2);
    expect(openDialogs()).toEqual([
      { title: undefined, message: 'Order Item delivered Successfully' },
    ]);
  });
});
