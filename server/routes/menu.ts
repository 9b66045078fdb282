/*
 * Registers the read-only lists an order screen draws on: sections, menu groups, menu items,
 * payment methods and cancel reasons. Each is a GET that takes the branch from the query and
 * leaves the selection to its domain function.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import {
  listCancelReasons,
  listMenuGroups,
  listMenuItems,
  listPaymentMethods,
  listSections,
} from '../domain/menu';
import { branchId, optionalId, query } from '../schema';

/**
 * Used by the three lists that take no further filter.
 */
const branchQuery = { querystring: query({ branchId: branchId() }) };

export function registerMenuRoutes(app: FastifyInstance, st: AppState) {
  app.get('/Restaurant/api/section', { schema: branchQuery }, async (req) =>
    listSections(st.db, authed(req), inputOf(req)),
  );

  // The section is an optional filter, so the call is also valid with the branch alone.
  app.get(
    '/Restaurant/api/menu-group',
    { schema: { querystring: query({ branchId: branchId(), sectionId: optionalId() }) } },
    async (req) => listMenuGroups(st.db, authed(req), inputOf(req)),
  );

  app.get(
    '/Restaurant/api/menu-item',
    { schema: { querystring: query({ branchId: branchId(), categoryId: optionalId() }) } },
    async (req) => listMenuItems(st.db, authed(req), inputOf(req)),
  );

  app.get('/Restaurant/api/payment-method', { schema: branchQuery }, async (req) =>
    listPaymentMethods(st.db, authed(req), inputOf(req)),
  );

  app.get('/Restaurant/api/cancel-reason', { schema: branchQuery }, async (req) =>
    listCancelReasons(st.db, authed(req), inputOf(req)),
  );
}
