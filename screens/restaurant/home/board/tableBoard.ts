import { moneySpaced, plainNumber } from '@/core/format';
import { isRecord, type Table, type TableGroup } from '@/core/records';
import { Colors } from '@/core/theme';

/** One group of the board: its name and its tables in the server's order. */
export type BoardGroup = { name: string; tables: Table[] };

const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

export const isPlainWholeNumber = (name: string): boolean => PLAIN_WHOLE_NUMBER.test(name);

// Digits only and no leading zeros, so the longer text is the larger number: no precision loss.
const byNumericName = (a: BoardGroup, b: BoardGroup): number =>
  a.name.length - b.name.length || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * The group map: server order, except that groups named by a plain whole number come first in
 * rising numeric order. A repeated name keeps the earlier place and takes the later tables.
 */
export function groupMapOf(answer: readonly TableGroup[]): BoardGroup[] {
  const byName = new Map<string, BoardGroup>();
  for (const group of answer) {
    if (!isRecord(group)) continue;
    const name = typeof group.Name === 'string' ? group.Name : String(group.Name ?? '');
    const tables = Array.isArray(group.Tables) ? group.Tables.filter(isRecord) : [];
    const known = byName.get(name);
    if (known) known.tables = tables;
    else byName.set(name, { name, tables });
  }
  const groups = [...byName.values()];
  const numbered = groups.filter((g) => isPlainWholeNumber(g.name)).sort(byNumericName);
  return [...numbered, ...groups.filter((g) => !isPlainWholeNumber(g.name))];
}

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

export const isActive = (table: Table): boolean => table.Status === 'ACTIVE';

/**
 * Keeps the tables whose (active) name or whose group's name contains the search text, ignoring
 * case. A group enters only with at least one kept table.
 */
export function filterTables(groups: readonly BoardGroup[], searchText: string): BoardGroup[] {
  const needle = searchText.toLowerCase();
  const result: BoardGroup[] = [];
  for (const group of groups) {
    const groupMatches = lower(group.name).includes(needle);
    const kept = group.tables.filter(
      (table) => groupMatches || (isActive(table) && lower(table.Name).includes(needle)),
    );
    if (kept.length > 0) result.push({ name: group.name, tables: kept });
  }
  return result;
}

export const TILES_PER_ROW = 3;

export type BoardRow =
  | { kind: 'banner'; key: string; groupName: string }
  | { kind: 'tiles'; key: string; groupName: string; tables: Table[] };

/** The board as one list: a banner per group, then its active tables three to a row. */
export function boardRows(groups: readonly BoardGroup[]): BoardRow[] {
  const rows: BoardRow[] = [];
  groups.forEach((group, g) => {
    rows.push({ kind: 'banner', key: `g${g}`, groupName: group.name });
    const tiles = group.tables.filter(isActive);
    for (let i = 0; i < tiles.length; i += TILES_PER_ROW) {
      rows.push({
        kind: 'tiles',
        key: `g${g}r${i}`,
        groupName: group.name,
        tables: tiles.slice(i, i + TILES_PER_ROW),
      });
    }
  });
  return rows;
}

/**
 * Whether a tile row would draw the same: a search builds every row afresh, and a row that keeps
 * its tables (the same records, in order) under the same group need not be drawn again.
 */
export function sameTileRow(
  a: { tables: readonly Table[]; groupName: string; onPress: unknown },
  b: { tables: readonly Table[]; groupName: string; onPress: unknown },
): boolean {
  return (
    a.groupName === b.groupName &&
    a.onPress === b.onPress &&
    a.tables.length === b.tables.length &&
    a.tables.every((table, i) => table === b.tables[i])
  );
}

const sameId = (table: Table, other: Table | undefined): boolean =>
  table.Id !== undefined && isRecord(other) && other.Id === table.Id;

/**
 * The places in a row of the tiles picked for a transfer, one bit each (0 when none): a row
 * watches this number, so a pick redraws the rows it touches and not the board.
 */
export function pickedPlaces(
  tables: readonly Table[],
  source: Table | undefined,
  destination: Table | undefined,
): number {
  let places = 0;
  tables.forEach((table, i) => {
    if (sameId(table, source) || sameId(table, destination)) places |= 1 << i;
  });
  return places;
}

export function tileColour(table: Table, isPicked: boolean): string {
  if (isPicked) return Colors.transferPick;
  return table.ReservationStatus === 'RESERVED' ? Colors.reserved : Colors.primary;
}

/** "Rs. " and the running total, or nothing when the table has no total. */
export function tileAmount(table: Table): string | null {
  const amount = table.TableOrderTotalAmount;
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0
    ? moneySpaced(plainNumber(amount))
    : null;
}
