import type { OpenOrder, OrderItem, PendingItem } from '@/core/records';
import { buildOrderBody, isSavableOrder, newOrderItemOf, type SaveSources } from './orderBody';

const KEY_ORDER = [
  'orderItemId',
  'quantity',
  'orderItemTakenByUserName',
  'rate',
  'Amount',
  'menuItemId',
  'branchMenuItemId',
  'deliveryType',
  'deliveredByUserName',
  'departmentId',
  'departmentName',
  'menuItemCourseId',
  'menuItemCoursePosition',
  'orderItemTakenByUserId',
  'menuItemCourseName',
  'menuItemGuid',
  'splitted',
  'menuItemName',
  'status',
  'remarks',
  'orderCreatedOn',
  'orderCancelledOn',
  'clientSideOrderCreatedOn',
  'cancelledByUserName',
  'cancelledByUserId',
  'receivedByUserId',
  'receiverName',
  'orderReadyStatus',
  'isTransferedItem',
  'isKotPrinted',
  'isCancelKotPrinted',
  'orderReadyOn',
  'batchNo',
  'cancellationAuthorizeKey',
  'cancellationAuthorizedByUserId',
  'deliveryStatus',
  'deliveredOn',
  'deliveredByUserId',
];

/** Counting sources, so each draw is visible in the result. */
function countingSources(): SaveSources {
  let ids = 0;
  let ticks = 0;
  return {
    uuid: () => `00000000-0000-4000-8000-00000000000${++ids}`,
    now: () => `2026-03-01T10:00:0${++ticks}.000Z`,
  };
}

const entry = (fields: Partial<PendingItem>): PendingItem => ({
  MenuItemId: 1,
  Name: 'Momo',
  Quantity: 1,
  Rate: 250,
  Remarks: '',
  createdAt: '2026-03-01T09:00:00.000Z',
  TotalPrice: 250,
  ...fields,
});

const oldItems: OrderItem[] = [
  {
    OrderItemId: 11,
    MenuItemId: 5,
    MenuItemName: 'Tea',
    Quantity: 2,
    Amount: 100,
    KitchenNote: { hot: true },
  },
  { OrderItemId: 12, MenuItemId: 6, MenuItemName: 'Dal', Quantity: 1, Amount: 300, Remarks: null },
  { OrderItemId: 13, MenuItemId: 7, MenuItemName: 'Rice', Quantity: 1, Amount: 150, Extra: [1, 2] },
];
const open: OpenOrder & { OrderItems: OrderItem[] } = {
  TableOrderId: 77,
  TableId: 0,
  OrderItems: oldItems,
  OrderTotal: 550,
  Waiter: { Id: 3 },
  BranchId: 9,
  ServedBy: null,
};

describe('order body', () => {
  const cart = [
    entry({
      MenuItemId: 1,
      Name: 'Momo',
      Quantity: 2,
      Rate: 125,
      TotalPrice: '250.00',
      Remarks: 'no onion',
      MenuItemCourseId: 4,
      MenuItemCourseName: 'Main',
      PriceType: 'FIXED',
      IsComplementary: true,
    }),
    entry({ MenuItemId: 2, Name: 'Fish', Quantity: 1, Rate: 420.5, TotalPrice: 420.5 }),
  ];
  const body = buildOrderBody(open, cart, { tableId: 31, branchId: '1' }, countingSources());

  it('keeps the fetched order whole, placed on the table and branch, the old items byte for byte', () => {
    const { OrderItems, ...rest } = body;
    expect(rest).toEqual({
      TableOrderId: 77,
      TableId: 31,
      OrderTotal: 550,
      Waiter: { Id: 3 },
      BranchId: '1',
      ServedBy: null,
    });
    expect(Object.keys(body)).toEqual(Object.keys(open));
    expect(JSON.stringify(OrderItems!.slice(0, 3))).toBe(JSON.stringify(oldItems));
  });

  it('appends one new item per entry in cart order, each with its own UUID', () => {
    const fresh = body.OrderItems!.slice(3) as Record<string, unknown>[];
    expect(fresh.map((i) => i.menuItemName)).toEqual(['Momo', 'Fish']);
    expect(new Set(fresh.map((i) => i.menuItemGuid)).size).toBe(2);
  });

  it('posts an entry with the fields and key order the server reads', () => {
    const item = newOrderItemOf(cart[0], countingSources());
    expect(Object.keys(item)).toEqual(KEY_ORDER);
    expect(item).toMatchObject({
      orderItemId: 0,
      quantity: 2,
      rate: 125,
      Amount: 250,
      menuItemId: 1,
      menuItemCourseId: 4,
      menuItemCourseName: 'Main',
      menuItemGuid: '00000000-0000-4000-8000-000000000001',
      menuItemName: 'Momo',
      status: 'Received',
      remarks: 'no onion',
      orderCreatedOn: '2026-03-01T10:00:01.000Z',
      clientSideOrderCreatedOn: '2026-03-01T10:00:02.000Z',
      orderItemTakenByUserId: 0,
      orderItemTakenByUserName: '',
    });
    expect(JSON.stringify(item)).not.toMatch(/createdAt|PriceType|IsComplementary/);
  });

  it.each<[string, Partial<PendingItem>, Record<string, unknown>]>([
    ['a text total', { TotalPrice: '250.00' }, { Amount: 250 }],
    ['a number total', { TotalPrice: 87.5 }, { Amount: 87.5 }],
    ['no remarks', { Remarks: '' }, { remarks: '' }],
    [
      'absent remarks and course',
      { Remarks: undefined, MenuItemCourseName: undefined },
      { remarks: '', menuItemCourseName: '' },
    ],
    [
      'a null course name',
      { MenuItemCourseName: null as unknown as string },
      { menuItemCourseName: '' },
    ],
  ])('posts %s as %p', (_name, fields, expected) => {
    expect(newOrderItemOf(entry(fields), countingSources())).toMatchObject(expected);
  });

  it('draws new UUIDs for the same cart at the next save', () => {
    const sources = countingSources();
    const first = buildOrderBody(open, cart, { tableId: 31, branchId: '1' }, sources);
    const second = buildOrderBody(open, cart, { tableId: 31, branchId: '1' }, sources);
    const guids = (b: OpenOrder) =>
      b.OrderItems!.slice(3).map((i) => (i as { menuItemGuid: string }).menuItemGuid);
    expect(guids(first)).not.toEqual(guids(second));
  });

  it.each([
    [{ OrderItems: [] }, true],
    [{ TableOrderId: 0, OrderItems: [] }, true],
    [{ TableOrderId: 5 }, false],
    [{ OrderItems: null }, false],
    [null, false],
    [[], false],
  ])('builds only on an answer that carries its items: %p', (answer, savable) => {
    expect(isSavableOrder(answer)).toBe(savable);
  });
});
