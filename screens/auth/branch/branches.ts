import { isRecord } from '@/core/records';

/** One branch of the tenant, as the branch list sends it; kept whole. */
export type Branch = Record<string, unknown> & { Id: number; Name?: string };

/** No branch chosen yet. */
export const NO_BRANCH = -1;

/**
 * The branches of a branch-list answer in the server's order, or null when the answer is not a
 * list. A branch without a numeric id cannot be worked in, so it is left out.
 */
export function branchesOf(data: unknown): Branch[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(
    (b): b is Branch => isRecord(b) && typeof b.Id === 'number' && Number.isFinite(b.Id),
  );
}
