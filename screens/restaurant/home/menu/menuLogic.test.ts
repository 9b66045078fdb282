import type { MenuItem, PendingItem } from '@/core/records';
import { fish, lemon, momo } from '@/screens/testing/fixtures';
import {
  complementaryOf,
  consolidateItems,
  filterByName,
  isNumberInProgress,
  menuGroupQuery,
  pendingItemOf,
  readDynamicOrder,
  type TotalForm,
} from './menuLogic';

type Addition = [MenuItem, number, number, string, string, TotalForm];
const add = (cart: unknown, [item, quantity, rate, remarks, createdAt, form]: Addition) =>
  consolidateItems(cart, pendingItemOf(item, { quantity, rate, remarks, createdAt }), form);
const run = (additions: Addition[], start: unknown = []) =>
  additions.reduce<unknown>(add, start) as PendingItem[];
const totals = (cart: PendingItem[]) =>
  cart.map((e) => [e.MenuItemId, e.Quantity, e.Rate, e.TotalPrice]);

describe('consolidateItems', () => {
  it.each<[string, Addition[], unknown[][]]>([
    [
      'the same fixed item twice merges into one entry with a two-decimal text total',
      [
        [momo, 2, 250, 'no onion', 't1', 'text'],
        [momo, 3, 250, 'spicy', 't2', 'text'],
      ],
      [[1, 5, 250, '1250.00']],
    ],
    [
      'a dynamic item again at another rate keeps its first rate but totals at the new one',
      [
        [fish, 1, 100, '', 't1', 'number'],
        [fish, 1, 120, '', 't2', 'number'],
      ],
      [[3, 2, 100, 240]],
    ],
    [
      'the next addition recomputes every other total at its own rate',
      [
        [fish, 1, 100, '', 't1', 'number'],
        [fish, 1, 120, '', 't2', 'number'],
        [momo, 1, 250, '', 't3', 'text'],
      ],
      [
        [3, 2, 100, 200],
        [1, 1, 250, '250.00'],
      ],
    ],
    [
      'A then B leaves A a number and B text',
      [
        [momo, 1, 250, '', 't1', 'text'],
        [lemon, 2, 80, '', 't2', 'text'],
      ],
      [
        [1, 1, 250, 250],
        [2, 2, 80, '160.00'],
      ],
    ],
    [
      'fractional quantities add up to six decimals, as the server keeps them',
      [
        [fish, 0.1, 100, '', 't1', 'number'],
        [fish, 0.2, 100, '', 't2', 'number'],
      ],
      [[3, 0.3, 100, 0.3 * 100]],
    ],
    [
      'a dynamic total without the binary noise of its product (33.3 x 3)',
      [[fish, 3, 33.3, '', 't1', 'number']],
      [[3, 3, 33.3, 99.9]],
    ],
    [
      'an entry recomputed at the next addition, the same',
      [
        [fish, 3, 1.1, '', 't1', 'number'],
        [momo, 1, 250, '', 't2', 'text'],
      ],
      [
        [3, 3, 1.1, 3.3],
        [1, 1, 250, '250.00'],
      ],
    ],
  ])('%s', (_name, additions, expected) => {
    expect(totals(run(additions))).toEqual(expected);
  });

  it('keeps the first addition remark, time and menu fields on a merge', () => {
    const [entry] = run([
      [momo, 2, 250, 'no onion', '2026-01-01T10:00:00.000Z', 'text'],
      [momo, 3, 250, 'spicy', '2026-01-01T11:00:00.000Z', 'text'],
    ]);
    expect(entry).toMatchObject({
      Name: 'Momo',
      MenuItemCourseName: 'Main',
      PriceType: 'FIXED',
      Remarks: 'no onion',
      createdAt: '2026-01-01T10:00:00.000Z',
    });
  });

  it.each([null, undefined, {}, 'garbage', 7])('treats a cart of %p as empty', (cart) => {
    expect(totals(run([[momo, 1, 250, '', 't', 'text']], cart))).toEqual([[1, 1, 250, '250.00']]);
  });

  it('does not change the cart it was given', () => {
    const cart = run([[momo, 1, 250, '', 't', 'text']]);
    const before = JSON.stringify(cart);
    add(cart, [momo, 2, 250, '', 't2', 'text']);
    expect(JSON.stringify(cart)).toBe(before);
  });
});

