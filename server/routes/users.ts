import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authed, optionalBranch, type Authed, type AppState } from '../context';
import type { BranchRow, UserRow } from '../db';
import { badRequest, forbidden } from '../errors';
import { hashPassword, verifyPassword } from '../security';
import { bodyOf, nonBlank, optionalId, parseId, queryOf, text } from '../validate';
import { rolesOf } from './auth';

function userDetails(st: AppState, user: UserRow) {
  const branch = st.db.get<BranchRow>('SELECT * FROM branches WHERE id = ?', user.home_branch_id);
  return {
    Id: user.id,
    Name: user.name,
    Email: user.email,
    Mobile: user.mobile,
    UserName: user.username,
    Image: null,
    IsActive: true,
    BranchId: user.home_branch_id,
    Roles: rolesOf(user),
    Branch: {
      Id: branch?.id ?? 0,
      Name: branch?.name ?? '',
      Email: branch?.email ?? '',
      Address: branch?.address ?? '',
      Phone: branch?.phone ?? '',
    },
  };
}

/** Users may read and change only their own account. */
function selfOnly(a: Authed, ...ids: unknown[]) {
  for (const raw of ids) {
    const id = optionalId(raw, 'userId');
    if (id !== undefined && id !== a.user.id)
      throw forbidden('You can only see and change your own account');
  }
}

function pathId(req: FastifyRequest, name: string): number {
  return parseId((req.params as Record<string, string>)[name], name);
}

function newPassword(value: unknown): string {
  const password = text(value, 'password', { max: 256 });
  if (!password) throw badRequest('The new password cannot be empty');
  return password;
}

export function registerUserRoutes(app: FastifyInstance, st: AppState) {
  app.get('/User/api/users/:userId', { config: { auth: 'bearerOrUserHeader' } }, async (req) => {
    const a = authed(req);
    const q = queryOf(req.query);
    selfOnly(a, pathId(req, 'userId'), q.userId);
    optionalBranch(st, a, q.branchId);
    return userDetails(st, a.user);
  });

  app.put('/User/api/users', async (req) => {
    const a = authed(req);
    const q = queryOf(req.query);
    const body = bodyOf(req.body);
    selfOnly(a, q.userId, body.userId);
    optionalBranch(st, a, body.branchId);
    const name = nonBlank(body.name, 'name', 'Name and user name cannot be empty', 100);
    const userName = nonBlank(body.userName, 'userName', 'Name and user name cannot be empty', 100);
    const email = text(body.email, 'email', { max: 200 }).trim();
    if (email && !email.includes('@')) throw badRequest('The e-mail address is not valid');
    const mobile = text(body.mobile, 'mobile', { max: 30 }).trim();
    return st.db.tx(() => {
      const taken = st.db.get(
        'SELECT 1 FROM users WHERE tenant_id = ? AND username = ? COLLATE NOCASE AND id <> ?',
        a.tenant.id,
        userName,
        a.user.id,
      );
      if (taken)
        throw badRequest('This user name is already taken', 'UserNameAlreadyTakenException');
      st.db.run(
        'UPDATE users SET name = ?, username = ?, email = ?, mobile = ? WHERE id = ?',
        name,
        userName,
        email || null,
        mobile || null,
        a.user.id,
      );
      return userDetails(st, st.db.get<UserRow>('SELECT * FROM users WHERE id = ?', a.user.id)!);
    });
  });

  app.post('/User/api/users/:id/update-password', async (req) => {
    const a = authed(req);
    selfOnly(a, pathId(req, 'id'), queryOf(req.query).userId);
    const body = bodyOf(req.body);
    const oldPassword = text(body.oldPassword, 'oldPassword', { max: 256 });
    const password = newPassword(body.password);
    if (!verifyPassword(oldPassword, a.user.password_hash)) {
      throw badRequest('Current password is incorrect', 'IncorrectPasswordException');
    }
    st.db.run('UPDATE users SET password_hash = ? WHERE id = ?', hashPassword(password), a.user.id);
    return { Status: 'Updated' };
  });

  app.post('/User/api/users/:id/reset-password', async (req) => {
    const a = authed(req);
    selfOnly(a, pathId(req, 'id'), queryOf(req.query).userId);
    const password = newPassword(bodyOf(req.body).password);
    st.db.run('UPDATE users SET password_hash = ? WHERE id = ?', hashPassword(password), a.user.id);
    return { Status: 'Updated' };
  });
}
