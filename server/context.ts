import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db, TenantRow, UserRow } from './db';
import { notFound, unauthorized } from './errors';
import { sessionByTokenHash, tenantBySlug } from './repo/auth';
import { userInTenant } from './repo/users';
import { tokenHash } from './security';
import { isObject, type Input } from './validate';

export type AuthMode = 'none' | 'bearer' | 'bearerOrUserHeader';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
  interface FastifyRequest {
    ctx: RequestContext;
  }
}

export type AppState = { db: Db };

/** The caller's tenant and user, and the hash of the token its session goes by. */
export type RequestContext = {
  tenant: TenantRow;
  user: UserRow | null;
  sessionHash: string | null;
};

export type Authed = { tenant: TenantRow; user: UserRow; sessionHash: string | null };

export const SESSION_DAYS = 30;

export function authed(req: FastifyRequest): Authed {
  const { tenant, user, sessionHash } = req.ctx;
  if (!user) throw unauthorized();
  return { tenant, user, sessionHash };
}

/** The validated parts of a request, for the domain. */
export function inputOf<P extends string = never>(req: FastifyRequest): Input<P> {
  return {
    params: req.params as Record<P, string>,
    query: req.query as Record<string, string | undefined>,
    body: req.body,
  };
}

function bearerOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  const m = /^Bearer\s+([^\s]+)\s*$/i.exec(h);
  return m?.[1];
}

/** The signed-in user's record as the app sends it in the User header (JSON, non-ASCII escaped). */
function userHeaderToken(req: FastifyRequest): string | undefined {
  const raw = req.headers['user'];
  if (typeof raw !== 'string' || raw.length > 16384) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isObject(parsed) && typeof parsed.AccessToken === 'string' && parsed.AccessToken)
      return parsed.AccessToken;
  } catch {
    // A garbled header is no credential; the call is refused below as unauthenticated.
  }
  return undefined;
}

/** Resolves the tenant from the address and the user from the token, before any body is read. */
export function installTenantAuth(app: FastifyInstance, st: AppState) {
  app.decorateRequest('ctx', null as unknown as RequestContext);
  app.addHook('onRequest', async (req) => {
    const slug = (req.params as Record<string, string | undefined>).slug ?? '';
    const tenant = tenantBySlug(st.db, slug);
    if (!tenant) throw notFound('Restaurant not found', 'TenantNotFoundException');
    req.ctx = { tenant, user: null, sessionHash: null };
    const mode = req.routeOptions.config?.auth ?? 'bearer';
    if (mode === 'none') return;
    let token = bearerOf(req);
    if (!token && mode === 'bearerOrUserHeader') token = userHeaderToken(req);
    if (!token) throw unauthorized('Please sign in: this call needs an access token');
    const hash = tokenHash(token);
    const session = sessionByTokenHash(st.db, hash);
    if (!session || session.expires_at <= new Date().toISOString()) {
      throw unauthorized('Your session is not valid any more. Please sign in again.');
    }
    if (session.tenant_id !== tenant.id) {
      throw unauthorized('This session belongs to another restaurant. Please sign in to this one.');
    }
    const user = userInTenant(st.db, session.user_id, tenant.id);
    if (!user) throw unauthorized('Your session is not valid any more. Please sign in again.');
    req.ctx.user = user;
    req.ctx.sessionHash = hash;
  });
}
