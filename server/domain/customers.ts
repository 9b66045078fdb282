/*
 * Lists and adds a tenant's customers, and links a customer to an open order or removes the link.
 * Listing and adding answer customer records, while the two order calls answer the table's view as
 * it stands after the change. Those two look up the order and write to it inside one db.tx, so a
 * closed order is refused before its customer changes.
 */
import type { Authed } from '../context';
import type { CustomerRow, Db } from '../db';
import { badRequest, notFound } from '../errors';
import * as repo from '../repo/customers';
import { setOrderCustomer } from '../repo/orders';
import {
  bodyOf,
  nonBlank,
  optionalId,
  parseId,
  queryOf,
  round2,
  sameId,
  text,
  type Input,
} from '../validate';
import { optionalBranch, resolveBranch } from './branches';
import { nowIso, openOrderOf, viewOfOrder } from './orders';

/** The balance is kept signed: above 0 the customer owes (Dr), below 0 the restaurant does (Cr). */
export function customerView(c: CustomerRow) {
  // A stored balance of -25.5 goes out as type Cr with 25.5. A balance of exactly 0 counts as Dr.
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

export function listCustomers(db: Db, a: Authed, input: Input) {
  // Without a named branch the id passed on is undefined, and the list is asked for by tenant
  // alone.
  const branch = optionalBranch(db, a, queryOf(input.query).branchId);
  return repo.customersOfTenant(db, a.tenant.id, branch?.id).map(customerView);
}

export function addCustomer(db: Db, a: Authed, input: Input) {
  const body = bodyOf(input.body);
  const name = nonBlank(body.Name, 'Name', 'Please enter the customer name', 100);
  const mobile = nonBlank(
    body.PrimaryMobile,
    'PrimaryMobile',
    'Please enter the mobile number',
    30,
  );
  // The e-mail is optional: a blank one skips the test for @ and is stored as null.
  const email = text(body.Email, 'Email', { max: 200 }).trim();
  if (email && !email.includes('@')) throw badRequest('The e-mail address is not valid');
  // Unlike the list, a new customer needs a branch, so the user's home branch is taken when none
  // is named.
  const branch = resolveBranch(db, a, queryOf(input.query).branchId, body.BranchId);
  // Category 1 is the default when the request gives none.
  const categoryId = optionalId(body.CustomerCategoryId, 'CustomerCategoryId') ?? 1;
  const marital = text(body.MaritalStatus, 'MaritalStatus', { max: 30 }).trim();
  const id = repo.insertCustomer(db, {
    tenantId: a.tenant.id,
    branchId: branch.id,
    name,
    mobile,
    email: email || null,
    categoryId,
    maritalStatus: marital,
    createdAt: nowIso(),
  });
  return customerView(repo.customerById(db, id)!);
}

export function attachCustomer(db: Db, a: Authed, input: Input<'orderId'>) {
  const orderId = parseId(input.params.orderId, 'orderId');
  const q = queryOf(input.query);
  const body = bodyOf(input.body);
  sameId(orderId, q.orderId, 'orderId');
  const customerId = parseId(body.customerId, 'customerId');
  return db.tx(() => {
    const order = openOrderOf(db, a, orderId, optionalBranch(db, a, q.branchId, body.branchId));
    if (!repo.customerInTenant(db, customerId, a.tenant.id))
      throw notFound('Customer not found', 'CustomerNotFoundException');
    // Takes the place of a customer attached earlier. Checkout follows this link when it books a
    // credit payment.
    setOrderCustomer(db, order.id, customerId);
    return viewOfOrder(db, order.id);
  });
}

export function detachCustomer(db: Db, a: Authed, input: Input<'orderId'>) {
  const orderId = parseId(input.params.orderId, 'orderId');
  const q = queryOf(input.query);
  sameId(orderId, q.orderId, 'orderId');
  return db.tx(() => {
    const order = openOrderOf(db, a, orderId, optionalBranch(db, a, q.branchId));
    // From here on checkout refuses a credit payment for this order until a customer is attached
    // again.
    setOrderCustomer(db, order.id, null);
    return viewOfOrder(db, order.id);
  });
}
