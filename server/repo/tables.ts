/*
 * Looks up tables and their groups for a branch, with ties in position broken by id so the order
 * stays stable.
 */
import type { Db, TableRow } from '../db';

export type TableWithOrder = TableRow & { order_id: number | null; order_total: number | null };
export type TableGroupRow = { id: number; name: string; position: number };

export function tableById(db: Db, id: number): TableRow | undefined {
  return db.get<TableRow>('SELECT * FROM tables WHERE id = ?', id);
}

/**
 * A table has no tenant of its own in this query; the join to its branch supplies it, and another
 * tenant's table gives undefined.
 */
export function tableInTenant(db: Db, id: number, tenantId: number): TableRow | undefined {
  return db.get<TableRow>(
    'SELECT t.* FROM tables t JOIN branches b ON b.id = t.branch_id WHERE t.id = ? AND b.tenant_id = ?',
    id,
    tenantId,
  );
}

export function tableGroupsOfBranch(db: Db, branchId: number): TableGroupRow[] {
  return db.all<TableGroupRow>(
    'SELECT * FROM table_groups WHERE branch_id = ? ORDER BY position, id',
    branchId,
  );
}

/**
 * The OPEN test sits in the join condition, so a table without an open order still appears, with
 * null order fields.
 */
export function tablesWithOpenOrders(db: Db, branchId: number): TableWithOrder[] {
  return db.all<TableWithOrder>(
    `SELECT t.*, o.id AS order_id, o.order_total AS order_total FROM tables t
       LEFT JOIN orders o ON o.table_id = t.id AND o.status = 'OPEN'
       WHERE t.branch_id = ? ORDER BY t.position, t.id`,
    branchId,
  );
}
