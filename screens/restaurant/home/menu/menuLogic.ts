import { readList } from '@/core/api';
import { lineTotal, serverQuantity, twoDecimals } from '@/core/format';
import type { Department, MenuGroup, MenuItem, PendingItem } from '@/core/records';
import { isRecord } from '@/core/records';

export const DYNAMIC_PRICE = 'DYNAMICPRICE';

export const isDynamicItem = (item: MenuItem): boolean => item.PriceType === DYNAMIC_PRICE;

/** How the total of the entry an addition touches is held: quantity dialog as text, dynamic dialog as a number. */
export type TotalForm = 'text' | 'number';

const totalIn = (form: TotalForm, quantity: number, rate: number): number | string =>
  form === 'text' ? twoDecimals(quantity * rate) : lineTotal(quantity, rate);

/** A cart entry for one addition of a menu item; its total is set by the merge. */
export function pendingItemOf(
  item: MenuItem,
  choice: { quantity: number; rate: number; remarks: string; createdAt: string },
): PendingItem {
  return {
    ...item,
    Quantity: choice.quantity,
    Rate: choice.rate,
    Remarks: choice.remarks,
    createdAt: choice.createdAt,
    TotalPrice: 0,
  };
}

/**
 * Merges an addition into the cart. Every other entry's total is recomputed as a number; the
 * touched entry grows by the added quantity and keeps its own rate, remark and time, while its
 * total is taken at the incoming rate in the incoming form.
 */
export function consolidateItems(
  cart: unknown,
  incoming: PendingItem,
  form: TotalForm,
): PendingItem[] {
  const byId = new Map<unknown, PendingItem>();
  for (const entry of Array.isArray(cart) ? cart : []) {
    if (!isRecord(entry)) continue;
    const e = entry as PendingItem;
    byId.set(e.MenuItemId, { ...e, TotalPrice: lineTotal(e.Quantity, e.Rate) });
  }
  const stored = byId.get(incoming.MenuItemId);
  if (stored) {
    const quantity = serverQuantity(stored.Quantity + incoming.Quantity);
    byId.set(incoming.MenuItemId, {
      ...stored,
      Quantity: quantity,
      TotalPrice: totalIn(form, quantity, incoming.Rate),
    });
  } else {
    byId.set(incoming.MenuItemId, {
      ...incoming,
      TotalPrice: totalIn(form, incoming.Quantity, incoming.Rate),
    });
  }
  return [...byId.values()];
}

// Each list's names in lower case, made once per list: a search runs over 2,000 items a keystroke.
const lowerNames = new WeakMap<readonly object[], string[]>();

function namesOf(items: readonly { Name?: string }[]): string[] {
  let names = lowerNames.get(items);
  if (!names) {
    names = items.map((item) => (typeof item.Name === 'string' ? item.Name.toLowerCase() : ''));
    lowerNames.set(items, names);
  }
  return names;
}

/** Items whose name contains the term, case-blind; the term is taken as typed. */
export function filterByName<T extends { Name?: string }>(items: readonly T[], term: string): T[] {
  if (term === '') return [...items];
  const wanted = term.toLowerCase();
  const names = namesOf(items);
  return items.filter((_, index) => names[index].includes(wanted));
}

// The menu's reads, checked where they enter.
export const readDepartments = (data: unknown) => readList<Department>(data, 'departments');
export const readMenuGroups = (data: unknown) => readList<MenuGroup>(data, 'menu groups');
export const readMenuItems = (data: unknown) => readList<MenuItem>(data, 'menu items');

/** The answer as a list of records, or null when it is none. */
export function listOf<T>(data: unknown): T[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : null;
}

/** The branch's complimentary items in list order; none while the list is missing. */
export const complementaryOf = (items: MenuItem[] | null): MenuItem[] | null =>
  items ? items.filter((item) => item.IsComplementary === true) : null;

/** Menu groups are read per department only when departments are shown and one with an id is chosen. */
export function menuGroupQuery(
  isShowDepartments: boolean,
  department: Department,
): Record<string, unknown> {
  const id = department.RestaurantSectionId;
  return isShowDepartments && id !== undefined && id !== null && id !== 0 ? { sectionId: id } : {};
}

/** What the item's rate field starts with. */
export const rateText = (rate: unknown): string =>
  typeof rate === 'number' && Number.isFinite(rate) ? String(rate) : '';

// A number on its way to being typed: "", "-", "12.", "0.", "." all qualify; letters never do. A
// comma stays in the field as typed ("1,5"), so that OK refuses it instead of the field turning it
// into a ten times larger 15; a leading point stays too, or ".5" would become 5.
const numberInProgress = /^\s*[+-]?(?:\d*(?:[.,]\d*)?)?\s*$/;
const wholeNumber = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** Whether a typed text may stay in a rate or quantity field. */
export const isNumberInProgress = (text: string): boolean => numberInProgress.test(text);

export type DynamicOrder = { ok: true; rate: number; quantity: number } | { ok: false };

/**
 * A dynamic order needs a rate and a quantity that are both positive numbers: a negative one
 * would take money off the bill, and zero orders nothing.
 */
export function readDynamicOrder(rateField: string, quantityField: string): DynamicOrder {
  const rate = wholeNumber.test(rateField) ? Number(rateField.trim()) : null;
  const quantity = wholeNumber.test(quantityField) ? Number(quantityField.trim()) : null;
  if (rate === null || quantity === null || rate <= 0 || quantity <= 0) return { ok: false };
  return { ok: true, rate, quantity };
}
