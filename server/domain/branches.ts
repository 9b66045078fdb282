import type { Authed } from '../context';
import type { BranchRow, Db } from '../db';
import { badRequest } from '../errors';
import { branchesOfTenant, branchInTenant } from '../repo/branches';
import { queryOf, type Input } from '../validate';

/**
 * The branch a call works in. Given as text ("1") or number; "" or absent means the user's home branch.
 * A branch of another tenant is treated as unknown, so ids of other tenants reveal nothing.
 */
export function resolveBranch(db: Db, a: Authed, ...candidates: unknown[]): BranchRow {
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
  const branch = branchInTenant(db, id ?? a.user.home_branch_id, a.tenant.id);
  if (!branch) throw badRequest('Branch not found', 'BranchNotFoundException');
  return branch;
}

/** Like resolveBranch, but only when a branch is named at all. */
export function optionalBranch(db: Db, a: Authed, ...candidates: unknown[]): BranchRow | undefined {
  if (candidates.every((c) => c === undefined || c === null || c === '')) return undefined;
  return resolveBranch(db, a, ...candidates);
}

export function branchView(b: BranchRow, tenantName: string) {
  return {
    Id: b.id,
    Name: b.name,
    Address: b.address,
    Email: b.email,
    Phone: b.phone,
    Status: 'ACTIVE',
    TenantName: tenantName,
  };
}

export function listBranches(db: Db, a: Authed, input: Input) {
  // The app sends the branch chosen so far ("" before the first choice); a foreign one is still refused.
  optionalBranch(db, a, queryOf(input.query).branchId);
  return branchesOfTenant(db, a.tenant.id).map((b) => branchView(b, a.tenant.name));
}
