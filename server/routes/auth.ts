import type { FastifyInstance } from 'fastify';
import type { AppState } from '../context';
import { login } from '../domain/auth';
import { body, text } from '../schema';

export function registerAuthRoutes(app: FastifyInstance, st: AppState) {
  app.post(
    '/api/Account/login',
    {
      config: { auth: 'none' },
      schema: { body: body({ username: text(100), password: text(256) }) },
    },
    async (req) => login(st.db, req.ctx.tenant, req.body),
  );
}
