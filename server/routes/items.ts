/*
 * Registers the actions on a single order line: remarks, split, deliver and cancel. They share one
 * base path and one schema builder, so each route states just its own body fields before passing
 * the input to the domain.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import {
  addRemarks,
  deliverItem,
  requestCancellation,
  splitItem,
  type ItemInput,
} from '../domain/items';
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
  text,
  uuid,
  type Schema,
} from '../schema';

/**
 * Both ids are path parameters, and their names must match the params schema below.
 */
const base = '/Restaurant/api/order/:orderId/order-item/:orderItemId';

/** The item's address, its query copies, and the call's own body fields. */
const itemSchema = (fields: Record<string, Schema>, required: string[] = []) => ({
  params: params({ orderId: id(), orderItemId: id() }),
  querystring: query({ orderId: optionalId(), orderItemId: optionalId(), branchId: branchId() }),
  body: body({ branchId: branchId(), ...fields }, required),
});

export function registerItemRoutes(app: FastifyInstance, st: AppState) {
  // Narrows the input once for all four handlers by naming the two path ids, so each gets an
  // ItemInput.
  const item = (req: Parameters<typeof inputOf>[0]): ItemInput =>
    inputOf<'orderId' | 'orderItemId'>(req);

  app.post(`${base}/add-remarks`, { schema: itemSchema({ remarks: text(500) }) }, async (req) =>
    addRemarks(st.db, authed(req), item(req)),
  );

  // Each part needs a quantity and an itemGuid, while its remarks may be left out. The amount has
  // a lower bound of 0, set with above.
  app.post(
    `${base}/split`,
    {
      schema: itemSchema(
        {
          orderId: optionalId(),
          orderItemsToSplit: list(
            record({ quantity: amount({ above: 0 }), remarks: text(500), itemGuid: uuid() }, [
              'quantity',
              'itemGuid',
            ]),
            100,
          ),
        },
        ['orderItemsToSplit'],
      ),
    },
    async (req) => splitItem(st.db, authed(req), item(req)),
  );

  app.post(
    `${base}/deliver`,
    { schema: itemSchema({ guid: uuid(), userId: optionalId() }, ['guid']) },
    async (req) => deliverItem(st.db, authed(req), item(req)),
  );

  // Raises a request rather than cancelling on the spot; the line waits for a decision.
  app.post(
    `${base}/cancel`,
    { schema: itemSchema({ cancelReasonId: id() }, ['cancelReasonId']) },
    async (req) => requestCancellation(st.db, authed(req), item(req)),
  );
}
