import { readNumber } from '@/core/format';
import type { OrderItem } from '@/core/records';

/**
 * An order item on this screen, every field kept; a split-off part carries the typed text as its
 * quantity.
 */
export type TransferItem = { [field: string]: unknown } & Pick<
  OrderItem,
  'OrderItemId' | 'MenuItemId' | 'MenuItemName' | 'Remarks' | 'Rate'
> & { Quantity?: number | string };

/** A row of either half: the item and a key that stays with it while it is on the screen. */
export type TransferRow = { key: string; item: TransferItem };

export type TransferLists = {
  source: TransferRow[];
  /** Keys of the picked source rows, in the order they were tapped. */
  selection: string[];
  destination: TransferRow[];
};

export const emptyLists: TransferLists = { source: [], selection: [], destination: [] };

export const SPLIT_NOTHING_SELECTED = 'Please select items to split';
export const SPLIT_MORE_THAN_ONE = 'Please select only one item to split';
export const SPLIT_QUANTITY_ONE = 'Cannot split item with quantity 1';
export const SPLIT_EMPTY = 'Please enter quantity to split';
export const SPLIT_ZERO = 'Quantity to split cannot be zero';
export const SPLIT_EQUAL = 'Quantity to split cannot be equal to original quantity';
export const SPLIT_GREATER = 'Quantity to split cannot be greater than original quantity';
export const SPLIT_NOT_WHOLE = 'Please enter a whole number of items to split';

// Quantities are compared and lowered at the server's precision, so 1.1 - 1 shows 0.1.
const roundQuantity = (x: number) => Math.round(x * 1e6) / 1e6;

export const quantityOf = (item: TransferItem): number =>
  typeof item.Quantity === 'number' ? item.Quantity : (readNumber(item.Quantity) ?? 0);

/** The source rows of a loaded order, keyed by their place in that answer. */
export function sourceRowsOf(items: readonly OrderItem[]): TransferRow[] {
  return items.map((item, index) => ({ key: `s${index}-${item.OrderItemId ?? ''}`, item }));
}

/** A tap on a source row picks it, or takes it out of the selection. */
export function toggleSelected(lists: TransferLists, key: string): TransferLists {
  if (!lists.source.some((row) => row.key === key)) return lists;
  const selection = lists.selection.includes(key)
    ? lists.selection.filter((k) => k !== key)
    : [...lists.selection, key];
  return { ...lists, selection };
}

function appended(destination: TransferRow[], moved: TransferRow[]): TransferRow[] {
  // Destination keys only grow until the list is emptied, so the length makes them unique.
  return [
    ...destination,
    ...moved.map((row, i) => ({ key: `d${destination.length + i}`, item: row.item })),
  ];
}

/** "TRANSFER": the selection in tap order, or every source row when nothing is selected. */
export function moveToDestination(lists: TransferLists): TransferLists {
  if (lists.selection.length === 0) {
    if (lists.source.length === 0) return lists;
    return { source: [], selection: [], destination: appended(lists.destination, lists.source) };
  }
  const byKey = new Map(lists.source.map((row) => [row.key, row]));
  const moved = lists.selection.flatMap((key) => byKey.get(key) ?? []);
  const picked = new Set(lists.selection);
  return {
    source: lists.source.filter((row) => !picked.has(row.key)),
    selection: [],
    destination: appended(lists.destination, moved),
  };
}

export type SplitStart = { refusal: string } | { row: TransferRow };

/** "SPLIT": the first check that fails gives its alert; otherwise the row the dialog works on. */
export function splitStartOf(lists: TransferLists): SplitStart {
  if (lists.selection.length === 0) return { refusal: SPLIT_NOTHING_SELECTED };
  if (lists.selection.length > 1) return { refusal: SPLIT_MORE_THAN_ONE };
  const row = lists.source.find((r) => r.key === lists.selection[0]);
  if (!row) return { refusal: SPLIT_NOTHING_SELECTED };
  if (quantityOf(row.item) === 1) return { refusal: SPLIT_QUANTITY_ONE };
  return { row };
}

const WHOLE = /^\s*\d+\s*$/;

/** The split dialog's checks in order; null when the typed quantity may be split off. */
export function splitQuantityRefusal(text: string, item: TransferItem): string | null {
  if (text === '') return SPLIT_EMPTY;
  const typed = readNumber(text);
  const original = quantityOf(item);
  if (typed === 0) return SPLIT_ZERO;
  if (typed === original) return SPLIT_EQUAL;
  if (typed !== null && typed > original) return SPLIT_GREATER;
  // A negative, fractional or unreadable quantity would move a part no one can serve.
  if (typed === null || !WHOLE.test(text) || typed < 1) return SPLIT_NOT_WHOLE;
  return null;
}

/**
 * Splits the typed quantity off the source row: the part (with the typed text as its quantity)
 * joins the destination, the source row keeps the rest, and the selection is emptied.
 */
export function applySplit(lists: TransferLists, key: string, text: string): TransferLists {
  const row = lists.source.find((r) => r.key === key);
  if (!row) return lists;
  const typed = text.trim();
  const part: TransferRow = { key, item: { ...row.item, Quantity: typed } };
  const rest = roundQuantity(quantityOf(row.item) - Number(typed));
  return {
    source: lists.source.map((r) =>
      r.key === key ? { key, item: { ...r.item, Quantity: rest } } : r,
    ),
    selection: [],
    destination: appended(lists.destination, [part]),
  };
}
