import type { OpenOrder, OrderItem } from '@/core/records';
import { cancelledLine, createdLine, tabLists, tabTitles } from './segregation';

const item = (id: number, over: Partial<OrderItem> = {}): OrderItem => ({
  OrderItemId: id,
  Status: 'Received',
  DeliveryStatus: '',
  ...over,
});

const pending = item(1, { Status: 'PENDINGAPPROVAL' });
const deliveredActive = item(2, { DeliveryStatus: 'COMPLETED' });
const open = item(3);
const cancelled = item(4, { Status: 'Cancelled' });
const deliveredCancelled = item(5, { Status: 'Cancelled', DeliveryStatus: 'COMPLETED' });
const order: OpenOrder = {
  OrderItems: [pending, deliveredActive, open, cancelled, deliveredCancelled],
  ActiveOrderItems: [pending, deliveredActive, open],
  CancelledOrderItems: [cancelled, deliveredCancelled],
};

describe('the segregation rules', () => {
  it.each([
    ['active: a pending item is left out, a delivered one listed', 'active', [2, 3]],
    ['cancelled: what the server puts there', 'cancelled', [4, 5]],
    ['delivered: every delivered item, a cancelled one too', 'delivered', [2, 5]],
  ] as const)('%s', (_label, tab, ids) => {
    expect(tabLists[tab](order).map((i) => i.OrderItemId)).toEqual(ids);
  });

  it.each([
    ['an order with missing lists', {}],
    ['no order at all', null],
  ] as const)('gives empty lists for %s', (_label, o) => {
    expect([tabLists.active(o), tabLists.cancelled(o), tabLists.delivered(o)]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    ['before the screen load answered', 0, ['Active (3)', 'Cancelled (2)', 'Delivered (0)']],
    ['after it', 2, ['Active (3)', 'Cancelled (2)', 'Delivered (2)']],
  ] as const)('titles the tabs %s, the pending item counted as active', (_l, delivered, titles) => {
    const t = tabTitles(order, delivered);
    expect([t.active, t.cancelled, t.delivered]).toEqual(titles);
  });
});

describe('row lines', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  it.each([
    ['with remarks', { ElapsedTime: '12 min', Remarks: 'hot' }, 'Created 12 min (hot)'],
    ['without remarks', { ElapsedTime: '12 min', Remarks: null }, 'Created 12 min '],
  ] as const)('an active row %s', (_l, over, text) => {
    expect(createdLine(item(1, over))).toBe(text);
  });

  it.each([
    [
      'with remarks',
      { CancelledByUserName: 'manager', OrderCancelledOn: '2026-03-01T11:55:00Z', Remarks: 'cold' },
      'By:manager, 5 minutes ago(cold)',
    ],
    [
      'without remarks',
      { CancelledByUserName: 'manager', OrderCancelledOn: '2026-03-01T10:00:00Z', Remarks: '' },
      'By:manager, about 2 hours ago',
    ],
    [
      'with an unreadable time',
      { CancelledByUserName: 'manager', OrderCancelledOn: 'yesterday', Remarks: null },
      'By:manager',
    ],
  ] as const)('a cancelled row %s', (_l, over, text) => {
    expect(cancelledLine(item(1, over), now)).toBe(text);
  });
});
