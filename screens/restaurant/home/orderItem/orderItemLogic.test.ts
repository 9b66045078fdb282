/*
 * Checks the pure rules behind the item screen: adding and removing split lines, building the
 * parts to send, choosing the offered actions, and forming and filtering rows. Nothing is rendered
 * and no request is made; plain values go in and the results are compared. The split cases build
 * their lists through shared helpers that put the blank entry first, as the real list does. Ids
 * come from a counter instead of random values, so the expected parts can also show how many ids
 * were drawn and in which order.
 */
import type { OrderItem } from '@/core/records';
import {
  actionsOf,
  addSplitLine,
  BAD_COUNT,
  blankEntries,
  draftFor,
  elapsedLine,
  itemsOfMenuItem,
  MISSING_LINE,
  OVER_GROUP,
  OVER_ITEM,
  removeSplitLine,
  splitPartsOf,
  type SplitRemarkEntry,
} from './orderItemLogic';

const line = (count: string, remarks = 'r'): SplitRemarkEntry => ({
  splitRemarksCount: count,
  splitRemarksContent: remarks,
});
/**
 * The blank entry takes index 0, so in withLines('2', '3') the 2 sits at index 1 and the 3 at
 * index 2.
 */
const withLines = (...counts: string[]) => [...blankEntries(), ...counts.map((c) => line(c))];

describe('the ADD checks, in their order', () => {
  // Several rows would fail more than one check, so the expected toast fixes the order. A count of
  // 6 on a group of 5 and an item of 2 breaks both limits, and the group one must answer. "1e1" is
  // refused for its form although Number reads it as 10, and "00" passes as digits but is below 1.
  it.each([
    // label, count, remarks, lines already added, grouped quantity, item quantity, toast
    ['an empty count', '', 'hot', [], 5, 5, MISSING_LINE, 'error'],
    ['empty remarks', '2', '', [], 5, 5, MISSING_LINE, 'error'],
    ['empty remarks come before a count of 0', '0', '', [], 5, 5, MISSING_LINE, 'error'],
    ['a count of 0', '0', 'hot', [], 5, 5, BAD_COUNT, 'error'],
    [
      '0 as the count field shows it after 2 and 3',
      '0',
      'hot',
      ['2', '3'],
      5,
      5,
      BAD_COUNT,
      'error',
    ],
    ['a negative count', '-1', 'hot', [], 5, 5, BAD_COUNT, 'error'],
    ['a fractional count', '1.5', 'hot', [], 5, 5, BAD_COUNT, 'error'],
    ['a count that is not a number', 'two', 'hot', [], 5, 5, BAD_COUNT, 'error'],
    ['a count in exponent form', '1e1', 'hot', [], 5, 5, BAD_COUNT, 'error'],
    ['a count of 00', '00', 'hot', [], 5, 5, BAD_COUNT, 'error'],
    [
      'a count above the grouped row (2 and 3, the 2 tapped)',
      '6',
      'hot',
      [],
      5,
      2,
      OVER_GROUP,
      'danger',
    ],
    ['a count above the tapped item alone', '4', 'hot', [], 5, 2, OVER_ITEM, 'danger'],
    ['a count above what the lines left', '2', 'hot', ['2', '2'], 5, 5, OVER_ITEM, 'danger'],
  ] as const)('%s is refused', (_label, countText, remarksText, added, group, item, text, type) => {
    const entries = withLines(...added);
    // The comparison covers the whole result, so a refusal must carry neither entries nor a new
    // count text.
    expect(
      addSplitLine({
        countText,
        remarksText,
        entries,
        groupQuantity: group,
        itemQuantity: item,
      }),
    ).toEqual({ ok: false, toast: { text, type } });
  });

  it('the count field shows what is left of a fractional item without binary noise', () => {
    const result = addSplitLine({
      countText: '2',
      remarksText: 'hot',
      entries: withLines(),
      groupQuantity: 2.3,
      itemQuantity: 2.3,
    });
    // In binary floating point 2.3 - 2 gives 0.2999999999999998, which must not appear in the
    // field. Entries are left out of this comparison.
    expect(result).toMatchObject({ ok: true, countText: '0.3' });
  });

  // What is left is the item's 5 less the earlier lines and the new one: after a line of 2, adding
  // 3 leaves "0". In the last row, removing the 3 frees its units, so another 3 fits again.
  it.each([
    ['the first line of 2 on 5', withLines(), '2', '2', '3'],
    ['then a line of 3', withLines('2'), '3', '3', '0'],
    ['a line with blanks around its digits, kept as digits', withLines(), ' 2 ', '2', '3'],
    ['the whole item in one line', withLines(), '5', '5', '0'],
    ['a line of 3 after the 3 was removed', removeSplitLine(withLines('2', '3'), 2), '3', '3', '0'],
  ] as const)(
    '%s is added and the count field shows what is left',
    (_l, entries, count, kept, left) => {
      const result = addSplitLine({
        countText: count,
        remarksText: 'hot',
        entries,
        groupQuantity: 5,
        itemQuantity: 5,
      });
      // The expected list is built from the input after the call, so an implementation that pushed
      // into the given array would fail here.
      expect(result).toEqual({
        ok: true,
        entries: [...entries, line(kept, 'hot')],
        countText: left,
      });
    },
  );
});

describe('removing a line', () => {
  // Indexes count the blank entry, so 1 is the first line the dialog shows. Index 0 must return
  // the list unchanged, because other functions rely on that entry being there.
  it.each([
    ['the second of two lines', withLines('2', '3'), 2, withLines('2')],
    ['the first shown line', withLines('2', '3'), 1, withLines('3')],
    ['never the blank entry', withLines('2'), 0, withLines('2')],
  ] as const)('removes %s', (_label, entries, index, expected) => {
    expect(removeSplitLine(entries, index)).toEqual(expected);
  });
});

