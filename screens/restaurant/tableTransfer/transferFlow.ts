import { router } from 'expo-router';

import {
  describeFailure,
  fetchTableOpen,
  fillPath,
  keptTableOpen,
  isFailedCall,
  makeApiRequest,
  RequestMethods,
  tableEndPoints,
  type ReuseRule,
} from '@/core/api';
import { showAlert, showMessage } from '@/core/feedback';
import { isRecord, type OpenOrder, type OrderItem, type Table } from '@/core/records';
import { routes } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { endTransferMode } from '@/core/transferMode';
import { dropHeldLines } from '@/screens/restaurant/pending/heldLines';
import {
  buildTransferBody,
  earlierTransferVerdict,
  holdingsOf,
  holdsAtLeast,
  sameMenuItems,
  transferAnswerOf,
  transferTablesOf,
  type EarlierTransfer,
} from './transferBody';
import type { TransferRow } from './transferLists';

export const LOAD_FAILED = 'error in fetching source table order items';
export const NO_ITEMS = 'No items to transfer';
export const OPEN_READ_FAILED = 'error in fetching source table open';
export const TRANSFER_FAILED = 'Error transferring table!';
export const TRANSFERRED = 'Table transferred successfully';
export const ALREADY_TRANSFERRED =
  'Table transferred successfully: the earlier attempt had reached the server, so nothing was sent again';
export const LEFT_OVER =
  'The earlier attempt had reached the server and moved its items, so nothing was sent again. The source list now shows what is left on the table.';
export const CHANGED_MEANWHILE =
  "The source table's order changed since the last attempt, so nothing was sent. Press RESET to see what is on the table now.";
export const ORDER_REPLACED =
  "The source table's order is no longer the one it had when the tables were picked. Go back to Home and pick the tables again.";
export const ASK_AGAIN =
  'Press DONE to try again: the source table is read first, so nothing is moved twice.';

const isOpenOrder = (answer: unknown): answer is OpenOrder =>
  !isFailedCall(answer) && isRecord(answer) && Array.isArray(answer.ActiveOrderItems);

function storedTables() {
  const shift = useShiftStore.getState();
  return transferTablesOf(
    shift.sourceTableForTableTransfer,
    shift.destinationTableForTableTransfer,
  );
}

function readSource(source: Table, reuse?: ReuseRule) {
  const { token, client, branchId } = useAuthStore.getState();
  return fetchTableOpen(source, client, token, branchId, reuse);
}

/**
 * The source table's active items, or why there are none (the user has been told). The screen's
 * first reading passes `transferOpening`, to take the read started by the tap that opened it.
 */
export async function fetchSourceTableOrderItems(
  reuse?: ReuseRule,
): Promise<{ items: OrderItem[] } | { refusal: string }> {
  const tables = storedTables();
  if ('refusal' in tables) {
    showAlert(tables.refusal);
    return tables;
  }
  const answer = await readSource(tables.source, reuse);
  if (!isOpenOrder(answer)) {
    showAlert(LOAD_FAILED);
    return { refusal: LOAD_FAILED };
  }
  dropHeldLines(answer, { anyTable: true });
  return { items: answer.ActiveOrderItems ?? [] };
}

/**
 * The source table's active items at once, when the read started by the tap that opened the
 * screen is already answered with an order; undefined sends the screen to its usual reading.
 */
export function keptSourceTableOrderItems(): { items: OrderItem[] } | undefined {
  const tables = storedTables();
  if ('refusal' in tables) return undefined;
  const { token, client, branchId } = useAuthStore.getState();
  const answer = keptTableOpen(tables.source, client, token, branchId, 'transferOpening');
  return isOpenOrder(answer) ? { items: answer.ActiveOrderItems ?? [] } : undefined;
}

export type TransferOutcome =
  | { kind: 'stopped' }
  | { kind: 'done'; message: string }
  | { kind: 'failed'; earlier: EarlierTransfer | null }
  | { kind: 'leftOver'; items: OrderItem[] };

const stopped: TransferOutcome = { kind: 'stopped' };

type Steps =
  | { kind: 'tell'; show: () => void; outcome: TransferOutcome }
  | { kind: 'outcome'; outcome: TransferOutcome };

