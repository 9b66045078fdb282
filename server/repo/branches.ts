import type { BranchRow, Db } from '../db';

export function branchById(db: Db, id: number): BranchRow | undefined {
  return db.get<BranchRow>('SELECT * FROM branches WHERE id = ?', id);
}

export function branchInTenant(db: Db, id: number, tenantId: number): BranchRow | undefined {
  return db.get<BranchRow>('SELECT * FROM branches WHERE id = ? AND tenant_id = ?', id, tenantId);
}

export function branchesOfTenant(db: Db, tenantId: number): BranchRow[] {
  return db.all<BranchRow>(
    'SELECT * FROM branches WHERE tenant_id = ? ORDER BY position, id',
    tenantId,
  );
}
