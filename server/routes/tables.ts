import type { FastifyInstance } from 'fastify';
import { authed, optionalBranch, resolveBranch, type AppState } from '../context';
import type { BranchRow, TableRow } from '../db';
import { openOrderForTable, openOrderView, tableOf } from '../orders';
import { parseId, queryOf, sameId } from '../validate';

type TableWithOrder = TableRow & { order_id: number | null; order_total: number | null };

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

export function registerTableRoutes(app: FastifyInstance, st: AppState) {
  app.get('/Restaurant/api/table-group', async (req) => {
    const branch = resolveBranch(st, authed(req), queryOf(req.query).branchId);
    const groups = st.db.all<{ id: number; name: string; position: number }>(
      'SELECT * FROM table_groups WHERE branch_id = ? ORDER BY position, id',
      branch.id,
    );
    const tables = st.db.all<TableWithOrder>(
      `SELECT t.*, o.id AS order_id, o.order_total AS order_total FROM tables t
       LEFT JOIN orders o ON o.table_id = t.id AND o.status = 'OPEN'
       WHERE t.branch_id = ? ORDER BY t.position, t.id`,
      branch.id,
    );
    const byGroup = new Map<number, ReturnType<typeof tableView>[]>();
    for (const t of tables) {
      const list = byGroup.get(t.group_id) ?? [];
      list.push(tableView(t, branch));
      byGroup.set(t.group_id, list);
    }
    return groups.map((g) => ({
      TableGroupId: g.id,
      Name: g.name,
      Position: g.position,
      BranchId: branch.id,
      Tables: byGroup.get(g.id) ?? [],
    }));
  });

  app.get('/Restaurant/api/order/table/:tableId/open', async (req) => {
    const a = authed(req);
    const q = queryOf(req.query);
    const tableId = parseId((req.params as Record<string, string>).tableId, 'tableId');
    sameId(tableId, q.tableId, 'tableId');
    // Without a branch the table itself tells which branch the order lives in.
    const table = tableOf(st, a, tableId, optionalBranch(st, a, q.branchId));
    return openOrderView(st.db, table, openOrderForTable(st.db, table.id));
  });
}
