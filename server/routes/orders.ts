/*
 * Registers saving an order and transferring items from one order to another table. The schemas
 * check the outer shape of the input, while rules that depend on stored data are left to the
 * domain functions.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import { saveOrder, transferItems } from '../domain/orders';
import {
  amount,
  body,
  branchId,
  id,
  list,
  optionalId,
  params,
  query,
  record,
  requiredId,
} from '../schema';

// 0, "0" and "" stand for a table without an order yet.
const tableOrderId = {
  ...optionalId(),
  minimum: 0,
  pattern: `^0?$|${String(optionalId().pattern)}`,
};

/**
 * The TableOrderId pattern accepts "" and "0" through its first half and ordinary ids through the
 * second. In JSON Schema a pattern applies to strings and minimum to numbers, so both are needed
 * to let zero through in either form.
 */
export function registerOrderRoutes(app: FastifyInstance, st: AppState) {
  app.post(
    '/Restaurant/api/order',
    {
      schema: {
        querystring: query({ branchId: branchId() }),
        body: body(
          {
            BranchId: branchId(),
            TableId: requiredId('TableId is required'),
            TableOrderId: tableOrderId,
            // Which fields an entry needs depends on whether it is new; the domain checks them.
            OrderItems: list(record(), 2000),
          },
          ['TableId', 'OrderItems'],
        ),
      },
    },
    async (req) => saveOrder(st.db, authed(req), inputOf(req)),
  );

  // The source order is fixed by the path; sourceOrderId and sourceTableId in the body may be
  // omitted, but the items and the destination table may not.
  app.post(
    '/Restaurant/api/order/:orderId/transfer',
    {
      schema: {
        params: params({ orderId: id() }),
        querystring: query({ orderId: optionalId(), branchId: branchId() }),
        body: body(
          {
            sourceOrderId: optionalId(),
            branchId: branchId(),
            menuItems: list(
              record({ menuItemId: id(), quantity: amount({ above: 0 }) }, [
                'menuItemId',
                'quantity',
              ]),
              500,
            ),
            sourceTableId: id(),
            destinationTableId: id(),
          },
          ['menuItems', 'destinationTableId'],
        ),
      },
    },
    async (req) => transferItems(st.db, authed(req), inputOf<'orderId'>(req)),
  );
}
