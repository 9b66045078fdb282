/*
 * Registers reading, updating and password calls for users. Each request passes its schema first,
 * then its handler hands the database, the authenticated caller and the gathered input to a domain
 * function. Only the read route sets its own auth mode.
 */
import type { FastifyInstance } from 'fastify';
import { authed, inputOf, type AppState } from '../context';
import { getUser, resetPassword, updatePassword, updateUser } from '../domain/users';
import { body, branchId, id, optionalId, params, query, text } from '../schema';

export function registerUserRoutes(app: FastifyInstance, st: AppState) {
  app.get(
    '/User/api/users/:userId',
    {
      config: { auth: 'bearerOrUserHeader' },
      schema: {
        params: params({ userId: id() }),
        querystring: query({ userId: optionalId(), branchId: branchId() }),
      },
    },
    async (req) => getUser(st.db, authed(req), inputOf<'userId'>(req)),
  );

  // No user id stands in the path here; it may come in the query or the body, and both are
  // optional. No body field is required and text() admits null, so updateUser also receives calls
  // with absent fields.
  app.put(
    '/User/api/users',
    {
      schema: {
        querystring: query({ userId: optionalId() }),
        body: body({
          userId: optionalId(),
          branchId: branchId(),
          name: text(100),
          userName: text(100),
          email: text(200),
          mobile: text(30),
        }),
      },
    },
    async (req) => updateUser(st.db, authed(req), inputOf(req)),
  );

  app.post(
    '/User/api/users/:id/update-password',
    {
      schema: {
        params: params({ id: id() }),
        querystring: query({ userId: optionalId() }),
        body: body({ oldPassword: text(256), password: text(256) }),
      },
    },
    async (req) => updatePassword(st.db, authed(req), inputOf<'id'>(req)),
  );

  app.post(
    '/User/api/users/:id/reset-password',
    {
      schema: {
        params: params({ id: id() }),
        querystring: query({ userId: optionalId() }),
        body: body({ password: text(256) }),
      },
    },
    async (req) => resetPassword(st.db, authed(req), inputOf<'id'>(req)),
  );
}
