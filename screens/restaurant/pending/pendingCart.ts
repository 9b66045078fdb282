import { lineTotal, serverQuantity } from '@/core/format';
import { isRecord, type PendingItem } from '@/core/records';

/** The remark of every entry of that menu item, replaced by the given text. */
export const withRemarks = (
  cart: PendingItem[],
  menuItemId: unknown,
  remarks: string,
): PendingItem[] =>
  cart.map((entry) => (entry.MenuItemId === menuItemId ? { ...entry, Remarks: remarks } : entry));

export const withoutItem = (cart: PendingItem[], menuItemId: unknown): PendingItem[] =>
  cart.filter((entry) => entry.MenuItemId !== menuItemId);

/** A line the server holds: its id and the quantity it was saved with. */
export type SavedLine = { menuItemGuid: string; quantity: number };

/** The rest of an entry beyond what was saved of it: a line of its own, not posted yet. */
function restBeyond(entry: PendingItem, saved: number): PendingItem | null {
  // The server keeps quantities to six decimals: a difference below that (0.1 + 0.2 against the
  // 0.3 it stored) is the cart's float sums, not an entry still to save.
  const quantity = serverQuantity(entry.Quantity - saved);
  if (quantity <= 0) return null;
  const { menuItemGuid: _saved, ...rest } = entry;
  return { ...rest, Quantity: quantity, TotalPrice: lineTotal(quantity, entry.Rate) };
}

/**
 * The cart after the lines the server holds are taken out. An entry saved whole goes; one that
 * grew meanwhile (the same item added again during the save) keeps the difference at its own rate,
 * as a new line; an entry the server does not hold stays as it is.
 */
export function removeSaved(cart: PendingItem[], saved: SavedLine[]): PendingItem[] {
  const savedQuantity = new Map(saved.map((line) => [line.menuItemGuid, line.quantity]));
  const rest: PendingItem[] = [];
  for (const entry of cart) {
    const quantity =
      entry.menuItemGuid === undefined ? undefined : savedQuantity.get(entry.menuItemGuid);
    if (quantity === undefined) rest.push(entry);
    else {
      const beyond = restBeyond(entry, quantity);
      if (beyond) rest.push(beyond);
    }
  }
  return rest;
}

/** Every entry with a line id; an entry keeps the one it has. */
export const withLineIds = (cart: PendingItem[], uuid: () => string): PendingItem[] =>
  cart.map((entry) => (entry.menuItemGuid ? entry : { ...entry, menuItemGuid: uuid() }));

/**
 * Splits the cart by the order's items: lines the order already holds (stored by an earlier
 * attempt whose answer was lost) and what is left to post, the part of a grown entry included.
 */
// Line ids are compared without case: a server may give back in capitals the id it was sent.
const lineKey = (guid: string) => guid.toLowerCase();

/** A held quantity as a number; null when the order gives none that reads as one. */
function heldQuantity(value: unknown): number | null {
  const quantity = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : null;
}

export function settleAgainstOrder(
  cart: PendingItem[],
  orderItems: readonly unknown[],
): { saved: SavedLine[]; toPost: PendingItem[] } {
  // A line id the order holds means the line is stored; without a quantity to compare, as a whole.
  const held = new Map<string, number | null>();
  for (const item of orderItems) {
    if (!isRecord(item) || typeof item.MenuItemGuid !== 'string') continue;
    const key = lineKey(item.MenuItemGuid);
    const before = held.get(key);
    const quantity = heldQuantity(item.Quantity);
    held.set(key, before === null || quantity === null ? null : (before ?? 0) + quantity);
  }
  const saved: SavedLine[] = [];
  const toPost: PendingItem[] = [];
  for (const entry of cart) {
    const key = entry.menuItemGuid === undefined ? undefined : lineKey(entry.menuItemGuid);
    if (key === undefined || !held.has(key)) {
      toPost.push(entry);
      continue;
    }
    const quantity = held.get(key) ?? entry.Quantity;
    saved.push({ menuItemGuid: entry.menuItemGuid!, quantity });
    const beyond = restBeyond(entry, quantity);
    if (beyond) toPost.push(beyond);
  }
  return { saved, toPost };
}

/**
 * Entries the order holds under their line ids with other remarks than the cart's: remarks typed
 * after the save whose answer was lost had stored the line, which no repeat may post again.
 */
export function remarksNotHeld(cart: PendingItem[], orderItems: readonly unknown[]): PendingItem[] {
  const held = new Map<string, unknown>();
  for (const item of orderItems) {
    // A line the answer gives without its remarks tells nothing about them.
    if (isRecord(item) && typeof item.MenuItemGuid === 'string' && 'Remarks' in item)
      held.set(lineKey(item.MenuItemGuid), item.Remarks);
  }
  const trimmed = (remarks: unknown) => (typeof remarks === 'string' ? remarks.trim() : '');
  return cart.filter(
    (entry) =>
      entry.menuItemGuid !== undefined &&
      held.has(lineKey(entry.menuItemGuid)) &&
      trimmed(held.get(lineKey(entry.menuItemGuid))) !== trimmed(entry.Remarks),
  );
}

/** The message for entries whose new remarks the order does not hold, or null when none. */
export function lateRemarksText(entries: PendingItem[]): string | null {
  if (entries.length === 0) return null;
  const names = [...new Set(entries.map((entry) => String(entry.Name ?? '')))].join(', ');
  return `${names} had been saved before the remarks were changed, so the new remarks did not reach the kitchen. Add them to the item on the table page.`;
}
