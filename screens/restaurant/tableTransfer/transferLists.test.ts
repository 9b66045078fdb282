/*
 * Runs the list operations behind the transfer screen the way taps would: load rows, pick some,
 * split or move them, then look at both halves. Each operation takes the lists and gives lists
 * back, so a test can feed one result into the next. Row keys are read from the lists rather than
 * spelled out, and results are mostly compared by order item id and quantity.
 */
import type { OrderItem } from '@/core/records';
import { orderLine } from '@/screens/testing/fixtures';
import {
  applySplit,
  emptyLists,
  moveToDestination,
  sourceRowsOf,
  SPLIT_EMPTY,
  SPLIT_EQUAL,
  SPLIT_GREATER,
  SPLIT_MORE_THAN_ONE,
  SPLIT_NOT_WHOLE,
  SPLIT_NOTHING_SELECTED,
  SPLIT_QUANTITY_ONE,
  SPLIT_ZERO,
  splitQuantityRefusal,
  splitStartOf,
  toggleSelected,
  type TransferLists,
} from './transferLists';

const momo = orderLine({
  OrderItemId: 11,
  MenuItemId: 7,
  MenuItemName: 'Momo',
  Quantity: 4,
  Remarks: 'less spicy',
});
/**
 * Quantity 1 makes this the row that cannot be split, while soup's 2.5 shows that a fraction does
 * not stop the dialog from opening.
 */
const tea = orderLine({ OrderItemId: 12, MenuItemId: 8, MenuItemName: 'Tea', Quantity: 1 });
const soup = orderLine({ OrderItemId: 13, MenuItemId: 9, MenuItemName: 'Soup', Quantity: 2.5 });

/** Source rows of these items with the given ones tapped, in that order. */
function listsWith(items: OrderItem[], tapped: number[] = []): TransferLists {
  let lists: TransferLists = { ...emptyLists, source: sourceRowsOf(items) };
  // Repeating an id taps the same row again and takes it out. An id that is not among the items
  // fails at row.key.
  for (const id of tapped) {
    const row = lists.source.find((r) => r.item.OrderItemId === id)!;
    lists = toggleSelected(lists, row.key);
  }
  return lists;
}

/**
 * Quantities keep their type here, so '1' for a split-off part and 1 for a whole row do not
 * compare as equal.
 */
const idsAndQuantities = (rows: TransferLists['source']) =>
  rows.map((r) => [r.item.OrderItemId, r.item.Quantity]);

describe('selection', () => {
  it.each([
    ['one tap picks a row', [11], [11]],
    ['a second tap takes it out again', [11, 11], []],
    ['rows stay in the order they were tapped', [13, 11], [13, 11]],
    ['taking one out keeps the order of the others', [13, 11, 12, 11], [13, 12]],
  ])('%s', (_case, taps, picked) => {
    const lists = listsWith([momo, tea, soup], taps);
    // The selection holds keys, so they are mapped back to order item ids for comparison.
    const byKey = new Map(lists.source.map((r) => [r.key, r.item.OrderItemId]));
    expect(lists.selection.map((k) => byKey.get(k))).toEqual(picked);
  });
});

describe('TRANSFER', () => {
  it.each([
    ['nothing selected moves every source row', [], [], [11, 12, 13]],
    ['the selection moves in tap order', [13, 11], [12], [13, 11]],
    ['one selected row moves alone', [12], [11, 13], [12]],
  ])('%s', (_case, taps, leftIds, movedIds) => {
    const after = moveToDestination(listsWith([momo, tea, soup], taps));
    expect(after.source.map((r) => r.item.OrderItemId)).toEqual(leftIds);
    expect(after.destination.map((r) => r.item.OrderItemId)).toEqual(movedIds);
    expect(after.selection).toEqual([]);
  });

  it('changes nothing when the source list is empty', () => {
    const moved = moveToDestination(listsWith([momo]));
    expect(moveToDestination({ ...moved, source: [] })).toEqual({ ...moved, source: [] });
  });

  it('appends behind what the destination holds, each row under its own key', () => {
    const once = moveToDestination(listsWith([momo, tea], [11]));
    // The first move emptied the selection, so this one takes every row left, which is tea. Its
    // key counts on from the destination's length: d0, then d1.
    const twice = moveToDestination(once);
    expect(twice.destination.map((r) => r.item.OrderItemId)).toEqual([11, 12]);
    expect(new Set(twice.destination.map((r) => r.key)).size).toBe(2);
  });
});

