/*
 * Checks the cart functions of the pending order on small hand-built carts, with no store and no
 * server involved. Each table case feeds a cart and some server lines to removeSaved or
 * settleAgainstOrder, and the entries that come out are reduced by brief to rows that are easy to
 * compare. Two spellings of the line id meet here: cart entries carry menuItemGuid, order items
 * carry MenuItemGuid. The remaining cases cover drawing line ids, changing a remark and taking an
 * item out.
 */
import type { PendingItem } from '@/core/records';
import {
  removeSaved,
  settleAgainstOrder,
  withLineIds,
  withoutItem,
  withRemarks,
} from './pendingCart';

/**
 * Builds an entry without a line id, as one not posted yet. The total defaults to quantity times
 * rate; a case passes its own to give it as text ('500.00') or to let it differ from the product
 * (240 for 2 at 100).
 */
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

/**
 * One row per entry: item, quantity, total, line id. The '-' marks an entry without an id, so a
 * row tells a new line from one that kept its id.
 */
const brief = (cart: PendingItem[]) =>
  cart.map((e) => [e.MenuItemId, e.Quantity, e.TotalPrice, e.menuItemGuid ?? '-']);
const line = (e: PendingItem, guid: string): PendingItem => ({ ...e, menuItemGuid: guid });
/**
 * An order item in the server's spelling of the keys, which is the one settleAgainstOrder reads.
 */
const held = (guid: string, Quantity: number) => ({ MenuItemGuid: guid, Quantity });

describe('after a save, by the lines the server holds', () => {
  // Columns: name, cart after the save, lines the server holds, rows expected to stay. For the
  // merged entry, 5 in the cart less 2 saved leaves 3, and its total is worked out anew as 3 x 100
  // = 300, not taken from the old '500.00'.
  it.each<[string, PendingItem[], [string, number][], unknown[][]]>([
    [
      'everything saved goes',
      [line(entry(1, 2), 'a'), line(entry(2, 1), 'b')],
      [
        ['a', 2],
        ['b', 1],
      ],
      [],
    ],
    [
      'an entry added during the save stays, without a line id',
      [line(entry(1, 2), 'a'), entry(3, 4)],
      [['a', 2]],
      [[3, 4, 400, '-']],
    ],
    [
      'an entry merged during the save keeps the difference at its own rate, as a new line',
      [line(entry(1, 5, 100, '500.00'), 'a'), line(entry(2, 1), 'b')],
      [
        ['a', 2],
        ['b', 1],
      ],
      [[1, 3, 300, '-']],
    ],
    [
      'a dynamic entry merged at another rate keeps the rest at its stored rate',
      [line(entry(7, 2, 100, 240), 'a')],
      [['a', 1]],
      [[7, 1, 100, '-']],
    ],
    [
      'an entry the server does not hold stays with its line id',
      [line(entry(1, 2), 'a'), line(entry(2, 1), 'b')],
      [['a', 2]],
      [[2, 1, 100, 'b']],
    ],
    ['an empty cart stays empty', [], [['a', 2]], []],
    [
      'float sums the server stored rounded to six decimals go',
      [line(entry(1, 0.1 + 0.2), 'a'), line(entry(2, 1.0000001), 'b')],
      [
        ['a', 0.3],
        ['b', 1],
      ],
      [],
    ],
    [
      'a fractional entry that grew keeps the difference as the server counts it',
      [line(entry(1, 0.1 + 0.2 + 0.5), 'a')],
      [['a', 0.3]],
      [[1, 0.5, 50, '-']],
    ],
    [
      "the difference's total without the binary noise of its product",
      [line(entry(1, 4, 33.3), 'a')],
      [['a', 1]],
      [[1, 3, 99.9, '-']],
    ],
  ])('%s', (_name, now, saved, expected) => {
    const lines = saved.map(([menuItemGuid, quantity]) => ({ menuItemGuid, quantity }));
    expect(brief(removeSaved(now, lines))).toEqual(expected);
  });
});

describe('line ids', () => {
  it('are drawn for entries without one and kept by those that have one', () => {
    // A counter in place of random ids makes them predictable; 'new-1' on the second entry also
    // shows that the first one drew none.
    let n = 0;
    const cart = withLineIds([line(entry(1, 2), 'kept'), entry(2, 1)], () => `new-${++n}`);
    expect(cart.map((e) => e.menuItemGuid)).toEqual(['kept', 'new-1']);
  });
});

describe('settling a cart against the order the server holds', () => {
  // Shared by all cases below, so settling must not change it. The third entry has no line id and
  // therefore ends up in toPost in each case.
  const cart = [line(entry(1, 2), 'a'), line(entry(2, 3), 'b'), entry(3, 1)];
  // Columns: name, the order's items, lines expected as saved, rows expected to be posted. In the
  // last case 'b' is held twice, first without a readable quantity and then with 1; the unreadable
  // one wins, so the whole 3 counts as stored.
  it.each<[string, unknown[], [string, number][], unknown[][]]>([
    ['nothing stored yet: all is posted', [held('x', 1)], [], brief(cart)],
    [
      'lines an earlier attempt stored are not posted again',
      [held('a', 2), held('x', 9)],
      [['a', 2]],
      [
        [2, 3, 300, 'b'],
        [3, 1, 100, '-'],
      ],
    ],
    [
      'an entry that grew after its line was stored posts only the difference, as a new line',
      [held('b', 1)],
      [['b', 1]],
      [
        [1, 2, 200, 'a'],
        [2, 2, 200, '-'],
        [3, 1, 100, '-'],
      ],
    ],
    [
      'items that are not records or carry no id are ignored',
      [null, 'b', { Quantity: 3 }],
      [],
      brief(cart),
    ],
    [
      'a line id given back in capitals is the same line',
      [held('A', 2)],
      [['a', 2]],
      [
        [2, 3, 300, 'b'],
        [3, 1, 100, '-'],
      ],
    ],
    [
      'a quantity given as a text is read',
      [held('b', '1' as never)],
      [['b', 1]],
      [
        [1, 2, 200, 'a'],
        [2, 2, 200, '-'],
        [3, 1, 100, '-'],
      ],
    ],
    [
      'a held line without a quantity that reads is stored whole',
      [{ MenuItemGuid: 'a' }, held('b', null as never), held('b', 1)],
      [
        ['a', 2],
        ['b', 3],
      ],
      [[3, 1, 100, '-']],
    ],
  ])('%s', (_name, orderItems, saved, toPost) => {
    const settled = settleAgainstOrder(cart, orderItems);
    // Saved lines carry the id as the cart spells it: an order holding 'A' still gives 'a', which
    // removeSaved needs because it matches ids exactly.
    expect(settled.saved.map((s) => [s.menuItemGuid, s.quantity])).toEqual(saved);
    expect(brief(settled.toPost)).toEqual(toPost);
  });
});

describe('editing the cart', () => {
  const cart = [entry(1, 2), entry(2, 1)];

  it('replaces the remark of the chosen item only', () => {
    expect(withRemarks(cart, 2, 'less salt').map((e) => e.Remarks)).toEqual(['r', 'less salt']);
  });

  it('removes the chosen item only', () => {
    expect(brief(withoutItem(cart, 1))).toEqual([[2, 1, 100, '-']]);
  });
});