async function transferSteps(
  rows: readonly TransferRow[],
  earlier: EarlierTransfer | null,
  source: Table,
  destination: Table,
): Promise<Steps> {
  const open = await readSource(source);
  if (!isOpenOrder(open)) {
    return { kind: 'tell', show: () => showAlert(OPEN_READ_FAILED), outcome: stopped };
  }
  // What a lost save stored is about to leave the table: no later save may post it again.
  dropHeldLines(open, { anyTable: true });
  const { token, client, branchId } = useAuthStore.getState();
  const body = buildTransferBody({ source, destination, branchId, order: open, rows });

  // The body carries nothing the server could know a repeat by, so the read above tells.
  if (earlier) {
    let verdict = earlierTransferVerdict(earlier, open);
    // A refusal seldom hides a transfer made (a repeat sent by the connection itself); another
    // device's move of the same items looks the same from the source. Only the destination
    // holding what was sent tells them apart.
    if (verdict === 'carriedOut' && earlier.refused) {
      const there = await fetchTableOpen(destination, client, token, branchId);
      if (
        !isOpenOrder(there) ||
        !holdsAtLeast(holdingsOf(there.ActiveOrderItems), earlier.menuItems)
      )
        verdict = 'changed';
    }
    if (verdict === 'carriedOut') {
      return sameMenuItems(earlier.menuItems, body.menuItems)
        ? { kind: 'outcome', outcome: { kind: 'done', message: ALREADY_TRANSFERRED } }
        : {
            kind: 'tell',
            show: () => showAlert(LEFT_OVER),
            outcome: { kind: 'leftOver', items: open.ActiveOrderItems ?? [] },
          };
    }
    if (verdict === 'changed') {
      return { kind: 'tell', show: () => showAlert(CHANGED_MEANWHILE), outcome: stopped };
    }
  }
  // The address names the order the tables were read with; the server refuses any other.
  if (source.TableOrderId !== open.TableOrderId) {
    return {
      kind: 'tell',
      show: () => showMessage(TRANSFER_FAILED, ORDER_REPLACED),
      outcome: { kind: 'failed', earlier: null },
    };
  }

  const answer = await makeApiRequest({
    url: fillPath(tableEndPoints.tableTransferApi, { orderId: source.TableOrderId }),
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    paramData: { orderId: source.TableOrderId, branchId },
    formdata: body,
    client,
    contentType: 'application/json-patch+json',
  });
  const result = transferAnswerOf(answer);
  if (result === 'done') {
    return { kind: 'outcome', outcome: { kind: 'done', message: TRANSFERRED } };
  }
  // Whatever the failure, the next DONE reads the source first and judges this attempt by it.
  const sent: EarlierTransfer = {
    orderId: open.TableOrderId,
    before: holdingsOf(open.ActiveOrderItems),
    menuItems: body.menuItems,
    refused: result === 'refused',
  };
  const text = describeFailure(answer);
  return {
    kind: 'tell',
    show: () =>
      showMessage(TRANSFER_FAILED, result === 'unanswered' ? `${text}\n\n${ASK_AGAIN}` : text),
    outcome: { kind: 'failed', earlier: answer === undefined ? null : sent },
  };
}

/**
 * "DONE": reads the source order, then sends the transfer, under a progress dialog the user
 * cannot close. `earlier` is the last attempt, when it failed; the read decides whether it was
 * carried out after all before anything is sent again.
 */
export async function handleTableTransfer(
  rows: readonly TransferRow[],
  earlier: EarlierTransfer | null,
  setProgress: (isOpen: boolean) => void,
): Promise<TransferOutcome> {
  if (rows.length === 0) {
    showAlert(NO_ITEMS);
    return stopped;
  }
  const tables = storedTables();
  if ('refusal' in tables) {
    showAlert(tables.refusal);
    return stopped;
  }
  setProgress(true);
  let steps: Steps;
  try {
    steps = await transferSteps(rows, earlier, tables.source, tables.destination);
  } finally {
    setProgress(false);
  }
  if (steps.kind === 'tell') steps.show();
  return steps.outcome;
}

/** After a transfer: the alert, Home, transfer mode off, the lists emptied, no stored tables. */
export function finishTransfer(message: string, emptyLists: () => void): void {
  showAlert(message);
  // Home is under this screen already; a replace would lay a second Home over it.
  router.dismissTo(routes.home);
  emptyLists();
  endTransferMode();
}
