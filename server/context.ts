import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BranchRow, Db, TenantRow, UserRow } from './db';
import { badRequest, notFound, unauthorized } from './errors';
import { tokenHash } from './security';
import { isObject } from './validate';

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

export type RequestContext = { tenant: TenantRow; user: UserRow | null };

export type Authed = { tenant: TenantRow; user: UserRow };

export const SESSION_DAYS = 30;

export function authed(req: FastifyRequest): Authed {
  const { tenant, user } = req.ctx;
  if (!user) throw unauthorized();
  return { tenant, user };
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
    const tenant = st.db.get<TenantRow>('SELECT * FROM tenants WHERE slug = ?', slug);
    if (!tenant) throw notFound('Restaurant not found', 'TenantNotFoundException');
    req.ctx = { tenant, user: null };
    const mode = req.routeOptions.config?.auth ?? 'bearer';
    if (mode === 'none') return;
    let token = bearerOf(req);
    if (!token && mode === 'bearerOrUserHeader') token = userHeaderToken(req);
    if (!token) throw unauthorized('Please sign in: this call needs an access token');
    const session = st.db.get<{ user_id: number; tenant_id: number; expires_at: string }>(
      'SELECT user_id, tenant_id, expires_at FROM sessions WHERE token_hash = ?',
      tokenHash(token),
    );
    if (!session || session.expires_at <= new Date().toISOString()) {
      throw unauthorized('Your session is not valid any more. Please sign in again.');
    }
    if (session.tenant_id !== tenant.id) {
      throw unauthorized('This session belongs to another restaurant. Please sign in to this one.');
    }
    const user = st.db.get<UserRow>(
      'SELECT * FROM users WHERE id = ? AND tenant_id = ?',
      session.user_id,
      tenant.id,
    );
    if (!user) throw unauthorized('Your session is not valid any more. Please sign in again.');
    req.ctx.user = user;
  });
}

/**
 * The branch a call works in. Given as text ("1") or number; "" or absent means the user's home branch.
 * A branch of another tenant is treated as unknown, so ids of other tenants reveal nothing.
 */
export function resolveBranch(st: AppState, a: Authed, ...candidates: unknown[]): BranchRow {
  let id: number | undefined;
  for (const c of candidates) {
    if (c === undefined || c === null || c === '') continue;
    let n: number | undefined;
    if (typeof c === 'number' && Number.isSafeInteger(c)) n = c;
    else if (typeof c === 'string' && /^\s*\d{1,15}\s*$/.test(c)) n = Number(c);
    else throw badRequest('branchId must be a branch id such as "1"', 'BranchNotFoundException');
    if (id !== undefined && id !== n)
      throw badRequest('The query and the body name different branches');
    id = n;
  }
  const branch = st.db.get<BranchRow>(
    'SELECT * FROM branches WHERE id = ? AND tenant_id = ?',
    id ?? a.user.home_branch_id,
    a.tenant.id,
  );
  if (!branch) throw badRequest('Branch not found', 'BranchNotFoundException');
  return branch;
}

/** Like resolveBranch, but only when a branch is named at all. */
export function optionalBranch(
  st: AppState,
  a: Authed,
  ...candidates: unknown[]
): BranchRow | undefined {
  if (candidates.every((c) => c === undefined || c === null || c === '')) return undefined;
  return resolveBranch(st, a, ...candidates);
}