describe('SPLIT, the checks before the dialog', () => {
  // In the last case tea, with quantity 1, is tapped first, so a quantity check placed before the
  // count check would give the other refusal.
  it.each([
    ['nothing selected', [], SPLIT_NOTHING_SELECTED],
    ['two rows selected', [11, 13], SPLIT_MORE_THAN_ONE],
    ['the selected row holds 1', [12], SPLIT_QUANTITY_ONE],
    [
      'the first failing check wins: two rows, one of them of quantity 1',
      [12, 11],
      SPLIT_MORE_THAN_ONE,
    ],
  ])('%s', (_case, taps, refusal) => {
    expect(splitStartOf(listsWith([momo, tea, soup], taps))).toEqual({ refusal });
  });

  it.each([
    ['of quantity 4', 11],
    ['of a fractional quantity', 13],
  ])('opens the dialog on the one selected row %s', (_case, id) => {
    const start = splitStartOf(listsWith([momo, tea, soup], [id]));
    // A refusal makes this expression false, which fails the comparison with the id.
    expect('row' in start && start.row.item.OrderItemId).toBe(id);
  });
});

describe('the split dialog', () => {
  // The order of the checks shows in the fractions: 4.5 is refused as greater than 4 before
  // wholeness is looked at, while 1.5 gets past the comparisons and fails as not whole. Spaces
  // around a number are allowed because applySplit trims them.
  it.each([
    ['', SPLIT_EMPTY],
    ['0', SPLIT_ZERO],
    ['00', SPLIT_ZERO],
    ['4', SPLIT_EQUAL],
    ['5', SPLIT_GREATER],
    ['4.5', SPLIT_GREATER],
    ['-1', SPLIT_NOT_WHOLE],
    ['1.5', SPLIT_NOT_WHOLE],
    ['0.5', SPLIT_NOT_WHOLE],
    ['abc', SPLIT_NOT_WHOLE],
    ['2abc', SPLIT_NOT_WHOLE],
    ['1', null],
    ['3', null],
    [' 2 ', null],
  ])('of quantity 4 answers %j with %j', (text, refusal) => {
    expect(splitQuantityRefusal(text, momo)).toBe(refusal);
  });

  it('splits 1 off 4: the destination gains the part as the text "1", the source keeps 3', () => {
    const lists = listsWith([momo, tea], [11]);
    const after = applySplit(lists, lists.selection[0], '1');
    expect(idsAndQuantities(after.source)).toEqual([
      [11, 3],
      [12, 1],
    ]);
    expect(idsAndQuantities(after.destination)).toEqual([[11, '1']]);
    // The part copies the whole item and replaces only its quantity, so name and remarks travel
    // with it.
    expect(after.destination[0].item).toMatchObject({
      MenuItemName: 'Momo',
      Remarks: 'less spicy',
    });
    expect(after.selection).toEqual([]);
  });

  it('splits the rest again, and moving it whole later gives two rows of the same item', () => {
    const first = listsWith([momo], [11]);
    const once = applySplit(first, first.selection[0], '1');
    // The split emptied the selection but left the source row its key, so it has to be tapped
    // again.
    const again = toggleSelected(once, once.source[0].key);
    // The limit is what the row holds now, 4 - 1 = 3, not the 4 it was loaded with.
    expect(splitQuantityRefusal('3', again.source[0].item)).toBe(SPLIT_EQUAL);
    const twice = applySplit(again, again.selection[0], '2');
    const all = moveToDestination(twice);
    expect(idsAndQuantities(all.destination)).toEqual([
      [11, '1'],
      [11, '2'],
      [11, 1],
    ]);
    // All three rows share order item id 11, so only their keys tell them apart.
    expect(new Set(all.destination.map((r) => r.key)).size).toBe(3);
  });

  it('lowers a fractional quantity without float residue', () => {
    // In floating point 2.1 - 2 gives 0.10000000000000009; rounding to six decimals brings it back
    // to exactly 0.1, which toBe demands.
    const odd = orderLine({ OrderItemId: 14, Quantity: 1.1 + 1 });
    const lists = listsWith([odd], [14]);
    expect(applySplit(lists, lists.selection[0], '2').source[0].item.Quantity).toBe(0.1);
  });
});
