import { xTimeAgo } from '@/core/format';
import type { OpenOrder, OrderItem } from '@/core/records';

const PENDING_APPROVAL = 'PENDINGAPPROVAL';
const DELIVERED = 'COMPLETED';

export type TabKey = 'active' | 'cancelled' | 'delivered';

const listOf = (items: unknown): OrderItem[] => (Array.isArray(items) ? items : []);

/** Each tab's rule over a loaded open order. */
export const tabLists: Record<TabKey, (order: OpenOrder | null | undefined) => OrderItem[]> = {
  // An item waiting for a cancellation decision is counted in the title but not listed.
  active: (order) => listOf(order?.ActiveOrderItems).filter((i) => i.Status !== PENDING_APPROVAL),
  cancelled: (order) => listOf(order?.CancelledOrderItems),
  delivered: (order) => listOf(order?.OrderItems).filter((i) => i.DeliveryStatus === DELIVERED),
};

/** The tab titles: Active and Cancelled from the stored order, Delivered from the screen's own load. */
export function tabTitles(stored: OpenOrder | null | undefined, deliveredCount: number) {
  return {
    active: `Active (${listOf(stored?.ActiveOrderItems).length})`,
    cancelled: `Cancelled (${listOf(stored?.CancelledOrderItems).length})`,
    delivered: `Delivered (${deliveredCount})`,
  };
}

export const EMPTY_TEXTS: Record<TabKey, string | null> = {
  active: 'No active order items',
  cancelled: null,
  delivered: 'No Delivered order items',
};

const remarksOf = (item: OrderItem) =>
  typeof item.Remarks === 'string' && item.Remarks !== '' ? `(${item.Remarks})` : '';

export const isDelivered = (item: OrderItem) => item.DeliveryStatus === DELIVERED;

/** Under the name of an active or delivered item. */
export const createdLine = (item: OrderItem): string =>
  `Created ${item.ElapsedTime ?? ''} ${remarksOf(item)}`;

/** Under the name of a cancelled item; an unreadable cancellation time is left out with its comma. */
export function cancelledLine(item: OrderItem, now: Date = new Date()): string {
  const ago = xTimeAgo(item.OrderCancelledOn, now);
  return `By:${item.CancelledByUserName ?? ''}${ago ? `, ${ago}` : ''}${remarksOf(item)}`;
}
