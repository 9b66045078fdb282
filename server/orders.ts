import type { Authed, AppState } from './context';
import type { BranchRow, Db, OrderItemRow, OrderRow, TableRow } from './db';
import { badRequest, notFound } from './errors';
import { round2 } from './validate';

export const TAX_RATE = 0.13;

export const ITEM_RECEIVED = 'Received';
export const ITEM_PENDING = 'PENDINGAPPROVAL';
export const ITEM_CANCELLED = 'Cancelled';

export function nowIso() {
  return new Date().toISOString();
}

/** How long ago an item was ordered, in the short form the kitchen reads. */
export function elapsedText(fromIso: string, now = Date.now()): string {
  const from = Date.parse(fromIso);
  if (!Number.isFinite(from)) return '';
  const minutes = Math.floor(Math.max(0, now - from) / 60000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const restMin = minutes % 60;
  if (hours < 24) return restMin ? `${hours} hr ${restMin} min` : `${hours} hr`;
  const days = Math.floor(hours / 24);
  const restHr = hours % 24;
  return `${days} day${days > 1 ? 's' : ''}` + (restHr ? ` ${restHr} hr` : '');
}

/** Prices are tax-inclusive: the tax is 13 % of the total and the sub total the rest. */
export function taxSplit(total: number) {
  const tax = round2(total * TAX_RATE);
  return { total: round2(total), tax, sub: round2(total - tax) };
}

export function tableOf(st: AppState, a: Authed, tableId: number, branch?: BranchRow): TableRow {
  const t = st.db.get<TableRow>(
    'SELECT t.* FROM tables t JOIN branches b ON b.id = t.branch_id WHERE t.id = ? AND b.tenant_id = ?',
    tableId,
    a.tenant.id,
  );
  if (!t || (branch && t.branch_id !== branch.id))
    throw notFound('Table not found', 'TableNotFoundException');
  return t;
}

export function orderOf(st: AppState, a: Authed, orderId: number, branch?: BranchRow): OrderRow {
  const o = st.db.get<OrderRow>(
    'SELECT o.* FROM orders o JOIN branches b ON b.id = o.branch_id WHERE o.id = ? AND b.tenant_id = ?',
    orderId,
    a.tenant.id,
  );
  if (!o || (branch && o.branch_id !== branch.id))
    throw notFound('Order not found', 'OrderNotFoundException');
  return o;
}

export function openOrderOf(
  st: AppState,
  a: Authed,
  orderId: number,
  branch?: BranchRow,
): OrderRow {
  const o = orderOf(st, a, orderId, branch);
  if (o.status !== 'OPEN')
    throw badRequest('This order is already closed', 'OrderAlreadyClosedException');
  return o;
}

export function openOrderForTable(db: Db, tableId: number): OrderRow | undefined {
  return db.get<OrderRow>("SELECT * FROM orders WHERE table_id = ? AND status = 'OPEN'", tableId);
}

export function itemsOf(db: Db, orderId: number): OrderItemRow[] {
  return db.all<OrderItemRow>(
    'SELECT * FROM order_items WHERE order_id = ? ORDER BY seq, id',
    orderId,
  );
}

export function activeItemsOf(db: Db, orderId: number): OrderItemRow[] {
  return db.all<OrderItemRow>(
    "SELECT * FROM order_items WHERE order_id = ? AND status <> 'Cancelled' ORDER BY seq, id",
    orderId,
  );
}

export function itemOf(db: Db, order: OrderRow, orderItemId: number): OrderItemRow {
  const item = db.get<OrderItemRow>(
    'SELECT * FROM order_items WHERE id = ? AND order_id = ?',
    orderItemId,
    order.id,
  );
  if (!item) throw notFound('Order item not found on this order', 'OrderItemNotFoundException');
  return item;
}

export function nextSeq(db: Db, orderId: number): number {
  const r = db.get<{ s: number | null }>(
    'SELECT MAX(seq) AS s FROM order_items WHERE order_id = ?',
    orderId,
  );
  return Math.floor(r?.s ?? 0) + 1;
}

/** Stores the order's totals from its items that are not cancelled. */
export function recomputeOrder(db: Db, orderId: number) {
  const r = db.get<{ s: number | null }>(
    "SELECT SUM(amount) AS s FROM order_items WHERE order_id = ? AND status <> 'Cancelled'",
    orderId,
  );
  const { total, tax, sub } = taxSplit(r?.s ?? 0);
  db.run(
    'UPDATE orders SET order_total = ?, tax_amount = ?, sub_total = ? WHERE id = ?',
    total,
    tax,
    sub,
    orderId,
  );
}

export function createOrder(db: Db, table: TableRow, userId: number): OrderRow {
  const { lastInsertRowid } = db.run(
    "INSERT INTO orders (branch_id, table_id, status, area_id, created_at, created_by) VALUES (?, ?, 'OPEN', ?, ?, ?)",
    table.branch_id,
    table.id,
    table.group_id,
    nowIso(),
    userId,
  );
  return db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', lastInsertRowid)!;
}

/** Closes an order and so frees its table. */
export function closeOrder(
  db: Db,
  orderId: number,
  status: 'CLOSED' | 'NONCHARGEABLE' | 'TRANSFERRED',
  userId: number,
) {
  db.run(
    'UPDATE orders SET status = ?, closed_at = ?, closed_by = ? WHERE id = ?',
    status,
    nowIso(),
    userId,
    orderId,
  );
}

export function itemView(i: OrderItemRow, now = Date.now()) {
  return {
    OrderItemId: i.id,
    OrderId: i.order_id,
    MenuItemId: i.menu_item_id,
    MenuItemName: i.menu_item_name,
    MenuItemCourseId: i.course_id,
    MenuItemCourseName: i.course_name,
    Quantity: i.quantity,
    Rate: i.rate,
    Amount: i.amount,
    Remarks: i.remarks,
    ElapsedTime: elapsedText(i.created_on, now),
    Status: i.status,
    DeliveryStatus: i.delivery_status,
    DeliveredOn: i.delivered_on,
    IsComplementary: i.is_complementary === 1,
    MenuItemGuid: i.guid,
    CancelledByUserName: i.cancelled_by_name,
    OrderCancelledOn: i.cancelled_on,
    OrderCreatedOn: i.created_on,
  };
}

export function openOrderView(db: Db, table: TableRow, order: OrderRow | undefined) {
  const branch = db.get<BranchRow>('SELECT * FROM branches WHERE id = ?', table.branch_id)!;
  const base = {
    TableId: table.id,
    TableName: table.name,
    BranchId: table.branch_id,
    BranchName: branch.name,
    RestaurantAreaId: order?.area_id ?? table.group_id,
  };
  if (!order) {
    return {
      TableOrderId: 0,
      ...base,
      OrderStatus: '',
      CustomerId: null,
      CustomerName: null,
      OrderTotal: 0,
      SubTotal: 0,
      TaxAmount: 0,
      NonChargeableCheckoutStatus: '',
      OrderCreatedOn: '',
      OrderItems: [],
      ActiveOrderItems: [],
      CancelledOrderItems: [],
    };
  }
  const now = Date.now();
  const items = itemsOf(db, order.id).map((i) => itemView(i, now));
  const customer = order.customer_id
    ? db.get<{ name: string }>('SELECT name FROM customers WHERE id = ?', order.customer_id)
    : undefined;
  return {
    TableOrderId: order.id,
    ...base,
    OrderStatus: order.status,
    CustomerId: customer ? order.customer_id : null,
    CustomerName: customer?.name ?? null,
    OrderTotal: order.order_total,
    SubTotal: order.sub_total,
    TaxAmount: order.tax_amount,
    NonChargeableCheckoutStatus: order.nc_status,
    OrderCreatedOn: order.created_at,
    OrderItems: items,
    ActiveOrderItems: items.filter((i) => i.Status !== ITEM_CANCELLED),
    CancelledOrderItems: items.filter((i) => i.Status === ITEM_CANCELLED),
  };
}

/** The view of the table an order belongs to, as the app reads it after any change. */
export function viewOfOrder(db: Db, orderId: number) {
  const order = db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', orderId)!;
  const table = db.get<TableRow>('SELECT * FROM tables WHERE id = ?', order.table_id)!;
  return openOrderView(db, table, order.status === 'OPEN' ? order : undefined);
}

export function hasPendingCancellation(db: Db, orderId: number): boolean {
  return !!db.get(
    "SELECT 1 FROM cancellation_requests WHERE order_id = ? AND status = 'PENDINGAPPROVAL' LIMIT 1",
    orderId,
  );
}
