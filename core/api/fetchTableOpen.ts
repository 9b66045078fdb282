import type { ClientEntry, OpenOrder, Table } from '../records';
import { RequestMethods, fillPath, tableEndPoints } from './endpoints';
import { readOpenOrder } from './answers';
import type { ErrorAnswer } from './errors';
import { makeApiRequest } from './request';
import type { ReuseRule } from './reuse';

/**
 * The open order of a table (a record with empty item lists when the table has none), checked
 * by readOpenOrder. Opening a table passes `tableOpening`; every other read asks the server.
 */
export async function fetchTableOpen(
  currentSelectedTable: Table,
  client: ClientEntry,
  token: string | null,
  branchId: string,
  reuse?: ReuseRule,
): Promise<OpenOrder | ErrorAnswer | undefined> {
  const answer = await makeApiRequest({
    url: fillPath(tableEndPoints.tableOrderStatusByTableId, { tableId: currentSelectedTable.Id }),
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    paramData: { tableId: currentSelectedTable.Id, branchId },
    client,
    reuse,
  });
  return readOpenOrder(answer);
}
