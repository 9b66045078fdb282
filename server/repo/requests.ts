/*
 * Stores and reads two kinds of approval request, item cancellations and nc_requests rows, through
 * a Db handle the caller passes in. Each kind has one shared SELECT, so a row carries the same
 * joined columns whether it is fetched by id or listed for a branch. An insert writes the starting
 * status itself and returns the new id; a decide call later puts the outcome, the decider and the
 * time on that same row. The by-id functions match on the id alone, so tenant, role and current
 * status have to be settled before they are called.
 */
import type { Db } from '../db';

export type CancellationRow = {
  id: number;
  branch_id: number;
  order_id: number;
  order_item_id: number;
  item_text: string;
  reason_id: number;
  reason_name: string;
  status: string;
  requested_by: number;
  requested_by_name: string;
  requested_on: string;
  /**
   * The insert leaves this out; decideCancellation fills it in.
   */
  decided_by: number | null;
  decided_on: string;
  table_name: string;
  decided_by_name: string | null;
};

export type NcRow = {
  id: number;
  branch_id: number;
  order_id: number;
  type_id: number;
  type_name: string;
  status: string;
  requested_by: number;
  requested_by_name: string;
  requested_on: string;
  decided_by: number | null;
  decided_on: string;
  table_name: string;
  order_total: number;
  decided_by_name: string | null;
};

/**
 * The LEFT JOIN keeps undecided requests: their decided_by matches no user, and an inner join
 * would drop them. The table name is reached through the order, so it follows the order rather
 * than being stored with the request.
 */
const CANCELLATION_SELECT = `SELECT r.*, t.name AS table_name, u.name AS decided_by_name FROM cancellation_requests r
  JOIN orders o ON o.id = r.order_id JOIN tables t ON t.id = o.table_id LEFT JOIN users u ON u.id = r.decided_by`;
const NC_SELECT = `SELECT r.*, t.name AS table_name, o.order_total AS order_total, u.name AS decided_by_name FROM nc_requests r
  JOIN orders o ON o.id = r.order_id JOIN tables t ON t.id = o.table_id LEFT JOIN users u ON u.id = r.decided_by`;

export function cancellationById(db: Db, id: number): CancellationRow | undefined {
  return db.get<CancellationRow>(`${CANCELLATION_SELECT} WHERE r.id = ?`, id);
}

export function cancellationsOfBranch(db: Db, branchId: number): CancellationRow[] {
  return db.all<CancellationRow>(
    `${CANCELLATION_SELECT} WHERE r.branch_id = ? ORDER BY r.id DESC`,
    branchId,
  );
}

export function insertCancellation(
  db: Db,
  r: {
    branchId: number;
    orderId: number;
    orderItemId: number;
    itemText: string;
    reasonId: number;
    reasonName: string;
    requestedBy: number;
    requestedByName: string;
    requestedOn: string;
  },
): number {
  return db.run(
    `INSERT INTO cancellation_requests (branch_id, order_id, order_item_id, item_text, reason_id, reason_name, status,
           requested_by, requested_by_name, requested_on) VALUES (?, ?, ?, ?, ?, ?, 'PENDINGAPPROVAL', ?, ?, ?)`,
    r.branchId,
    r.orderId,
    r.orderItemId,
    r.itemText,
    r.reasonId,
    r.reasonName,
    r.requestedBy,
    r.requestedByName,
    r.requestedOn,
  ).lastInsertRowid;
}

/**
 * The WHERE clause has no status condition, so a second call would overwrite the first decision;
 * check that the request is still pending beforehand. An unknown id updates no row.
 */
export function decideCancellation(db: Db, id: number, status: string, by: number, on: string) {
  db.run(
    'UPDATE cancellation_requests SET status = ?, decided_by = ?, decided_on = ? WHERE id = ?',
    status,
    by,
    on,
    id,
  );
}

/**
 * Looks for one row at most; the double negation turns a found row into true and undefined into
 * false.
 */
export function hasPendingCancellation(db: Db, orderId: number): boolean {
  return !!db.get(
    "SELECT 1 FROM cancellation_requests WHERE order_id = ? AND status = 'PENDINGAPPROVAL' LIMIT 1",
    orderId,
  );
}

/** A pending request follows its item to another order. */
export function movePendingCancellation(db: Db, orderItemId: number, orderId: number) {
  db.run(
    "UPDATE cancellation_requests SET order_id = ? WHERE order_item_id = ? AND status = 'PENDINGAPPROVAL'",
    orderId,
    orderItemId,
  );
}

/**
 * Unlike movePendingCancellation there is no status filter, so decided requests are repointed to
 * the new item as well.
 */
export function repointCancellations(db: Db, fromItemId: number, toItemId: number) {
  db.run(
    'UPDATE cancellation_requests SET order_item_id = ? WHERE order_item_id = ?',
    toItemId,
    fromItemId,
  );
}

export function ncById(db: Db, id: number): NcRow | undefined {
  return db.get<NcRow>(`${NC_SELECT} WHERE r.id = ?`, id);
}

export function ncsOfBranch(db: Db, branchId: number): NcRow[] {
  return db.all<NcRow>(`${NC_SELECT} WHERE r.branch_id = ? ORDER BY r.id DESC`, branchId);
}

export function insertNc(
  db: Db,
  r: {
    branchId: number;
    orderId: number;
    typeId: number;
    typeName: string;
    requestedBy: number;
    requestedByName: string;
    requestedOn: string;
  },
): number {
  // The starting status here is 'Pending', while cancellations start as 'PENDINGAPPROVAL'; the two
  // spellings are not interchangeable in queries.
  return db.run(
    `INSERT INTO nc_requests (branch_id, order_id, type_id, type_name, status, requested_by, requested_by_name, requested_on)
         VALUES (?, ?, ?, ?, 'Pending', ?, ?, ?)`,
    r.branchId,
    r.orderId,
    r.typeId,
    r.typeName,
    r.requestedBy,
    r.requestedByName,
    r.requestedOn,
  ).lastInsertRowid;
}

export function decideNc(db: Db, id: number, status: string, by: number, on: string) {
  db.run(
    'UPDATE nc_requests SET status = ?, decided_by = ?, decided_on = ? WHERE id = ?',
    status,
    by,
    on,
    id,
  );
}
