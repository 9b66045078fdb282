import {
  keptApiRequest,
  makeApiRequest,
  RequestMethods,
  tableEndPoints,
  type ApiRequest,
  type ReuseRule,
} from '@/core/api';
import { HOME_ROUTE, startRouteFor } from '@/core/startRoute';
import { useAuthStore } from '@/core/stores/authStore';

function tableGroupsRequest(reuse?: ReuseRule): ApiRequest {
  const { token, client, branchId } = useAuthStore.getState();
  return {
    url: tableEndPoints.tableGroupApi,
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    paramData: { branchId },
    client,
    reuse,
  };
}

/**
 * The read of the branch's table groups, as the board asks for it. A start that opens at Home
 * starts it as soon as the sign-in is read back, and the tabs as they are drawn (`boardOpening`),
 * so that it runs while the router and Home's own code are still being set up; the board's
 * opening load takes that answer, every later load asks the server.
 */
export function readTableGroups(reuse?: ReuseRule): Promise<unknown> {
  return makeApiRequest(tableGroupsRequest(reuse));
}

/** The opening read's answer if it is in already, else undefined; sends nothing. */
export function keptTableGroups(): unknown {
  return keptApiRequest(tableGroupsRequest('boardOpening'));
}

let askedAtStart = false;

/**
 * Once per run of the app, the first time the stores say it opens at Home: the table groups are
 * asked for before the router has drawn the tabs, so the board can draw its tiles in its first
 * drawing instead of waiting behind the start's work for an answer that came long before.
 */
export function readTableGroupsAtStart(): void {
  if (askedAtStart || startRouteFor(useAuthStore.getState()) !== HOME_ROUTE) return;
  askedAtStart = true;
  void readTableGroups('boardOpening');
}
