import type { CustomerRow, Db } from '../db';

export function customersOfTenant(db: Db, tenantId: number, branchId?: number): CustomerRow[] {
  return branchId !== undefined
    ? db.all<CustomerRow>(
        'SELECT * FROM customers WHERE tenant_id = ? AND branch_id = ? ORDER BY name COLLATE NOCASE, id',
        tenantId,
        branchId,
      )
    : db.all<CustomerRow>(
        'SELECT * FROM customers WHERE tenant_id = ? ORDER BY name COLLATE NOCASE, id',
        tenantId,
      );
}

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.get<CustomerRow>('SELECT * FROM customers WHERE id = ?', id);
}

export function customerInTenant(db: Db, id: number, tenantId: number): boolean {
  return !!db.get('SELECT 1 FROM customers WHERE id = ? AND tenant_id = ?', id, tenantId);
}

export function customerName(db: Db, id: number): string | undefined {
  return db.get<{ name: string }>('SELECT name FROM customers WHERE id = ?', id)?.name;
}

export function insertCustomer(
  db: Db,
  c: {
    tenantId: number;
    branchId: number;
    name: string;
    mobile: string;
    email: string | null;
    categoryId: number;
    maritalStatus: string;
    createdAt: string;
  },
): number {
  return db.run(
    `INSERT INTO customers (tenant_id, branch_id, name, primary_mobile, email, category_id, marital_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    c.tenantId,
    c.branchId,
    c.name,
    c.mobile,
    c.email,
    c.categoryId,
    c.maritalStatus,
    c.createdAt,
  ).lastInsertRowid;
}

export function addToBalance(db: Db, id: number, amount: number) {
  db.run('UPDATE customers SET balance = balance + ? WHERE id = ?', amount, id);
}
