/*
 * Registers the customer list, adding a customer, and attaching one to an order or detaching it.
 * Each handler passes the authenticated caller and the request's input to its domain function,
 * which returns the answer.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import { addCustomer, attachCustomer, detachCustomer, listCustomers } from '../domain/customers';
import { body, branchId, id, optionalId, params, query, text } from '../schema';

/**
 * Shared by attach and detach, so both address an order the same way.
 */
const orderAddress = {
  params: params({ orderId: id() }),
  querystring: query({ orderId: optionalId(), branchId: branchId() }),
};

export function registerCustomerRoutes(app: FastifyInstance, st: AppState) {
  app.get(
    '/Restaurant/api/customer',
    { schema: { querystring: query({ branchId: branchId() }) } },
    async (req) => listCustomers(st.db, authed(req), inputOf(req)),
  );

  // No body field is marked required in this schema, and property names are capitalised, unlike in
  // the attach call; the names are part of the request format.
  app.post(
    '/Restaurant/api/customer',
    {
      schema: {
        querystring: query({ branchId: branchId() }),
        body: body({
          Name: text(100),
          PrimaryMobile: text(30),
          Email: text(200),
          BranchId: branchId(),
          CustomerCategoryId: optionalId(),
          MaritalStatus: text(30),
        }),
      },
    },
    async (req) => addCustomer(st.db, authed(req), inputOf(req)),
  );

  // Only customerId must be present, since without it there is nobody to attach.
  app.post(
    '/Restaurant/api/order/:orderId/attach-customer',
    {
      schema: {
        ...orderAddress,
        body: body({ customerId: id(), branchId: branchId() }, ['customerId']),
      },
    },
    async (req) => attachCustomer(st.db, authed(req), inputOf<'orderId'>(req)),
  );

  // Carries no body; whatever is sent is ignored.
  app.post(
    '/Restaurant/api/order/:orderId/detach-customer',
    { schema: orderAddress },
    async (req) => detachCustomer(st.db, authed(req), inputOf<'orderId'>(req)),
  );
}
