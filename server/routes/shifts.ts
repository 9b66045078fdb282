/*
 * Registers the order-shift calls and joins each to its domain function. Fastify checks path,
 * query and body against the route's schema before the handler runs, so the handler only passes on
 * the database, the caller and the gathered input.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import {
  INVALID_SHIFT_AMOUNT,
  closeShift,
  listShifts,
  openShift,
  pendingAmount,
} from '../domain/shifts';
import { body, branchId, optionalId, params, query, text, withRefusal, id } from '../schema';

const branchQuery = { querystring: query({ branchId: branchId() }) };

/**
 * The minimum applies only to JSON numbers and the pattern only to text: -5 fails the first, "-5"
 * the second, since the pattern has no sign. Either way, and when the field is absent, the same
 * refusal comes back.
 */
const startingAmount = withRefusal(
  { type: ['number', 'string'], minimum: 0, pattern: '^\\s*\\d+(\\.\\d+)?\\s*$' },
  INVALID_SHIFT_AMOUNT,
  'InvalidShiftAmountException',
);

export function registerShiftRoutes(app: FastifyInstance, st: AppState) {
  app.get('/Restaurant/api/order-shift', { schema: branchQuery }, async (req) =>
    listShifts(st.db, authed(req), inputOf(req)),
  );

  app.post(
    '/Restaurant/api/order-shift',
    {
      schema: {
        ...branchQuery,
        body: body({ branchId: branchId(), shiftStartingAmount: startingAmount }, [
          'shiftStartingAmount',
        ]),
      },
    },
    async (req) => openShift(st.db, authed(req), inputOf(req)),
  );

  app.get('/Restaurant/api/order/total-pending-amount', { schema: branchQuery }, async (req) =>
    pendingAmount(st.db, authed(req), inputOf(req)),
  );

  app.post(
    '/Restaurant/api/order-shift/:orderShiftId/close',
    {
      schema: {
        params: params({ orderShiftId: id() }),
        querystring: query({ orderShiftId: optionalId(), branchId: branchId() }),
        body: body({ orderShiftId: optionalId(), branchId: branchId(), remarks: text(500) }),
      },
    },
    async (req) => closeShift(st.db, authed(req), inputOf<'orderShiftId'>(req)),
  );
}