describe('dynamic order input', () => {
  it.each([
    ['', true],
    ['-', true],
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['0.', true],
    ['-3', true],
    ['abc', false],
    ['12a', false],
    ['1.2.3', false],
    ['.', true],
    ['.5', true],
    ['-.5', true],
    ['.5.', false],
    ['1,5', true],
    ['1,5,', false],
  ])('a typed %p may stay in the field: %p', (text, kept) => {
    expect(isNumberInProgress(text)).toBe(kept);
  });

  it.each<[string, string, ReturnType<typeof readDynamicOrder>]>([
    ['120', '2', { ok: true, rate: 120, quantity: 2 }],
    ['12.', '1', { ok: true, rate: 12, quantity: 1 }],
    ['1,5', '1', { ok: false }],
    ['100', '0,5', { ok: false }],
    ['12.5', '0.5', { ok: true, rate: 12.5, quantity: 0.5 }],
    ['0', '1', { ok: false }],
    ['0.', '1', { ok: false }],
    ['', '1', { ok: false }],
    ['-', '1', { ok: false }],
    ['-100', '1', { ok: false }],
    ['100', '0', { ok: false }],
    ['100', '-2', { ok: false }],
    ['100', '', { ok: false }],
    ['100', '.5', { ok: true, rate: 100, quantity: 0.5 }],
    [' .25 ', '2', { ok: true, rate: 0.25, quantity: 2 }],
    ['100', '.', { ok: false }],
    ['100', ',5', { ok: false }],
    ['100', '-.5', { ok: false }],
  ])('rate %p and quantity %p give %p', (rate, quantity, expected) => {
    expect(readDynamicOrder(rate, quantity)).toEqual(expected);
  });
});

describe('menu reads and lists', () => {
  it.each([
    [true, { RestaurantSectionId: 4 }, { sectionId: 4 }],
    [true, { RestaurantSectionId: 0 }, {}],
    [true, {}, {}],
    [false, { RestaurantSectionId: 4 }, {}],
  ])('departments shown %p with %p read groups with %p', (shown, department, query) => {
    expect(menuGroupQuery(shown, department)).toEqual(query);
  });

  it.each([
    ['MO', ['Momo', 'Lemon Soda']],
    ['soda', ['Lemon Soda']],
    [' soda', ['Lemon Soda']],
    ['soda ', []],
    ['', ['Momo', 'Lemon Soda', 'Fish of the day']],
  ])('search %p finds %p', (term, names) => {
    expect(filterByName([momo, lemon, fish], term).map((i) => i.Name)).toEqual(names);
  });

  it('searches one list keystroke after keystroke, and another list by its own names', () => {
    const list = [momo, lemon, fish, { ...momo, Name: undefined }];
    const found = (items: typeof list, term: string) =>
      filterByName(items, term).map((i) => i.Name);
    expect(found(list, 'f')).toEqual(['Fish of the day']);
    expect(found(list, 'mo')).toEqual(['Momo', 'Lemon Soda']);
    expect(found(list, 'MOM')).toEqual(['Momo']);
    expect(found([fish, momo], 'mo')).toEqual(['Momo']);
    expect(found(list, '')).toEqual(['Momo', 'Lemon Soda', 'Fish of the day', undefined]);
  });

  it('offers the complimentary items in list order, none while the list is missing', () => {
    expect(
      complementaryOf([momo, lemon, fish, { ...momo, MenuItemId: 9, IsComplementary: true }]),
    ).toEqual([lemon, { ...momo, MenuItemId: 9, IsComplementary: true }]);
    expect(complementaryOf(null)).toBeNull();
  });
});
