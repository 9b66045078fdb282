/*
 * Registers two read-only table calls. Input is checked against the schemas before a handler runs;
 * for the open-order call the table id is mandatory in the path, while a query copy may be left
 * out.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import { openOrderOfTable, tableGroups } from '../domain/tables';
import { branchId, id, optionalId, params, query } from '../schema';

export function registerTableRoutes(app: FastifyInstance, st: AppState) {
  app.get(
    '/Restaurant/api/table-group',
    { schema: { querystring: query({ branchId: branchId() }) } },
    async (req) => tableGroups(st.db, authed(req), inputOf(req)),
  );

  app.get(
    '/Restaurant/api/order/table/:tableId/open',
    {
      schema: {
        params: params({ tableId: id() }),
        querystring: query({ tableId: optionalId(), branchId: branchId() }),
      },
    },
    async (req) => openOrderOfTable(st.db, authed(req), inputOf<'tableId'>(req)),
  );
}
