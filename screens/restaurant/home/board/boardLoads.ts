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
import { keptTableGroups, readTableGroups } from './tableGroupsRead';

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

/**
 * The opening's groups from an answer that is in already, or undefined: none is in, or it is not
 * a list of groups (the opening's load then reports it as any failed load).
 */
export function keptTableGroupLoad(): { ok: true; groups: TableGroup[] } | undefined {
  const answer = keptTableGroups();
  if (answer === undefined) return undefined;
  const groups = readList<TableGroup>(answer, 'table groups', isTableGroup);
  return isFailedCall(groups) ? undefined : { ok: true, groups };
}

/** Replaces the stored customer list; a failed read keeps the one held. */
export async function updateCustomerList(): Promise<void> {
  const { token, client } = useAuthStore.getState();
  const answer = await readCustomerList(token, client);
  if (Array.isArray(answer)) useShiftStore.getState().setCustomerList(answer);
  else logIgnored('customers', failureMessage(answer));
}
