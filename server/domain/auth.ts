/*
 * Signs a user in by name and password within one tenant. The limited path first takes a slot from
 * the limiter; then the body is validated, the password checked and a session stored, and the
 * answer carries the token and the user's details. Refusals are thrown, so a returned value means
 * the session was stored.
 */
import { SESSION_DAYS } from '../context';
import type { Db, TenantRow } from '../db';
import { ApiError, badRequest } from '../errors';
import type { LoginLimiter } from '../loginLimit';
import { deleteExpiredSessions, insertSession } from '../repo/auth';
import { branchById } from '../repo/branches';
import { userByName } from '../repo/users';
import { burnPasswordCheck, newToken, tokenHash, verifyPassword } from '../security';
import { bodyOf, text } from '../validate';
import { rolesOf } from './users';

/**
 * One answer for an unknown name and for a wrong password, so the reply does not tell which names
 * exist.
 */
const invalidLogin = () =>
  badRequest('Invalid username or password', 'InvalidCredentialsException');

const tooManyLogins = (retryAfterMs: number) => {
  // Rounds up so that the stated wait is not too short: 1500 ms gives 2, and 0 still gives 1.
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new ApiError(
    429,
    `Too many failed logins. Please wait ${seconds} seconds before trying again.`,
    { exceptionName: 'TooManyLoginsException', headers: { 'retry-after': String(seconds) } },
  );
};

/**
 * A login counted by the limiter, per user name and address: once too many have failed, the
 * next are refused before their password is checked.
 */
export async function limitedLogin(
  db: Db,
  tenant: TenantRow,
  rawBody: unknown,
  address: string,
  limiter: LoginLimiter,
) {
  const { username } = bodyOf(rawBody);
  const slot = limiter.begin(
    String(tenant.id),
    typeof username === 'string' ? username : '',
    address,
  );
  if (!slot.ok) throw tooManyLogins(slot.retryAfterMs);
  const answer = await login(db, tenant, rawBody);
  // Reached only when login returns; any throw skips it, including one for malformed input.
  slot.succeeded();
  return answer;
}

/** Checks the credentials and opens a session; only the token's hash is stored. */
export async function login(db: Db, tenant: TenantRow, rawBody: unknown) {
  const body = bodyOf(rawBody);
  const username = text(body.username, 'username', { max: 100 }).trim();
  // Not trimmed, unlike the name, so spaces around a password count.
  const password = text(body.password, 'password', { max: 256 });
  if (!username || !password) throw badRequest('Please enter the user name and the password');
  const user = userByName(db, tenant.id, username);
  if (!user) {
    // Spends a check on an unknown name too, so that a quicker answer does not give it away.
    await burnPasswordCheck(password);
    throw invalidLogin();
  }
  if (!(await verifyPassword(password, user.password_hash))) throw invalidLogin();

  const token = newToken();
  const now = new Date();
  // 30 * 86,400,000 ms ahead. The request hook compares these strings as text, which works because
  // toISOString writes UTC in one fixed layout.
  const expires = new Date(now.getTime() + SESSION_DAYS * 86400_000).toISOString();
  db.tx(() => {
    deleteExpiredSessions(db, user.id, now.toISOString());
    insertSession(db, {
      hash: tokenHash(token),
      userId: user.id,
      tenantId: tenant.id,
      createdAt: now.toISOString(),
      expiresAt: expires,
    });
  });
  const branch = branchById(db, user.home_branch_id);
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
}
