import type { Db, TenantRow } from '../db';

export type SessionRow = { user_id: number; tenant_id: number; expires_at: string };

export function tenantBySlug(db: Db, slug: string): TenantRow | undefined {
  return db.get<TenantRow>('SELECT * FROM tenants WHERE slug = ?', slug);
}

export function sessionByTokenHash(db: Db, hash: string): SessionRow | undefined {
  return db.get<SessionRow>(
    'SELECT user_id, tenant_id, expires_at FROM sessions WHERE token_hash = ?',
    hash,
  );
}

/** Every session of the user but the one given: a new password ends the others. */
export function deleteOtherSessions(db: Db, userId: number, keptHash: string | null) {
  db.run('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?', userId, keptHash);
}

export function deleteExpiredSessions(db: Db, userId: number, now: string) {
  db.run('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?', userId, now);
}

export function insertSession(
  db: Db,
  s: { hash: string; userId: number; tenantId: number; createdAt: string; expiresAt: string },
) {
  db.run(
    'INSERT INTO sessions (token_hash, user_id, tenant_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    s.hash,
    s.userId,
    s.tenantId,
    s.createdAt,
    s.expiresAt,
  );
}
