/*
 * Registers the two ways to finish an order: a checkout with payments, and a request for a
 * non-chargeable one, which waits for approval. Both share a schema builder and hand the caller
 * and the input to the domain.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import { checkout, requestNonChargeable } from '../domain/checkout';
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
  type Schema,
} from '../schema';

/**
 * The order id is taken from the path, with an optional copy in the query. Fields are not required
 * unless named in the second argument.
 */
const orderSchema = (fields: Record<string, Schema>, required: string[] = []) => ({
  params: params({ orderId: id() }),
  querystring: query({ orderId: optionalId(), branchId: branchId() }),
  body: body({ branchId: branchId(), ...fields }, required),
});

export function registerCheckoutRoutes(app: FastifyInstance, st: AppState) {
  app.post(
    '/Restaurant/api/order/:orderId/checkout',
    {
      schema: orderSchema({
        tableOrderId: optionalId(),
        // A negative discount has its own refusal, given by the domain.
        discountAmount: amount({ nullable: true }),
        paymentMethods: list(
          record({ paidAmount: amount({ min: 0 }), tenderedAmount: amount({ min: 0 }), id: id() }, [
            'paidAmount',
            'id',
          ]),
          20,
          { nullable: true },
        ),
      }),
    },
    async (req) => checkout(st.db, authed(req), inputOf<'orderId'>(req)),
  );

  // Here the type id is mandatory, whereas the checkout above lists no required body fields.
  app.post(
    '/Restaurant/api/order/:orderId/non-chargeable-checkout',
    { schema: orderSchema({ nonChargeableTypeId: id() }, ['nonChargeableTypeId']) },
    async (req) => requestNonChargeable(st.db, authed(req), inputOf<'orderId'>(req)),
  );
}
