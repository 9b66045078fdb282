import type { ClientEntry, OpenOrder, Table } from '../records';
import { RequestMethods, fillPath, tableEndPoints } from './endpoints';
import type { ErrorAnswer } from './errors';
import { makeApiRequest } from './request';

/**
 * Opening a table reads its open order for the page and for the stored copy within a moment;
 * an answer this fresh serves them all. A write in between always means a new read.
 */
export const OPEN_ORDER_MAX_AGE_MS = 1500;

/** The open order of a table (a record with empty item lists when the table has none). */
export async function fetchTableOpen(
  currentSelectedTable: Table,
  client: ClientEntry,
  token: string | null,
  branchId: string,
): Promise<OpenOrder | ErrorAnswer | undefined> {
  return makeApiRequest<OpenOrder>({
    url: fillPath(tableEndPoints.tableOrderStatusByTableId, { tableId: currentSelectedTable.Id }),
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    paramData: { tableId: currentSelectedTable.Id, branchId },
    client,
    maxAgeMs: OPEN_ORDER_MAX_AGE_MS,
  });
}
