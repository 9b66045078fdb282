import type { FastifyInstance } from 'fastify';
import { authed, optionalBranch, type AppState } from '../context';
import type { BranchRow } from '../db';
import { queryOf } from '../validate';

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

export function registerBranchRoutes(app: FastifyInstance, st: AppState) {
  app.get('/RestaurantOnline/api/branches', async (req) => {
    const a = authed(req);
    // The app sends the branch chosen so far ("" before the first choice); a foreign one is still refused.
    optionalBranch(st, a, queryOf(req.query).branchId);
    return st.db
      .all<BranchRow>(
        'SELECT * FROM branches WHERE tenant_id = ? ORDER BY position, id',
        a.tenant.id,
      )
      .map((b) => branchView(b, a.tenant.name));
  });
}
