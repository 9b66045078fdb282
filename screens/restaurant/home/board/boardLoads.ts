import { failureMessage, makeApiRequest, RequestMethods, tableEndPoints } from '@/core/api';
import { logIgnored } from '@/core/log';
import type { TableGroup } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { readCustomerList } from '@/screens/restaurant/home/customers/customerList';

export type TableGroupLoad = { ok: true; groups: TableGroup[] } | { ok: false; message: string };

/** The branch's table groups, or the failure's message text. */
export async function loadTableGroups(): Promise<TableGroupLoad> {
  const { token, client, branchId } = useAuthStore.getState();
  const answer = await makeApiRequest<TableGroup[]>({
    url: tableEndPoints.tableGroupApi,
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    paramData: { branchId },
    client,
  });
  return Array.isArray(answer)
    ? { ok: true, groups: answer }
    : { ok: false, message: failureMessage(answer) };
}

/** Replaces the stored customer list; a failed read keeps the one held. */
export async function updateCustomerList(): Promise<void> {
  const { token, client } = useAuthStore.getState();
  const answer = await readCustomerList(token, client);
  if (Array.isArray(answer)) useShiftStore.getState().setCustomerList(answer);
  else logIgnored('customers', failureMessage(answer));
}
