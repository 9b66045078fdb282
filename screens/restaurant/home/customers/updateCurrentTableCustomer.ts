import { failureMessage, fetchTableOpen, isErrorAnswer } from '@/core/api';
import { logIgnored } from '@/core/log';
import type { ClientEntry, Customer, Table } from '@/core/records';
import { readCustomerList } from './customerList';

let latest = 0;

/**
 * For a customer settled by other means (a repeated checkout's bill carries the customer the
 * table had then): lookups still out must not replace it with the one they read.
 */
export function dropCustomerLookups(): void {
  latest += 1;
}

/**
 * Reloads the customer list and works out the customer attached to the table's open order.
 * Callers start it and go on; when two lookups overlap, the one started last decides.
 *
 * When the list cannot be read, the list held stays, and the table's customer is still worked out
 * from it: the customer stored before may be another table's, and a checkout or an invoice must
 * never take it for this one.
 */
export async function updateCurrentTableCustomer(
  table: Table,
  token: string | null,
  client: ClientEntry,
  branchId: string,
  setCustomerList: (list: Customer[]) => void,
  setCustomerOfCurrentTable: (customer: Customer | null) => void,
  heldList: readonly Customer[] = [],
): Promise<void> {
  const run = ++latest;
  const read = await readCustomerList(token, client);
  if (run !== latest) return;
  let list: readonly Customer[];
  if (Array.isArray(read)) {
    list = read;
    setCustomerList(read);
  } else {
    logIgnored('customers', failureMessage(read));
    list = heldList;
  }
  const order = await fetchTableOpen(table, client, token, branchId, 'tableOpening');
  if (run !== latest) return;
  const customerId = order && !isErrorAnswer(order) ? order.CustomerId : undefined;
  const match =
    customerId === undefined || customerId === null || customerId === 0
      ? undefined
      : list.find((c) => c.CustomerId === customerId);
  setCustomerOfCurrentTable(match ?? null);
}
