/*
 * Builds the table overview of a branch and the view of a single table's open order. The overview
 * reads groups and tables separately and joins them in memory by group id. The single-table path
 * checks the table against the caller, and against a branch if one is named, before looking up its
 * order.
 */
import type { Authed } from '../context';
import type { BranchRow, Db } from '../db';
import { tableGroupsOfBranch, tablesWithOpenOrders, type TableWithOrder } from '../repo/tables';
import { parseId, queryOf, sameId, type Input } from '../validate';
import { optionalBranch, resolveBranch } from './branches';
import { openOrderForTable, openOrderView, tableOf } from './orders';

/**
 * The group id goes out under two keys, CafeTableGroupId and RestaurantAreaId, which must stay
 * equal. A table without an open order shows 0 for both order id and total, so 0 means no order.
 */
export function tableView(t: TableWithOrder, branch: BranchRow) {
  return {
    Id: t.id,
    Name: t.name,
    Position: t.position,
    SeatCount: t.seat_count,
    Remarks: t.remarks,
    Color: t.color,
    TableType: t.table_type,
    CafeTableGroupId: t.group_id,
    RestaurantAreaId: t.group_id,
    BranchId: t.branch_id,
    BranchName: branch.name,
    Status: t.status,
    ReservationStatus: t.reservation_status,
    TableOrderId: t.order_id ?? 0,
    TableOrderTotalAmount: t.order_total ?? 0,
  };
}

/** The branch's table groups, each with its tables and their open orders' totals. */
export function tableGroups(db: Db, a: Authed, input: Input) {
  const branch = resolveBranch(db, a, queryOf(input.query).branchId);
  const groups = tableGroupsOfBranch(db, branch.id);
  // Tables are sorted into their groups in one pass, which avoids searching the whole table list
  // again for each group. Tables keep the order in which the query returned them.
  const byGroup = new Map<number, ReturnType<typeof tableView>[]>();
  for (const t of tablesWithOpenOrders(db, branch.id)) {
    const list = byGroup.get(t.group_id) ?? [];
    list.push(tableView(t, branch));
    byGroup.set(t.group_id, list);
  }
  // The group list drives the result and its order; a group without tables still appears, with an
  // empty list.
  return groups.map((g) => ({
    TableGroupId: g.id,
    Name: g.name,
    Position: g.position,
    BranchId: branch.id,
    Tables: byGroup.get(g.id) ?? [],
  }));
}

export function openOrderOfTable(db: Db, a: Authed, input: Input<'tableId'>) {
  const q = queryOf(input.query);
  const tableId = parseId(input.params.tableId, 'tableId');
  sameId(tableId, q.tableId, 'tableId');
  // Without a branch the table itself tells which branch the order lives in.
  const table = tableOf(db, a, tableId, optionalBranch(db, a, q.branchId));
  // The lookup uses the id of the table that tableOf returned, so it runs only after that check.
  return openOrderView(db, table, openOrderForTable(db, table.id));
}
