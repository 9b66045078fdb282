import { plainNumber, serverQuantity } from '@/core/format';
import type { OpenOrder, OrderItem, SplitRemarkEntry } from '@/core/records';

export const PENDING_APPROVAL = 'PENDINGAPPROVAL';
export const DELIVERED = 'COMPLETED';

export type { SplitRemarkEntry };

/** One part as the split call sends it. */
export type SplitPart = { quantity: string; remarks: string; itemGuid: string };

export type ToastNote = { text: string; type: 'error' | 'danger' };

/** The list always starts with one blank entry, never shown and never sent. */
export const blankEntries = (): SplitRemarkEntry[] => [
  { splitRemarksCount: '', splitRemarksContent: '' },
];

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The single items of the order that belong to the grouped row's menu item, in any course. */
export function itemsOfMenuItem(
  order: OpenOrder | null | undefined,
  selected: OrderItem,
): OrderItem[] {
  const active = Array.isArray(order?.ActiveOrderItems) ? order.ActiveOrderItems : [];
  return active.filter((item) => item.MenuItemId === selected.MenuItemId);
}

export const itemTitle = (item: OrderItem): string =>
  `${item.MenuItemName ?? ''} x ${item.Quantity ?? ''}`;

export const hasRemarks = (item: OrderItem): boolean =>
  typeof item.Remarks === 'string' && item.Remarks !== '';

/** The elapsed time as the server wrote it, then the remarks in parentheses. */
export const elapsedLine = (item: OrderItem): string =>
  `${item.ElapsedTime ?? ''} ${hasRemarks(item) ? `(${item.Remarks})` : ''}`;

export const isDelivered = (item: OrderItem): boolean => item.DeliveryStatus === DELIVERED;
export const isPendingApproval = (item: OrderItem): boolean => item.Status === PENDING_APPROVAL;

/** Which entries the actions dialog offers for the tapped item. */
export function actionsOf(item: OrderItem) {
  const isOpen = !isDelivered(item) && !isPendingApproval(item);
  return {
    addRemarks: true,
    split: num(item.Quantity) > 1,
    cancel: isOpen,
    deliver: isOpen,
  };
}

const WHOLE = /^\s*\d+\s*$/;

/** A count the kitchen can read: a whole number from 1 up, typed as digits. */
const isWholeCount = (text: string): boolean => WHOLE.test(text) && Number(text) >= 1;

const countOf = (entry: SplitRemarkEntry): number => {
  const n = Number(entry.splitRemarksCount);
  return Number.isFinite(n) ? n : 0;
};

export const MISSING_LINE = 'Please enter items and remarks';
export const BAD_COUNT = 'Please enter remarks and items';
export const OVER_GROUP =
  'Split remarks count should be less than or equal to the quantity of the item';
export const OVER_ITEM =
  'Split remarks count should be less than or equal to the total quantity of the item';

export type AddLineResult =
  { ok: false; toast: ToastNote } | { ok: true; entries: SplitRemarkEntry[]; countText: string };

/**
 * "ADD": the checks in their order, the first failing one giving its toast; on success the line
 * is appended and the count field shows the units still unassigned.
 */
export function addSplitLine(input: {
  countText: string;
  remarksText: string;
  entries: readonly SplitRemarkEntry[];
  /** The grouped row's quantity, summed over its group. */
  groupQuantity: unknown;
  /** The tapped item's own quantity. */
  itemQuantity: unknown;
}): AddLineResult {
  const { countText, remarksText, entries } = input;
  if (countText === '' || remarksText === '')
    return { ok: false, toast: { text: MISSING_LINE, type: 'error' } };
  // Beyond "0", anything but a whole number from 1 up would reach the kitchen as a nonsense quantity.
  if (countText === '0' || !isWholeCount(countText))
    return { ok: false, toast: { text: BAD_COUNT, type: 'error' } };
  const count = Number(countText);
  if (count > num(input.groupQuantity))
    return { ok: false, toast: { text: OVER_GROUP, type: 'danger' } };
  const assigned = entries.reduce((sum, entry) => sum + countOf(entry), 0) + count;
  if (num(input.itemQuantity) < assigned)
    return { ok: false, toast: { text: OVER_ITEM, type: 'danger' } };
  return {
    ok: true,
    // The kitchen gets the digits alone, not the blanks typed around them.
    entries: [
      ...entries,
      { splitRemarksCount: countText.trim(), splitRemarksContent: remarksText },
    ],
    countText: plainNumber(serverQuantity(num(input.itemQuantity) - assigned)),
  };
}

/** Removes a shown line (index 0 is the blank entry); the count field is left as it is. */
export const removeSplitLine = (
  entries: readonly SplitRemarkEntry[],
  index: number,
): SplitRemarkEntry[] => entries.filter((_entry, i) => i !== index || i === 0);

/** The lines the dialog shows, with their places in the list. */
export const shownLines = (entries: readonly SplitRemarkEntry[]) =>
  entries.map((entry, index) => ({ entry, index })).slice(1);

/**
 * "APPLY": the parts to send, or null when no line was added. Units left over go into one more
 * part without remarks, so the parts always add up to the item.
 */
export function splitPartsOf(
  entries: readonly SplitRemarkEntry[],
  itemQuantity: unknown,
  newGuid: () => string,
): SplitPart[] | null {
  if (entries.length <= 1) return null;
  const taken = entries.filter((e) => e.splitRemarksCount !== '' && e.splitRemarksContent !== '');
  const parts = taken.map((e) => ({
    quantity: e.splitRemarksCount,
    remarks: e.splitRemarksContent,
    itemGuid: newGuid(),
  }));
  const sum = taken.reduce((s, e) => s + countOf(e), 0);
  const quantity = num(itemQuantity);
  if (sum < quantity)
    parts.push({
      // To the server's six decimals: 1.1 less 1 is 0.1, not 0.10000000000000009.
      quantity: plainNumber(serverQuantity(quantity - sum)),
      remarks: '',
      itemGuid: newGuid(),
    });
  return parts;
}

/** The parts drawn for one set of lines of one item; a retry of the same set sends the same ids. */
export type SplitDraft = {
  entries: readonly SplitRemarkEntry[];
  itemId: unknown;
  parts: SplitPart[];
};

export function draftFor(
  previous: SplitDraft | null,
  entries: readonly SplitRemarkEntry[],
  item: OrderItem,
  newGuid: () => string,
): SplitDraft | null {
  if (previous && previous.entries === entries && previous.itemId === item.OrderItemId)
    return previous;
  const parts = splitPartsOf(entries, item.Quantity, newGuid);
  return parts ? { entries, itemId: item.OrderItemId, parts } : null;
}
