import {
  failureMessage,
  isFailedCall,
  isListOfRecords,
  readList,
  type ReuseRule,
} from '@/core/api';
import { logIgnored } from '@/core/log';
import { isRecord, type TableGroup } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { readCustomerList } from '@/screens/restaurant/home/customers/customerList';
import { readTableGroups } from './tableGroupsRead';

export type TableGroupLoad = { ok: true; groups: TableGroup[] } | { ok: false; message: string };

// A group's tables are drawn one by one, so they must be records too.
const isTableGroup = (group: unknown): boolean =>
  isRecord(group) &&
  (group.Tables === undefined || group.Tables === null || isListOfRecords(group.Tables));

/** The branch's table groups, or the failure's message text. */
export async function loadTableGroups(reuse?: ReuseRule): Promise<TableGroupLoad> {
  const answer = await readTableGroups(reuse);
  const groups = readList<TableGroup>(answer, 'table groups', isTableGroup);
  return isFailedCall(groups)
    ? { ok: false, message: failureMessage(groups) }
    : { ok: true, groups };
}

/** Replaces the stored customer list; a failed read keeps the one held. */
export async function updateCustomerList(): Promise<void> {
  const { token, client } = useAuthStore.getState();
  const answer = await readCustomerList(token, client);
  if (Array.isArray(answer)) useShiftStore.getState().setCustomerList(answer);
  else logIgnored('customers', failureMessage(answer));
}
