import type { Db, OrderItemRow, OrderRow } from '../db';

export type NewOrderItem = Omit<OrderItemRow, 'id' | 'order_id' | 'seq'>;

export function orderById(db: Db, id: number): OrderRow | undefined {
  return db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', id);
}

export function orderInTenant(db: Db, id: number, tenantId: number): OrderRow | undefined {
  return db.get<OrderRow>(
    'SELECT o.* FROM orders o JOIN branches b ON b.id = o.branch_id WHERE o.id = ? AND b.tenant_id = ?',
    id,
    tenantId,
  );
}

export function openOrderForTable(db: Db, tableId: number): OrderRow | undefined {
  return db.get<OrderRow>("SELECT * FROM orders WHERE table_id = ? AND status = 'OPEN'", tableId);
}

export function insertOrder(
  db: Db,
  o: { branchId: number; tableId: number; areaId: number; createdAt: string; createdBy: number },
): number {
  return db.run(
    "INSERT INTO orders (branch_id, table_id, status, area_id, created_at, created_by) VALUES (?, ?, 'OPEN', ?, ?, ?)",
    o.branchId,
    o.tableId,
    o.areaId,
    o.createdAt,
    o.createdBy,
  ).lastInsertRowid;
}

export function setOrderStatus(
  db: Db,
  id: number,
  status: string,
  closedAt: string,
  closedBy: number,
) {
  db.run(
    'UPDATE orders SET status = ?, closed_at = ?, closed_by = ? WHERE id = ?',
    status,
    closedAt,
    closedBy,
    id,
  );
}

export function setOrderTotals(db: Db, id: number, t: { total: number; tax: number; sub: number }) {
  db.run(
    'UPDATE orders SET order_total = ?, tax_amount = ?, sub_total = ? WHERE id = ?',
    t.total,
    t.tax,
    t.sub,
    id,
  );
}

export function setOrderCustomer(db: Db, id: number, customerId: number | null) {
  db.run('UPDATE orders SET customer_id = ? WHERE id = ?', customerId, id);
}

export function setOrderNcStatus(db: Db, id: number, status: string) {
  db.run('UPDATE orders SET nc_status = ? WHERE id = ?', status, id);
}

export function openOrdersTotal(db: Db, branchId: number) {
  return db.get<{ s: number | null; n: number }>(
    "SELECT SUM(order_total) AS s, COUNT(*) AS n FROM orders WHERE branch_id = ? AND status = 'OPEN'",
    branchId,
  );
}

/** Open orders of a branch that still hold an item that is not cancelled. */
export function openOrdersWithItems(db: Db, branchId: number): number {
  return (
    db.get<{ n: number }>(
      `SELECT COUNT(DISTINCT o.id) AS n FROM orders o JOIN order_items i ON i.order_id = o.id
         WHERE o.branch_id = ? AND o.status = 'OPEN' AND i.status <> 'Cancelled'`,
      branchId,
    )?.n ?? 0
  );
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

export function activeAmount(db: Db, orderId: number): number {
  return (
    db.get<{ s: number | null }>(
      "SELECT SUM(amount) AS s FROM order_items WHERE order_id = ? AND status <> 'Cancelled'",
      orderId,
    )?.s ?? 0
  );
}

export function itemOnOrder(db: Db, id: number, orderId: number): OrderItemRow | undefined {
  return db.get<OrderItemRow>(
    'SELECT * FROM order_items WHERE id = ? AND order_id = ?',
    id,
    orderId,
  );
}

export function maxSeq(db: Db, orderId: number): number | null {
  return (
    db.get<{ s: number | null }>(
      'SELECT MAX(seq) AS s FROM order_items WHERE order_id = ?',
      orderId,
    )?.s ?? null
  );
}

export function insertItem(db: Db, orderId: number, seq: number, f: NewOrderItem): number {
  return db.run(
    `INSERT INTO order_items (order_id, seq, menu_item_id, menu_item_name, course_id, course_name, quantity, rate, amount,
       remarks, status, delivery_status, delivered_on, delivered_by, is_complementary, guid, created_on, created_by,
       cancelled_by_name, cancelled_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    orderId,
    seq,
    f.menu_item_id,
    f.menu_item_name,
    f.course_id,
    f.course_name,
    f.quantity,
    f.rate,
    f.amount,
    f.remarks,
    f.status,
    f.delivery_status,
    f.delivered_on,
    f.delivered_by,
    f.is_complementary,
    f.guid,
    f.created_on,
    f.created_by,
    f.cancelled_by_name,
    f.cancelled_on,
  ).lastInsertRowid;
}

export function moveItem(db: Db, id: number, orderId: number, seq: number) {
  db.run('UPDATE order_items SET order_id = ?, seq = ? WHERE id = ?', orderId, seq, id);
}

export function setItemQuantity(db: Db, id: number, quantity: number, amount: number) {
  db.run('UPDATE order_items SET quantity = ?, amount = ? WHERE id = ?', quantity, amount, id);
}

export function setItemRemarks(db: Db, id: number, remarks: string) {
  db.run('UPDATE order_items SET remarks = ? WHERE id = ?', remarks, id);
}

export function setItemDelivered(db: Db, id: number, on: string, by: number) {
  db.run(
    "UPDATE order_items SET delivery_status = 'COMPLETED', delivered_on = ?, delivered_by = ? WHERE id = ?",
    on,
    by,
    id,
  );
}

export function setItemStatus(db: Db, id: number, status: string) {
  db.run('UPDATE order_items SET status = ? WHERE id = ?', status, id);
}

/** Changes the item's status only while it still has the expected one. */
export function changeItemStatus(db: Db, id: number, from: string, to: string) {
  db.run('UPDATE order_items SET status = ? WHERE id = ? AND status = ?', to, id, from);
}

export function cancelItem(db: Db, id: number, from: string, to: string, by: string, on: string) {
  db.run(
    'UPDATE order_items SET status = ?, cancelled_by_name = ?, cancelled_on = ? WHERE id = ? AND status = ?',
    to,
    by,
    on,
    id,
    from,
  );
}

export function deleteItem(db: Db, id: number) {
  db.run('DELETE FROM order_items WHERE id = ?', id);
}

export type SplitPart = { guid: string; quantity: number; remarks: string };

export function recordSplit(db: Db, orderId: number, sourceItemId: number, parts: SplitPart[]) {
  parts.forEach((p, position) =>
    db.run(
      'INSERT INTO item_splits (order_id, source_item_id, position, guid, quantity, remarks) VALUES (?, ?, ?, ?, ?, ?)',
      orderId,
      sourceItemId,
      position,
      p.guid,
      p.quantity,
      p.remarks,
    ),
  );
}

/** The parts an item of the order was split into, in the order they were given; none if it never was. */
export function splitPartsOf(db: Db, orderId: number, sourceItemId: number): SplitPart[] {
  return db.all<SplitPart>(
    'SELECT guid, quantity, remarks FROM item_splits WHERE order_id = ? AND source_item_id = ? ORDER BY position',
    orderId,
    sourceItemId,
  );
}