describe('the parts APPLY sends', () => {
  // Each call of guids starts its own counter at 1, which keeps the cases independent of one
  // another.
  const guids = () => {
    let n = 0;
    return () => `guid-${++n}`;
  };

  // Each expected triple is quantity, remarks and id. Lines come first and the remainder last, so
  // for 2 of 5 the remainder 3 takes guid-2. When the lines already reach the quantity, no further
  // part is added and no further id is drawn.
  it.each([
    [
      '2 and 3 of 5: exactly those, no remainder',
      withLines('2', '3'),
      5,
      [
        ['2', 'r', 'guid-1'],
        ['3', 'r', 'guid-2'],
      ],
    ],
    [
      '2 of 5: the remainder 3 without remarks',
      withLines('2'),
      5,
      [
        ['2', 'r', 'guid-1'],
        ['3', '', 'guid-2'],
      ],
    ],
    [
      '1 and 1 of 4: one remainder of 2',
      withLines('1', '1'),
      4,
      [
        ['1', 'r', 'guid-1'],
        ['1', 'r', 'guid-2'],
        ['2', '', 'guid-3'],
      ],
    ],
    [
      '1 of 1.1: the remainder 0.1, without binary noise',
      withLines('1'),
      1.1,
      [
        ['1', 'r', 'guid-1'],
        ['0.1', '', 'guid-2'],
      ],
    ],
  ] as const)('%s', (_label, entries, quantity, expected) => {
    const parts = splitPartsOf(entries, quantity, guids());
    expect(parts?.map((p) => [p.quantity, p.remarks, p.itemGuid])).toEqual(expected);
  });

  it('sends nothing when no line was added', () => {
    // A list holding just the blank entry gives null rather than one remainder of 5; the caller
    // turns that null into a refusal.
    expect(splitPartsOf(blankEntries(), 5, guids())).toBeNull();
  });

  it('keeps the ids of a set of lines across retries and draws new ones for another set', () => {
    const newGuid = guids();
    const item: OrderItem = { OrderItemId: 9, Quantity: 5 };
    // The same array must be passed again for a retry, since drafts are matched by reference. A
    // second withLines('2') would count as a different set.
    const entries = withLines('2');
    const first = draftFor(null, entries, item, newGuid);
    expect(draftFor(first, entries, item, newGuid)?.parts).toEqual(first?.parts);
    const other = withLines('2', '3');
    // The first draft used guid-1 for the 2 and guid-2 for the remainder 3. Starting at guid-3
    // here proves that the retry above drew nothing.
    expect(draftFor(first, other, item, newGuid)?.parts.map((p) => p.itemGuid)).toEqual([
      'guid-3',
      'guid-4',
    ]);
    // The lines are unchanged but the item id differs, so the old parts may not be reused for the
    // other item.
    expect(draftFor(first, entries, { ...item, OrderItemId: 10 }, newGuid)?.parts[0].itemGuid).toBe(
      'guid-5',
    );
  });
});

describe('the actions dialog', () => {
  // Splitting depends on the quantity alone, so the delivered item of 3 still offers it, while
  // cancel and deliver need an item neither delivered nor pending.
  it.each([
    [
      'an open item of 1',
      { Quantity: 1, Status: 'Received', DeliveryStatus: '' },
      [true, false, true, true],
    ],
    [
      'an open item of 3',
      { Quantity: 3, Status: 'Received', DeliveryStatus: '' },
      [true, true, true, true],
    ],
    [
      'a delivered item of 3',
      { Quantity: 3, Status: 'Received', DeliveryStatus: 'COMPLETED' },
      [true, true, false, false],
    ],
    [
      'a pending item of 1',
      { Quantity: 1, Status: 'PENDINGAPPROVAL', DeliveryStatus: '' },
      [true, false, false, false],
    ],
  ] as const)('offers for %s: remarks, split, cancel, deliver', (_label, item, expected) => {
    const a = actionsOf(item);
    expect([a.addRemarks, a.split, a.cancel, a.deliver]).toEqual(expected);
  });
});

describe('rows', () => {
  // The space after the time belongs to the result even without remarks, hence the trailing blank
  // in two of the expected texts.
  it.each([
    ['remarks', { ElapsedTime: '5 min', Remarks: 'hot' }, '5 min (hot)'],
    ['empty remarks', { ElapsedTime: '5 min', Remarks: '' }, '5 min '],
    ['null remarks', { ElapsedTime: '1 hr', Remarks: null }, '1 hr '],
  ] as const)('show the elapsed time and %s', (_label, item, text) => {
    expect(elapsedLine(item)).toBe(text);
  });

  // Items 1 and 3 share menu item 7 across two courses. Item 4 has the same menu item but stands
  // in OrderItems, which the filter does not read.
  it('lists the items of the menu item in every course, in the server order', () => {
    const order = {
      ActiveOrderItems: [
        { OrderItemId: 1, MenuItemId: 7, MenuItemCourseName: 'Main' },
        { OrderItemId: 2, MenuItemId: 8, MenuItemCourseName: 'Main' },
        { OrderItemId: 3, MenuItemId: 7, MenuItemCourseName: 'Starters' },
      ],
      OrderItems: [{ OrderItemId: 4, MenuItemId: 7 }],
    };
    expect(itemsOfMenuItem(order, { MenuItemId: 7 }).map((i) => i.OrderItemId)).toEqual([1, 3]);
  });
});
