import type { Customer, Table } from '@/core/records';
import { routes, tablePage } from '@/core/routes';

export type CustomerForm = { name: string; mobile: string; email: string };

export const EMPTY_FORM: CustomerForm = { name: '', mobile: '', email: '' };

/** Only empty fields are refused: what is typed is sent as it is. */
export const isFormComplete = (form: CustomerForm): boolean =>
  form.name !== '' && form.mobile !== '';

export function newCustomerBody(form: CustomerForm, branchId: string) {
  return {
    Name: form.name,
    PrimaryMobile: form.mobile,
    BranchId: branchId,
    Email: form.email || '',
    CustomerCategoryId: 1,
    MaritalStatus: 'Married',
  };
}

export type NewCustomerBody = ReturnType<typeof newCustomerBody>;

/**
 * A creation whose answer never came: the server may hold the customer already. `knownIds` are
 * the customers of the same name and number that were listed before it was sent.
 */
export type UnansweredCreation = { body: NewCustomerBody; knownIds: unknown[] };

const isSameCustomer = (customer: Customer, body: NewCustomerBody) =>
  customer.Name === body.Name && customer.PrimaryMobile === body.PrimaryMobile;

const isSameBody = (a: NewCustomerBody, b: NewCustomerBody) =>
  (Object.keys(a) as (keyof NewCustomerBody)[]).every((key) => a[key] === b[key]);

/** What a creation about to be sent remembers in case its answer is lost. */
export function unansweredCreation(
  body: NewCustomerBody,
  listed: readonly Customer[],
  earlier: UnansweredCreation | null,
): UnansweredCreation {
  // A repeat of a lost one keeps what was listed before the first attempt.
  if (earlier && isSameBody(earlier.body, body)) return earlier;
  return {
    body,
    knownIds: listed.filter((c) => isSameCustomer(c, body)).map((c) => c.CustomerId),
  };
}

/** The customer that an unanswered creation of the same form made, as a fresh list shows it. */
export function createdByEarlier(
  earlier: UnansweredCreation | null,
  body: NewCustomerBody,
  list: readonly Customer[],
): Customer | undefined {
  if (!earlier || !isSameBody(earlier.body, body)) return undefined;
  return list.find((c) => isSameCustomer(c, body) && !earlier.knownIds.includes(c.CustomerId));
}

export const attachBody = (customer: Customer) => ({ customerId: customer.CustomerId });

export type CameFrom = 'onTableX' | 'checkout';

/** The navigation parameter as the router hands it over (a repeated one comes as a list). */
export function cameFromOf(from: string | string[] | undefined): CameFrom {
  const value = Array.isArray(from) ? from[0] : from;
  return value === 'onTableX' ? 'onTableX' : 'checkout';
}

/** Where an attach returns to; the table page's path segment only keeps the address readable. */
export const returnRouteOf = (from: CameFrom, table: Table) =>
  from === 'onTableX' ? tablePage(table) : routes.checkout;
