/*
 * Registers listing and deciding for both kinds of approval request. The kinds have separate paths
 * and domain functions but the same shape: one GET for the branch's list, and one POST for each
 * decision.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import {
  CANCELLATION_ID,
  NC_ID,
  decideCancellation,
  decideNcRequest,
  listCancellations,
  listNcRequests,
} from '../domain/requests';
import { branchId, id, optionalId, params, query } from '../schema';

const branchQuery = { querystring: query({ branchId: branchId() }) };

/** A decision names the request in the path (and maybe again in the query); it has no body. */
const decisionSchema = (idName: string) => ({
  params: params({ id: id(idName) }),
  querystring: query({ [idName]: optionalId(), branchId: branchId() }),
});

export function registerRequestRoutes(app: FastifyInstance, st: AppState) {
  const cancellations = '/Restaurant/api/order-item-cancellation-request';
  const ncs = '/Restaurant/api/non-chargeable-checkout-approval-request';

  app.get(cancellations, { schema: branchQuery }, async (req) =>
    listCancellations(st.db, authed(req), inputOf(req)),
  );

  // Registers /approve and /reject from one body. The block-scoped constant gives each handler its
  // own decision, and "as const" keeps it typed as one of the two words.
  for (const decision of ['approve', 'reject'] as const) {
    app.post(
      `${cancellations}/:id/${decision}`,
      { schema: decisionSchema(CANCELLATION_ID) },
      async (req) => decideCancellation(st.db, authed(req), inputOf<'id'>(req), decision),
    );
  }

  app.get(ncs, { schema: branchQuery }, async (req) =>
    listNcRequests(st.db, authed(req), inputOf(req)),
  );

  // Same pattern as for cancellations, but with NC_ID as the name of the id's query copy.
  for (const decision of ['approve', 'reject'] as const) {
    app.post(`${ncs}/:id/${decision}`, { schema: decisionSchema(NC_ID) }, async (req) =>
      decideNcRequest(st.db, authed(req), inputOf<'id'>(req), decision),
    );
  }
}
