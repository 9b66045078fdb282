import type { FastifyInstance } from 'fastify';
import { SESSION_DAYS, type AppState } from '../context';
import type { BranchRow, UserRow } from '../db';
import { badRequest } from '../errors';
import { burnPasswordCheck, newToken, tokenHash, verifyPassword } from '../security';
import { bodyOf, text } from '../validate';

export function rolesOf(user: UserRow): { Id: number; Name: string }[] {
  try {
    const r: unknown = JSON.parse(user.roles);
    return Array.isArray(r) ? (r as { Id: number; Name: string }[]) : [];
  } catch {
    return [];
  }
}

const invalidLogin = () =>
  badRequest('Invalid username or password', 'InvalidCredentialsException');

export function registerAuthRoutes(app: FastifyInstance, st: AppState) {
  app.post('/api/Account/login', { config: { auth: 'none' } }, async (req) => {
    const { tenant } = req.ctx;
    const body = bodyOf(req.body);
    const username = text(body.username, 'username', { max: 100 }).trim();
    const password = text(body.password, 'password', { max: 256 });
    if (!username || !password) throw badRequest('Please enter the user name and the password');
    const user = st.db.get<UserRow>(
      'SELECT * FROM users WHERE tenant_id = ? AND username = ? COLLATE NOCASE',
      tenant.id,
      username,
    );
    if (!user) {
      burnPasswordCheck(password);
      throw invalidLogin();
    }
    if (!verifyPassword(password, user.password_hash)) throw invalidLogin();

    const token = newToken();
    const now = new Date();
    const expires = new Date(now.getTime() + SESSION_DAYS * 86400_000).toISOString();
    st.db.tx(() => {
      st.db.run(
        'DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?',
        user.id,
        now.toISOString(),
      );
      st.db.run(
        'INSERT INTO sessions (token_hash, user_id, tenant_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        tokenHash(token),
        user.id,
        tenant.id,
        now.toISOString(),
        expires,
      );
    });
    const branch = st.db.get<BranchRow>('SELECT * FROM branches WHERE id = ?', user.home_branch_id);
    return {
      AccessToken: token,
      TokenType: 'Bearer',
      ExpiresOn: expires,
      Id: user.id,
      BranchId: user.home_branch_id,
      BranchName: branch?.name ?? '',
      UserName: user.username,
      Name: user.name,
      Email: user.email,
      Mobile: user.mobile,
      Roles: rolesOf(user),
      TenantName: tenant.name,
    };
  });
}
