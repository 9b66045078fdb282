import { runResource, type ResourceSettings } from '@/core/api/resource';
import type { SignedInUser } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import type { AnyRequestKind } from './requestKinds';

/** The list's read, the same from the tap that opens the list and from the list itself. */
export const listReadOf = (
  kind: Pick<AnyRequestKind, 'endpoint'>,
  user: SignedInUser | undefined,
): ResourceSettings => ({
  endpoint: kind.endpoint,
  tokenRequired: true,
  user,
  openingReuse: 'listOpening',
});

/** Starts the list's read at the tap, so the list opening takes its answer instead of waiting. */
export function readListAhead(kind: Pick<AnyRequestKind, 'endpoint'>): Promise<unknown> {
  const { token, client, branchId, user } = useAuthStore.getState();
  return runResource(listReadOf(kind, user), { token, client, branchId }, 'listOpening');
}
