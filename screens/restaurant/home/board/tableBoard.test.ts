/*
 * Checks the pure functions that turn the server's table groups into board rows, tile colours,
 * totals and transfer marks. Small builders make the records, and several cases chain the
 * functions the way data flows: groupMapOf orders and merges groups, filterTables narrows them by
 * the search text, and boardRows cuts the result into banners and rows. The last block guards the
 * comparison that lets a row skip redrawing, which rests on record identity surviving that chain.
 */
import type { Table, TableGroup } from '@/core/records';
import { Colors } from '@/core/theme';
import {
  boardRows,
  filterTables,
  groupMapOf,
  tileAmount,
  pickedPlaces,
  sameTileRow,
  tileColour,
  type BoardGroup,
} from './tableBoard';

/**
 * Status defaults to ACTIVE because boardRows drops other tables and filterTables won't match them
 * by their own name. The spread comes last, so extra can override the fields before it.
 */
const t = (Id: number, Name: string, Status = 'ACTIVE', extra: Partial<Table> = {}): Table => ({
  Id,
  Name,
  Status,
  ...extra,
});
const group = (Name: string, ...Tables: Table[]): TableGroup => ({ Name, Tables });
const names = (groups: BoardGroup[]) => groups.map((g) => g.name);

describe('groupMapOf', () => {
  // Names such as '007', ' 4', '-1' and '1.5' fail the plain whole number pattern, so they stay in
  // server order behind '5'. The last case has 20 digits against 21: the shorter name sorts first
  // by length, with no conversion to a number that would round it.
  it.each([
    [
      ['Hall', '10', '2'],
      ['2', '10', 'Hall'],
    ],
    [
      ['Terrace', 'Hall', '0', '3'],
      ['0', '3', 'Terrace', 'Hall'],
    ],
    [
      ['007', '1a', '5', ' 4', '-1', '1.5'],
      ['5', '007', '1a', ' 4', '-1', '1.5'],
    ],
    [
      ['99999999999999999999', '100000000000000000000', '9'],
      ['9', '99999999999999999999', '100000000000000000000'],
    ],
  ])('orders %j as %j', (serverOrder, expected) => {
    expect(names(groupMapOf(serverOrder.map((n) => group(n))))).toEqual(expected);
  });

  // Replacing the list rather than joining it is the rule here: H1 is gone, H9 stands in its
  // place, and Hall still precedes Bar.
  it('gives a repeated name the later tables at the earlier place', () => {
    const map = groupMapOf([
      group('Hall', t(1, 'H1')),
      group('Bar', t(2, 'B1')),
      group('Hall', t(3, 'H9')),
    ]);
    expect(map).toEqual([
      { name: 'Hall', tables: [t(3, 'H9')] },
      { name: 'Bar', tables: [t(2, 'B1')] },
    ]);
  });

  it('treats a group without a table list as empty', () => {
    expect(groupMapOf([{ Name: 'Hall' }])).toEqual([{ name: 'Hall', tables: [] }]);
  });
});

describe('filterTables', () => {
  // Garden mixes active and inactive tables, Closed wing has just an inactive one, and Empty has
  // none, so it is dropped even for the empty search text that matches every name.
  const groups: BoardGroup[] = [
    { name: 'Garden', tables: [t(1, 'G1'), t(2, 'G2', 'INACTIVE'), t(3, 'Rose')] },
    { name: 'Hall', tables: [t(4, 'H1'), t(5, 'Rosewood')] },
    { name: 'Closed wing', tables: [t(6, 'C1', 'INACTIVE')] },
    { name: 'Empty', tables: [] },
  ];
  const kept = (text: string) =>
    filterTables(groups, text).map((g) => [g.name, g.tables.map((x) => x.Name)]);

  // 'gard' matches the group name and so keeps the inactive G2, while 'g2' finds nothing: G2 is
  // inactive and 'garden' does not contain 'g2'.
  it.each([
    [
      '',
      [
        ['Garden', ['G1', 'G2', 'Rose']],
        ['Hall', ['H1', 'Rosewood']],
        ['Closed wing', ['C1']],
      ],
    ],
    ['gard', [['Garden', ['G1', 'G2', 'Rose']]]],
    [
      'ROSE',
      [
        ['Garden', ['Rose']],
        ['Hall', ['Rosewood']],
      ],
    ],
    ['g2', []],
    ['wing', [['Closed wing', ['C1']]]],
    ['zzz', []],
  ])('keeps for %j: %j', (text, expected) => {
    expect(kept(text)).toEqual(expected);
  });

  it('gives no tiles to the inactive tables a group-name match keeps', () => {
    const rows = boardRows(filterTables(groups, 'garden'));
    expect(
      rows.map((r) => (r.kind === 'banner' ? r.groupName : r.tables.map((x) => x.Name))),
    ).toEqual(['Garden', ['G1', 'Rose']]);
    // A group whose kept tables are all inactive still gets its banner, with no tile row under it.
    expect(boardRows(filterTables(groups, 'wing')).map((r) => r.kind)).toEqual(['banner']);
  });
});

