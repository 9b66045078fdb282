import { makeApiRequest, RequestMethods, tableEndPoints, type ReuseRule } from '@/core/api';
import { useAuthStore } from '@/core/stores/authStore';

/**
 * The read of the branch's table groups, as the board asks for it. The tabs start it as they are
 * drawn (`boardOpening`), so that it runs while Home's own code is still being fetched; the
 * board's opening load takes that answer, every later load asks the server.
 */
export function readTableGroups(reuse?: ReuseRule): Promise<unknown> {
  const { token, client, branchId } = useAuthStore.getState();
  return makeApiRequest({
    url: tableEndPoints.tableGroupApi,
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    paramData: { branchId },
    client,
    reuse,
  });
}
