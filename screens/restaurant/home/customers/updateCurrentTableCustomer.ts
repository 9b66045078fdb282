import { failureMessage, fetchTableOpen, isErrorAnswer } from '@/core/api';
import { logIgnored } from '@/core/log';
import type { ClientEntry, Customer, Table } from '@/core/records';
import { readCustomerList } from './customerList';

let latest = 0;

/**
 * Reloads the customer list and works out the customer attached to the table's open order.
 * Callers start it and go on; when two lookups overlap, the one started last decides.
 */
export async function updateCurrentTableCustomer(
  table: Table,
  token: string | null,
  client: ClientEntry,
  branchId: string,
  setCustomerList: (list: Customer[]) => void,
  setCustomerOfCurrentTable: (customer: Customer | null) => void,
): Promise<void> {
  const run = ++latest;
  const list = await readCustomerList(token, client);
  if (!Array.isArray(list)) {
    logIgnored('customers', failureMessage(list));
    return;
  }
  if (run !== latest) return;
  setCustomerList(list);
  const order = await fetchTableOpen(table, client, token, branchId, 'tableOpening');
  if (run !== latest) return;
  const customerId = order && !isErrorAnswer(order) ? order.CustomerId : undefined;
  const match =
    customerId === undefined || customerId === null || customerId === 0
      ? undefined
      : list.find((c) => c.CustomerId === customerId);
  setCustomerOfCurrentTable(match ?? null);
}
