import type { PendingItem } from '@/core/records';

/** The remark of every entry of that menu item, replaced by the given text. */
export const withRemarks = (
  cart: PendingItem[],
  menuItemId: unknown,
  remarks: string,
): PendingItem[] =>
  cart.map((entry) => (entry.MenuItemId === menuItemId ? { ...entry, Remarks: remarks } : entry));

export const withoutItem = (cart: PendingItem[], menuItemId: unknown): PendingItem[] =>
  cart.filter((entry) => entry.MenuItemId !== menuItemId);

/**
 * The cart after a successful save of `posted`. An entry that still holds what was posted goes;
 * one that grew meanwhile (the same item added again during the save) keeps the difference at its
 * own rate; an entry the save never saw stays as it is.
 */
export function removePosted(cart: PendingItem[], posted: PendingItem[]): PendingItem[] {
  const postedQuantity = new Map<unknown, number>();
  for (const entry of posted) {
    postedQuantity.set(
      entry.MenuItemId,
      (postedQuantity.get(entry.MenuItemId) ?? 0) + entry.Quantity,
    );
  }
  const rest: PendingItem[] = [];
  for (const entry of cart) {
    const sent = postedQuantity.get(entry.MenuItemId);
    if (sent === undefined) {
      rest.push(entry);
    } else if (entry.Quantity > sent) {
      const quantity = entry.Quantity - sent;
      rest.push({ ...entry, Quantity: quantity, TotalPrice: quantity * entry.Rate });
    }
  }
  return rest;
}
