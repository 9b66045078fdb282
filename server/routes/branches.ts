/*
 * Registers the branch list, passing the database, the authenticated caller and the request's
 * input to the domain function that builds the answer.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import { listBranches } from '../domain/branches';
import { branchId, query } from '../schema';

export function registerBranchRoutes(app: FastifyInstance, st: AppState) {
  app.get(
    '/RestaurantOnline/api/branches',
    { schema: { querystring: query({ branchId: branchId() }) } },
    async (req) => listBranches(st.db, authed(req), inputOf(req)),
  );
}