it('puts the tiles of a group three to a row after its banner', () => {
  const rows = boardRows([{ name: 'A', tables: [1, 2, 3, 4].map((n) => t(n, `A${n}`)) }]);
  expect(rows.map((r) => (r.kind === 'banner' ? r.groupName : r.tables.map((x) => x.Id)))).toEqual([
    'A',
    [1, 2, 3],
    [4],
  ]);
  // Row keys join the group's index with the row's starting offset, here g0, g0r0 and g0r3, so
  // they stay distinct even within one group.
  expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
});

describe('tiles', () => {
  it.each([
    ['free', t(1, 'A'), false, Colors.primary],
    ['reserved', t(1, 'A', 'ACTIVE', { ReservationStatus: 'RESERVED' }), false, Colors.reserved],
    [
      'picked for a transfer, reserved',
      t(1, 'A', 'ACTIVE', { ReservationStatus: 'RESERVED' }),
      true,
      Colors.transferPick,
    ],
  ])('colours a %s table', (_, table, isPicked, colour) => {
    expect(tileColour(table, isPicked)).toBe(colour);
  });

  // Bit i stands for the table at index i: Ids 1 and 3 sit at 0 and 2, giving 1 + 4 = 0b101. An
  // empty record has no Id and matches no table.
  it.each([
    ['nothing picked', {}, {}, 0],
    ['the source, first place', { Id: 1 }, {}, 0b001],
    ['source and destination in one row', { Id: 1 }, { Id: 3 }, 0b101],
    ['picks in other rows', { Id: 7 }, { Id: 8 }, 0],
  ])('marks the picked places of a row: %s', (_, source, destination, places) => {
    expect(pickedPlaces([t(1, 'A'), t(2, 'B'), t(3, 'C')], source, destination)).toBe(places);
  });

  // Zero, a missing total and text all give no line. The cast below lets the string '12' past the
  // type check, as a server answer could.
  it.each([
    [1250.5, 'Rs. 1250.5'],
    [87, 'Rs. 87'],
    [0, null],
    [undefined, null],
    ['12', null],
  ])('shows the total %j as %j', (amount, line) => {
    expect(tileAmount({ Id: 1, TableOrderTotalAmount: amount as number })).toBe(line);
  });
});

describe('sameTileRow', () => {
  const press = () => {};
  const a = t(1, 'A1');
  const b = t(2, 'A2');
  const row = { tables: [a, b], groupName: 'Hall', onPress: press };

  // The search 'a' matches the name Hall, so both tables stay. filterTables and boardRows build
  // new arrays, yet the records inside are the same objects, which is what the comparison looks
  // at.
  it('holds for a search that rebuilt the row from the same records', () => {
    const groups = groupMapOf([group('Hall', a, b)]);
    const again = boardRows(filterTables(groups, 'a')).find((r) => r.kind === 'tiles');
    expect(again?.kind === 'tiles' && sameTileRow(row, { ...again, onPress: press })).toBe(true);
  });

  // Each case changes one field of an otherwise equal row. The copied record has the same contents
  // as b but is another object, and that alone must count as a change.
  it.each([
    ['another group', { groupName: 'Bar' }],
    ['a table fewer', { tables: [a] }],
    ['the tables in another order', { tables: [b, a] }],
    ['a fresh record of a table (its total changed)', { tables: [a, { ...b }] }],
    ['another press handler', { onPress: () => {} }],
  ])('fails for %s', (_case, change) => {
    expect(sameTileRow(row, { ...row, ...change })).toBe(false);
  });
});
