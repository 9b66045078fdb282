import type { PendingItem } from '@/core/records';
import { removePosted, withoutItem, withRemarks } from './pendingCart';

const entry = (
  MenuItemId: number,
  Quantity: number,
  Rate = 100,
  TotalPrice: number | string = Quantity * Rate,
) =>
  ({
    MenuItemId,
    Name: `item ${MenuItemId}`,
    Quantity,
    Rate,
    TotalPrice,
    Remarks: 'r',
    createdAt: 't',
  }) as PendingItem;

const brief = (cart: PendingItem[]) => cart.map((e) => [e.MenuItemId, e.Quantity, e.TotalPrice]);

describe('after a successful save', () => {
  it.each<[string, PendingItem[], PendingItem[], unknown[][]]>([
    ['everything posted goes', [entry(1, 2), entry(2, 1)], [entry(1, 2), entry(2, 1)], []],
    [
      'an entry added during the save stays',
      [entry(1, 2)],
      [entry(1, 2), entry(3, 4)],
      [[3, 4, 400]],
    ],
    [
      'an entry merged during the save keeps the difference at its own rate',
      [entry(1, 2), entry(2, 1)],
      [entry(1, 5, 100, '500.00'), entry(2, 1)],
      [[1, 3, 300]],
    ],
    [
      'a dynamic entry merged at another rate keeps the rest at its stored rate',
      [entry(7, 1, 100)],
      [entry(7, 2, 100, 240)],
      [[7, 1, 100]],
    ],
    ['an empty cart stays empty', [entry(1, 2)], [], []],
  ])('%s', (_name, posted, now, expected) => {
    expect(brief(removePosted(now, posted))).toEqual(expected);
  });
});

describe('editing the cart', () => {
  const cart = [entry(1, 2), entry(2, 1)];

  it('replaces the remark of the chosen item only', () => {
    expect(withRemarks(cart, 2, 'less salt').map((e) => e.Remarks)).toEqual(['r', 'less salt']);
  });

  it('removes the chosen item only', () => {
    expect(brief(withoutItem(cart, 1))).toEqual([[2, 1, 100]]);
  });
});
