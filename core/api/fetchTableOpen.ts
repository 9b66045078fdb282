import type { ClientEntry, OpenOrder, Table } from '../records';
import { RequestMethods, fillPath, tableEndPoints } from './endpoints';
import { readOpenOrder } from './answers';
import type { ErrorAnswer } from './errors';
import { keptApiRequest, makeApiRequest, type ApiRequest } from './request';
import type { ReuseRule } from './reuse';

function openReadOf(
  table: Table,
  client: ClientEntry,
  token: string | null,
  branchId: string,
  reuse?: ReuseRule,
): ApiRequest {
  return {
    url: fillPath(tableEndPoints.tableOrderStatusByTableId, { tableId: table.Id }),
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    paramData: { tableId: table.Id, branchId },
    client,
    reuse,
  };
}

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
  return readOpenOrder(
    await makeApiRequest(openReadOf(currentSelectedTable, client, token, branchId, reuse)),
  );
}

/** The same read answered at once from the answer kept under `reuse`, or undefined; sends nothing. */
export function keptTableOpen(
  table: Table,
  client: ClientEntry,
  token: string | null,
  branchId: string,
  reuse: ReuseRule,
): OpenOrder | ErrorAnswer | undefined {
  const answer = keptApiRequest(openReadOf(table, client, token, branchId, reuse));
  return answer === undefined ? undefined : readOpenOrder(answer);
}
