import {
  customerEndPoints,
  isErrorAnswer,
  makeApiRequest,
  RequestMethods,
  tableEndPoints,
} from '@/core/api';
import { NO_CONNECTION, UNREADABLE } from '@/core/api/http';
import { logIgnored } from '@/core/log';
import type { Customer, TableGroup } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';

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
  if (Array.isArray(answer)) return { ok: true, groups: answer };
  if (isErrorAnswer(answer)) return { ok: false, message: answer.err.message };
  return { ok: false, message: answer === undefined ? NO_CONNECTION : UNREADABLE };
}

// The board's read started while Home is still being drawn, for the board's first load to take.
let early: { load: Promise<TableGroupLoad>; key: string; startedAt: number } | null = null;
const EARLY_READ_KEEPS_MS = 10_000;

const readKey = () => {
  const { token, client, branchId } = useAuthStore.getState();
  return JSON.stringify([token, client.url, branchId]);
};

const isFresh = (read: NonNullable<typeof early>) =>
  read.key === readKey() && Date.now() - read.startedAt < EARLY_READ_KEEPS_MS;

/**
 * Starts the table-group read as Home is about to open, so it runs while Home is drawn; one
 * already waiting for the same sign-in and branch is kept.
 */
export function readTableGroupsEarly(): void {
  if (early && isFresh(early)) return;
  early = { load: loadTableGroups(), key: readKey(), startedAt: Date.now() };
}

/**
 * The early read when one is waiting for the same sign-in and branch and is recent, else a new
 * read. An early read is taken once: every later load asks the server again.
 */
export function takeTableGroups(): Promise<TableGroupLoad> {
  const waiting = early;
  early = null;
  return waiting && isFresh(waiting) ? waiting.load : loadTableGroups();
}

/** Replaces the stored customer list; a failed read keeps the one held. */
export async function updateCustomerList(): Promise<void> {
  const { token, client } = useAuthStore.getState();
  const answer = await makeApiRequest<Customer[]>({
    url: customerEndPoints.customerListApi,
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    client,
  });
  if (Array.isArray(answer)) useShiftStore.getState().setCustomerList(answer);
  else logIgnored('customers', isErrorAnswer(answer) ? answer.err.message : 'no customer list');
}

/** Leaves transfer mode; the select mode stays as it is. */
export function endTransferMode(): void {
  const shift = useShiftStore.getState();
  shift.setIsTableTransferEnabled(false);
  shift.setSourceTableForTableTransfer({});
  shift.setDestinationTableForTableTransfer({});
}
