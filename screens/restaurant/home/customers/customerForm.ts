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
