import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { OpenOrder } from '@/core/records';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { ok, refused, server, type Answer } from '@/screens/testing/fakeServer';
import { orderLine, signInDemo } from '@/screens/testing/fixtures';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import SegregateScreen from './SegregateScreen';

const OPEN = 'GET /Restaurant/api/order/table/5/open';
// The tabs not on show are hidden from assistive technology, as they are from the eye.
const all = { includeHiddenElements: true };

const pending = orderLine({ OrderItemId: 1, MenuItemName: 'Momo', Status: 'PENDINGAPPROVAL' });
const served = orderLine({
  OrderItemId: 2,
  MenuItemName: 'Lassi',
  ElapsedTime: '12 min',
  Remarks: 'sweet',
  DeliveryStatus: 'COMPLETED',
});
const cancelled = orderLine({
  OrderItemId: 3,
  MenuItemName: 'Tea',
  Status: 'Cancelled',
  CancelledByUserName: 'manager',
  OrderCancelledOn: 'not a time',
});
const order: OpenOrder = {
  TableOrderId: 41,
  OrderItems: [pending, served, cancelled],
  ActiveOrderItems: [pending, served],
  CancelledOrderItems: [cancelled],
};
const emptyOrder: OpenOrder = {
  TableOrderId: 41,
  OrderItems: [],
  ActiveOrderItems: [],
  CancelledOrderItems: [],
};

async function openScreen(...answers: Answer[]) {
  server.route(OPEN, ...answers);
  renderScreen(<SegregateScreen />);
  await act(async () => {});
}

beforeEach(() => {
  signInDemo();
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedTable: { ...shiftDefaults.currentSelectedTable, Id: 5, Name: 'H5' },
    currentSelectedTableOpen: emptyOrder,
  });
});

it('sorts the order into the three tabs, counting the pending item as active', async () => {
  await openScreen(ok(order));
  for (const title of ['Active (2)', 'Cancelled (1)', 'Delivered (1)'])
    expect(screen.getByLabelText(title)).toBeTruthy();
  // The pending Momo is in no list; the delivered Lassi is under Active and Delivered.
  expect(screen.queryByText('Momo', all)).toBeNull();
  expect(screen.getAllByText('Created 12 min (sweet)', all)).toHaveLength(2);
  expect(screen.getAllByLabelText('Delivered', all)).toHaveLength(2);
  expect(screen.getByText('TEA', all)).toBeTruthy();
  expect(screen.getByText('By:manager', all)).toBeTruthy();
  expect(useShiftStore.getState().currentSelectedTableOpen).toEqual(order);
});

it('says so for empty lists, the cancelled tab showing nothing', async () => {
  await openScreen(ok(emptyOrder));
  expect(screen.getByText('No active order items')).toBeTruthy();
  expect(screen.getByText('No Delivered order items', all)).toBeTruthy();
  for (const title of ['Active (0)', 'Cancelled (0)', 'Delivered (0)'])
    expect(screen.getByLabelText(title)).toBeTruthy();
});

it("tells a failed load once with the server's message, and a failed pull keeps the lists", async () => {
  const failure = refused(503, { message: 'Kitchen system offline', description: 'Other text' });
  await openScreen(failure);
  expect(openDialogs()).toEqual([{ title: undefined, message: 'Kitchen system offline' }]);
  expect(useShiftStore.getState().currentSelectedTableOpen).toEqual(emptyOrder);

  server.route(OPEN, ok(order), failure);
  const [active] = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => {
    await active.props.onRefresh();
  });
  expect(screen.getByLabelText('Active (2)')).toBeTruthy();
  expect(screen.getAllByText('Created 12 min (sweet)', all)).toHaveLength(1);
  await act(async () => {
    await active.props.onRefresh();
  });
  expect(screen.getAllByText('Created 12 min (sweet)', all)).toHaveLength(1);
  expect(screen.UNSAFE_getAllByType(RefreshControl)[0].props.refreshing).toBe(false);
});
