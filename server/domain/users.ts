/*
 * Reads and changes the signed-in user's own account and works out roles. Every account operation
 * first passes the ids it was given through selfOnly, and from then on works with a.user rather
 * than with an id from the request. Both password operations end in setPassword, which stores the
 * hash and drops the user's other sessions.
 */
import type { Authed } from '../context';
import type { Db, UserRow } from '../db';
import { badRequest, forbidden } from '../errors';
import { deleteOtherSessions } from '../repo/auth';
import { branchById } from '../repo/branches';
import * as repo from '../repo/users';
import { hashPassword, verifyPassword } from '../security';
import { bodyOf, nonBlank, optionalId, parseId, queryOf, text, type Input } from '../validate';
import { optionalBranch } from './branches';

/**
 * Roles are stored as JSON text. Text that does not parse, or parses to something other than an
 * array, yields no roles, so damaged data never makes anyone a manager. The entries themselves are
 * not checked here.
 */
export function rolesOf(user: UserRow): { Id: number; Name: string }[] {
  try {
    const r: unknown = JSON.parse(user.roles);
    return Array.isArray(r) ? (r as { Id: number; Name: string }[]) : [];
  } catch {
    return [];
  }
}

/** Whether the user holds the manager role, the one that decides waiters' requests. */
export function isManager(user: UserRow): boolean {
  // Entries come unchecked from rolesOf, hence the guard against null entries and names that are
  // not strings. Case is ignored but the whole name must match: "MANAGER" counts, "Manager 2" does
  // not.
  return rolesOf(user).some(
    (r) => typeof r?.Name === 'string' && r.Name.toLowerCase() === 'manager',
  );
}

/**
 * If the home branch is not found, the Branch object is still present, with Id 0 and empty
 * strings, so its shape stays constant.
 */
function userDetails(db: Db, user: UserRow) {
  const branch = branchById(db, user.home_branch_id);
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
  // An id that was not given is skipped; each one that was given must equal the signed-in user's,
  // so a matching path id does not excuse a different id in the query.
  for (const raw of ids) {
    const id = optionalId(raw, 'userId');
    if (id !== undefined && id !== a.user.id)
      throw forbidden('You can only see and change your own account');
  }
}

function newPassword(value: unknown): string {
  const password = text(value, 'password', { max: 256 });
  if (!password) throw badRequest('The new password cannot be empty');
  return password;
}

export function getUser(db: Db, a: Authed, input: Input<'userId'>) {
  const q = queryOf(input.query);
  selfOnly(a, parseId(input.params.userId, 'userId'), q.userId);
  // The result is unused; the call only checks a branch that the request names.
  optionalBranch(db, a, q.branchId);
  return userDetails(db, a.user);
}

export function updateUser(db: Db, a: Authed, input: Input) {
  const q = queryOf(input.query);
  const body = bodyOf(input.body);
  selfOnly(a, q.userId, body.userId);
  optionalBranch(db, a, body.branchId);
  const name = nonBlank(body.name, 'name', 'Name and user name cannot be empty', 100);
  const userName = nonBlank(body.userName, 'userName', 'Name and user name cannot be empty', 100);
  const email = text(body.email, 'email', { max: 200 }).trim();
  // An empty address is accepted and stored as null below; only a non-empty one needs an "@".
  if (email && !email.includes('@')) throw badRequest('The e-mail address is not valid');
  const mobile = text(body.mobile, 'mobile', { max: 30 }).trim();
  return db.tx(() => {
    // Names are compared within the tenant, and the user's own id is passed along so that keeping
    // the current name is no clash.
    if (repo.userNameTaken(db, a.tenant.id, userName, a.user.id))
      throw badRequest('This user name is already taken', 'UserNameAlreadyTakenException');
    repo.updateProfile(db, a.user.id, {
      name,
      username: userName,
      email: email || null,
      mobile: mobile || null,
    });
    // a.user still holds the values from before the update, so the row is read again for the
    // answer.
    return userDetails(db, repo.userById(db, a.user.id)!);
  });
}

export async function updatePassword(db: Db, a: Authed, input: Input<'id'>) {
  selfOnly(a, parseId(input.params.id, 'id'), queryOf(input.query).userId);
  const body = bodyOf(input.body);
  const oldPassword = text(body.oldPassword, 'oldPassword', { max: 256 });
  const password = newPassword(body.password);
  // The current password is verified against the stored hash before the new one is hashed or
  // anything is written.
  if (!(await verifyPassword(oldPassword, a.user.password_hash))) {
    throw badRequest('Current password is incorrect', 'IncorrectPasswordException');
  }
  setPassword(db, a, await hashPassword(password));
  return { Status: 'Updated' };
}

/** A new password ends every other sign-in of the user: a token taken with the old one is no key. */
function setPassword(db: Db, a: Authed, hash: string) {
  repo.setPasswordHash(db, a.user.id, hash);
  // The session making the request is spared by its hash, so the user stays signed in here.
  deleteOtherSessions(db, a.user.id, a.sessionHash);
}

export async function resetPassword(db: Db, a: Authed, input: Input<'id'>) {
  selfOnly(a, parseId(input.params.id, 'id'), queryOf(input.query).userId);
  const password = newPassword(bodyOf(input.body).password);
  // Hashing is awaited before setPassword starts, so its two writes follow each other without a
  // pause between them.
  setPassword(db, a, await hashPassword(password));
  return { Status: 'Updated' };
}
