/*
 * Keeps the life of a branch's shift in order_shifts: insertShift opens it, addCashTaken raises
 * its running cash, and closeShift records the closing figures on the same row. The reads find a
 * shift by id, by branch, or as the branch's open one.
 */
import type { Db, ShiftRow } from '../db';

export function shiftById(db: Db, id: number): ShiftRow | undefined {
  return db.get<ShiftRow>('SELECT * FROM order_shifts WHERE id = ?', id);
}

export function shiftWithTenant(db: Db, id: number) {
  return db.get<ShiftRow & { tenant_id: number }>(
    'SELECT s.*, b.tenant_id FROM order_shifts s JOIN branches b ON b.id = s.branch_id WHERE s.id = ?',
    id,
  );
}

export function shiftsOfBranch(db: Db, branchId: number): ShiftRow[] {
  return db.all<ShiftRow>(
    'SELECT * FROM order_shifts WHERE branch_id = ? ORDER BY started_time DESC, id DESC',
    branchId,
  );
}

/**
 * Returns a single row, so it counts on a branch having at most one OPEN shift; insertShift does
 * not check that itself.
 */
export function openShift(db: Db, branchId: number): ShiftRow | undefined {
  return db.get<ShiftRow>(
    "SELECT * FROM order_shifts WHERE branch_id = ? AND status = 'OPEN'",
    branchId,
  );
}

export function insertShift(
  db: Db,
  s: { branchId: number; openingAmount: number; startedBy: number; startedTime: string },
): number {
  return db.run(
    "INSERT INTO order_shifts (branch_id, status, opening_amount, started_by, started_time) VALUES (?, 'OPEN', ?, ?, ?)",
    s.branchId,
    s.openingAmount,
    s.startedBy,
    s.startedTime,
  ).lastInsertRowid;
}

export function closeShift(
  db: Db,
  id: number,
  c: { closingAmount: number; closedBy: number; closedTime: string; remarks: string },
) {
  db.run(
    "UPDATE order_shifts SET status = 'CLOSED', closing_amount = ?, closed_by = ?, closed_time = ?, remarks = ? WHERE id = ?",
    c.closingAmount,
    c.closedBy,
    c.closedTime,
    c.remarks,
    id,
  );
}

/**
 * The addition happens inside the UPDATE, so no earlier read is needed: 500 plus a cash of 120
 * becomes 620.
 */
export function addCashTaken(db: Db, id: number, cash: number) {
  db.run('UPDATE order_shifts SET cash_taken = cash_taken + ? WHERE id = ?', cash, id);
}
