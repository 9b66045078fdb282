/*
 * Registers the login call, marked auth 'none' because it comes before any session. The tenant
 * comes from the request context, and the limiter receives the caller's IP address.
 */
import type { FastifyInstance } from 'fastify';
import type { AppState } from '../context';
import { limitedLogin } from '../domain/auth';
import type { LoginLimiter } from '../loginLimit';
import { body, text } from '../schema';

export function registerAuthRoutes(app: FastifyInstance, st: AppState, limiter: LoginLimiter) {
  app.post(
    '/api/Account/login',
    {
      config: { auth: 'none' },
      schema: { body: body({ username: text(100), password: text(256) }) },
    },
    async (req) => limitedLogin(st.db, req.ctx.tenant, req.body, req.ip, limiter),
  );
}
