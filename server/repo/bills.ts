import type { BillRow, Db } from '../db';

/** Takes the tenant's next bill number. */
export function nextBillNo(db: Db, tenantId: number): number {
  db.run('UPDATE tenants SET bill_seq = bill_seq + 1 WHERE id = ?', tenantId);
  return db.get<{ bill_seq: number }>('SELECT bill_seq FROM tenants WHERE id = ?', tenantId)!
    .bill_seq;
}

export function insertBill(db: Db, b: Omit<BillRow, 'id'>) {
  db.run(
    `INSERT INTO bills (tenant_id, bill_no, order_id, branch_id, table_name, customer_id, customer_name, order_total,
           sub_total, tax_amount, discount_amount, payable, paid_amount, return_amount, payment_method, payments, items,
           cashier_name, checked_out_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    b.tenant_id,
    b.bill_no,
    b.order_id,
    b.branch_id,
    b.table_name,
    b.customer_id,
    b.customer_name,
    b.order_total,
    b.sub_total,
    b.tax_amount,
    b.discount_amount,
    b.payable,
    b.paid_amount,
    b.return_amount,
    b.payment_method,
    b.payments,
    b.items,
    b.cashier_name,
    b.checked_out_on,
  );
}

export function billByNo(db: Db, tenantId: number, billNo: number): BillRow | undefined {
  return db.get<BillRow>(
    'SELECT * FROM bills WHERE tenant_id = ? AND bill_no = ?',
    tenantId,
    billNo,
  );
}

export function insertOutbox(
  db: Db,
  m: {
    tenantId: number;
    channel: string;
    recipient: string;
    billNo: number;
    text: string;
    created: string;
  },
) {
  db.run(
    'INSERT INTO outbox (tenant_id, channel, recipient, bill_no, text, created) VALUES (?, ?, ?, ?, ?, ?)',
    m.tenantId,
    m.channel,
    m.recipient,
    m.billNo,
    m.text,
    m.created,
  );
}

/** The bill a checkout wrote for an order; an order is billed at most once. */
export function billOfOrder(db: Db, orderId: number): BillRow | undefined {
  return db.get<BillRow>('SELECT * FROM bills WHERE order_id = ? ORDER BY id LIMIT 1', orderId);
}
