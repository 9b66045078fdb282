/*
 * Finds users and updates their profile or password hash. Usernames are matched within one tenant
 * and without regard to ASCII case, so "Ram" and "ram" count as the same name there.
 */
import type { Db, UserRow } from '../db';

export function userById(db: Db, id: number): UserRow | undefined {
  return db.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
}

export function userInTenant(db: Db, id: number, tenantId: number): UserRow | undefined {
  return db.get<UserRow>('SELECT * FROM users WHERE id = ? AND tenant_id = ?', id, tenantId);
}

export function userByName(db: Db, tenantId: number, username: string): UserRow | undefined {
  return db.get<UserRow>(
    'SELECT * FROM users WHERE tenant_id = ? AND username = ? COLLATE NOCASE',
    tenantId,
    username,
  );
}

/**
 * Leaves out exceptId so that users can keep their own username when saving a profile.
 */
export function userNameTaken(db: Db, tenantId: number, username: string, exceptId: number) {
  return !!db.get(
    'SELECT 1 FROM users WHERE tenant_id = ? AND username = ? COLLATE NOCASE AND id <> ?',
    tenantId,
    username,
    exceptId,
  );
}

export function updateProfile(
  db: Db,
  id: number,
  p: { name: string; username: string; email: string | null; mobile: string | null },
) {
  db.run(
    'UPDATE users SET name = ?, username = ?, email = ?, mobile = ? WHERE id = ?',
    p.name,
    p.username,
    p.email,
    p.mobile,
    id,
  );
}

/**
 * Stores the value as given, so it must already be hashed.
 */
export function setPasswordHash(db: Db, id: number, hash: string) {
  db.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, id);
}

/**
 * Gives undefined when no user has this id, through the optional chaining.
 */
export function userName(db: Db, id: number): string | undefined {
  return db.get<{ name: string }>('SELECT name FROM users WHERE id = ?', id)?.name;
}
