import type { FastifyInstance } from 'fastify';
import { authed, optionalBranch, resolveBranch, type AppState } from '../context';
import type { CustomerRow } from '../db';
import { badRequest, notFound } from '../errors';
import { nowIso, openOrderOf, viewOfOrder } from '../orders';
import { bodyOf, nonBlank, optionalId, parseId, queryOf, round2, sameId, text } from '../validate';

/** The balance is kept signed: above 0 the customer owes (Dr), below 0 the restaurant does (Cr). */
export function customerView(c: CustomerRow) {
  return {
    CustomerId: c.id,
    Name: c.name,
    PrimaryMobile: c.primary_mobile,
    Email: c.email,
    CurrentBalanceType: c.balance < 0 ? 'Cr' : 'Dr',
    CurrentBalance: round2(Math.abs(c.balance)),
    DueLimit: c.due_limit,
    BranchId: c.branch_id,
    CustomerCategoryId: c.category_id,
    MaritalStatus: c.marital_status,
  };
}

export function registerCustomerRoutes(app: FastifyInstance, st: AppState) {
  app.get('/Restaurant/api/customer', async (req) => {
    const a = authed(req);
    const branch = optionalBranch(st, a, queryOf(req.query).branchId);
    const rows = branch
      ? st.db.all<CustomerRow>(
          'SELECT * FROM customers WHERE tenant_id = ? AND branch_id = ? ORDER BY name COLLATE NOCASE, id',
          a.tenant.id,
          branch.id,
        )
      : st.db.all<CustomerRow>(
          'SELECT * FROM customers WHERE tenant_id = ? ORDER BY name COLLATE NOCASE, id',
          a.tenant.id,
        );
    return rows.map(customerView);
  });

  app.post('/Restaurant/api/customer', async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const name = nonBlank(body.Name, 'Name', 'Please enter the customer name', 100);
    const mobile = nonBlank(
      body.PrimaryMobile,
      'PrimaryMobile',
      'Please enter the mobile number',
      30,
    );
    const email = text(body.Email, 'Email', { max: 200 }).trim();
    if (email && !email.includes('@')) throw badRequest('The e-mail address is not valid');
    const branch = resolveBranch(st, a, queryOf(req.query).branchId, body.BranchId);
    const categoryId = optionalId(body.CustomerCategoryId, 'CustomerCategoryId') ?? 1;
    const marital = text(body.MaritalStatus, 'MaritalStatus', { max: 30 }).trim();
    const { lastInsertRowid } = st.db.run(
      `INSERT INTO customers (tenant_id, branch_id, name, primary_mobile, email, category_id, marital_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      a.tenant.id,
      branch.id,
      name,
      mobile,
      email || null,
      categoryId,
      marital,
      nowIso(),
    );
    return customerView(
      st.db.get<CustomerRow>('SELECT * FROM customers WHERE id = ?', lastInsertRowid)!,
    );
  });

  app.post('/Restaurant/api/order/:orderId/attach-customer', async (req) => {
    const a = authed(req);
    const orderId = parseId((req.params as Record<string, string>).orderId, 'orderId');
    const q = queryOf(req.query);
    const body = bodyOf(req.body);
    sameId(orderId, q.orderId, 'orderId');
    const customerId = parseId(body.customerId, 'customerId');
    return st.db.tx(() => {
      const order = openOrderOf(st, a, orderId, optionalBranch(st, a, q.branchId, body.branchId));
      const customer = st.db.get(
        'SELECT 1 FROM customers WHERE id = ? AND tenant_id = ?',
        customerId,
        a.tenant.id,
      );
      if (!customer) throw notFound('Customer not found', 'CustomerNotFoundException');
      st.db.run('UPDATE orders SET customer_id = ? WHERE id = ?', customerId, order.id);
      return viewOfOrder(st.db, order.id);
    });
  });

  app.post('/Restaurant/api/order/:orderId/detach-customer', async (req) => {
    const a = authed(req);
    const orderId = parseId((req.params as Record<string, string>).orderId, 'orderId');
    const q = queryOf(req.query);
    sameId(orderId, q.orderId, 'orderId');
    return st.db.tx(() => {
      const order = openOrderOf(st, a, orderId, optionalBranch(st, a, q.branchId));
      st.db.run('UPDATE orders SET customer_id = NULL WHERE id = ?', order.id);
      return viewOfOrder(st.db, order.id);
    });
  });
}
