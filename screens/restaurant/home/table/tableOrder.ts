import { plainNumber, serverQuantity, twoDecimals, withoutBinaryNoise } from '@/core/format';
import type { OpenOrder, OrderItem } from '@/core/records';
import type { GroupedOrderItem } from '@/core/stores/shiftStore';

export const PENDING_APPROVAL = 'PENDINGAPPROVAL';
const DELIVERED = 'COMPLETED';
const NON_CHARGEABLE_PENDING = 'Pending';
/** Fixed tax rate, taken off the tax-inclusive total. */
export const TAX_RATE = 0.13;

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export type CourseSection = { courseName: string; data: GroupedOrderItem[] };

/** A row's key in the page's list: one row per item and course. */
export const rowKeyOf = (row: GroupedOrderItem): string =>
  `${row.MenuItemCourseName ?? ''}-${row.MenuItemId ?? ''}`;

/**
 * One row per course and menu item, in the order the keys first appear; each row copies its
 * first member and sums the quantities and amounts of the rest. The server's records stay as they are.
 */
export function groupOrderItems(
  items: readonly OrderItem[] | null | undefined,
): GroupedOrderItem[] {
  const rows = new Map<string, GroupedOrderItem>();
  for (const item of items ?? []) {
    const key = `${item.MenuItemCourseName ?? ''}-${item.MenuItemId ?? ''}`;
    const quantity = num(item.Quantity);
    const delivered = item.DeliveryStatus === DELIVERED ? quantity : 0;
    const complementary = item.IsComplementary === true ? quantity : 0;
    const row = rows.get(key);
    if (!row) {
      rows.set(key, {
        ...item,
        Quantity: quantity,
        Amount: num(item.Amount),
        Status: item.Status ? item.Status : PENDING_APPROVAL,
        DeliveredItemQuantity: delivered,
        ComplementaryItemQuantity: complementary,
      });
      continue;
    }
    // Quantities to the server's six decimals, so 0.1 + 0.2 items show 0.3.
    row.Quantity = serverQuantity(num(row.Quantity) + quantity);
    row.Amount = num(row.Amount) + num(item.Amount);
    row.DeliveredItemQuantity = serverQuantity(num(row.DeliveredItemQuantity) + delivered);
    row.ComplementaryItemQuantity = serverQuantity(
      num(row.ComplementaryItemQuantity) + complementary,
    );
    if (item.Status === PENDING_APPROVAL) row.Status = PENDING_APPROVAL;
  }
  return [...rows.values()];
}

/** Rows under their course, courses in the order each first appears. */
export function groupByCourse(rows: readonly GroupedOrderItem[]): CourseSection[] {
  const sections = new Map<string, CourseSection>();
  for (const row of rows) {
    const courseName = row.MenuItemCourseName ?? '';
    let section = sections.get(courseName);
    if (!section) {
      section = { courseName, data: [] };
      sections.set(courseName, section);
    }
    section.data.push(row);
  }
  return [...sections.values()];
}

export const courseSectionsOf = (order: OpenOrder | null | undefined): CourseSection[] =>
  groupByCourse(groupOrderItems(order?.ActiveOrderItems));

/** The record stored for the order item screen: the row plus the course it was listed under. */
export const selectedOrderItemOf = (
  row: GroupedOrderItem,
  courseName: string,
): GroupedOrderItem => ({
  ...row,
  courseName,
});

/** An amount as shown, without the binary noise of the sums it came from. */
export const shownAmount = (amount: number | undefined): string =>
  plainNumber(withoutBinaryNoise(num(amount)));

export const deliveryLine = (row: GroupedOrderItem): string =>
  `${num(row.DeliveredItemQuantity)} items delivered, ${num(row.ComplementaryItemQuantity)} items complementary`;

export const isNonChargeablePending = (order: OpenOrder | null | undefined): boolean =>
  order?.NonChargeableCheckoutStatus === NON_CHARGEABLE_PENDING;

export const hasOrderItems = (order: OpenOrder | null | undefined): boolean =>
  Array.isArray(order?.OrderItems) && order.OrderItems.length > 0;

/** Which of the add, customer and checkout buttons the page order allows. */
export function visibleActions(order: OpenOrder | null | undefined) {
  const isOpenForWork = !isNonChargeablePending(order);
  const hasItems = hasOrderItems(order);
  return {
    add: isOpenForWork,
    customer: isOpenForWork && hasItems,
    checkout: isOpenForWork && hasItems,
  };
}

export const hasCustomer = (order: OpenOrder | null | undefined): boolean =>
  order?.CustomerName !== null && order?.CustomerName !== undefined;

export const hasActiveItems = (order: OpenOrder | null | undefined): boolean =>
  Array.isArray(order?.ActiveOrderItems) && order.ActiveOrderItems.length > 0;

/** The tax-inclusive total less its tax, without the binary noise of the difference (23 gives 20.01). */
export const subTotalText = (total: number): string => shownAmount(total - total * TAX_RATE);

/** The summary's figures as shown after "Rs.": the total is tax-inclusive. */
export function summaryFigures(orderTotal: unknown) {
  const total = num(orderTotal);
  return {
    subTotal: subTotalText(total),
    tax: twoDecimals(total * TAX_RATE),
    total: String(orderTotal ?? 0),
  };
}
