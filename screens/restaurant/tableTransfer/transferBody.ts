import { isErrorAnswer, isFailedCall } from '@/core/api';
import { readNumber } from '@/core/format';
import type { OpenOrder, OrderItem, Table } from '@/core/records';
import type { TransferRow } from './transferLists';

export type TransferMenuItem = { menuItemId: number | undefined; quantity: number | string };

export type TransferBody = {
  sourceTableId: number | undefined;
  sourceOrderId: number | undefined;
  destinationTableId: number | undefined;
  branchId: string;
  menuItems: TransferMenuItem[];
  restaurantAreaId: number | undefined;
};

/** The transfer call's body: every destination row by menu item and quantity, in list order. */
export function buildTransferBody(parts: {
  source: Table;
  destination: Table;
  branchId: string;
  order: OpenOrder;
  rows: readonly TransferRow[];
}): TransferBody {
  return {
    sourceTableId: parts.source.Id,
    sourceOrderId: parts.order.TableOrderId,
    destinationTableId: parts.destination.Id,
    branchId: parts.branchId,
    menuItems: parts.rows.map(({ item }) => ({
      menuItemId: item.MenuItemId,
      // A row moved whole sends its number; a split-off part the text that was typed.
      quantity: item.Quantity ?? 0,
    })),
    restaurantAreaId: parts.order.RestaurantAreaId,
  };
}

export type TransferTables = { refusal: string } | { source: Table; destination: Table };

export const SAME_TABLES = 'Source and destination tables cannot be same!';
export const NO_TABLES = 'Please pick the source and destination tables on Home first';

/** The two stored tables, when they are two different tables. */
export function transferTablesOf(source: Table, destination: Table): TransferTables {
  if (source.Id === undefined || destination.Id === undefined) return { refusal: NO_TABLES };
  if (source.Id === destination.Id) return { refusal: SAME_TABLES };
  return { source, destination };
}

/** Portions per menu item, the way the server counts what a transfer may take. */
export type Holdings = Record<string, number>;

const round = (x: number) => Math.round(x * 1e6) / 1e6;

function add(into: Holdings, menuItemId: number | undefined, quantity: number) {
  const key = String(menuItemId);
  const sum = round((into[key] ?? 0) + quantity);
  if (sum === 0) delete into[key];
  else into[key] = sum;
}

export function holdingsOf(items: readonly OrderItem[] | undefined): Holdings {
  const out: Holdings = {};
  for (const item of items ?? []) add(out, item.MenuItemId, item.Quantity ?? 0);
  return out;
}

export function sentHoldingsOf(menuItems: readonly TransferMenuItem[]): Holdings {
  const out: Holdings = {};
  for (const m of menuItems) {
    add(
      out,
      m.menuItemId,
      typeof m.quantity === 'number' ? m.quantity : (readNumber(m.quantity) ?? 0),
    );
  }
  return out;
}

function sameHoldings(a: Holdings, b: Holdings): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => (a[k] ?? 0) === (b[k] ?? 0));
}

function without(before: Holdings, sent: Holdings): Holdings {
  const out: Holdings = { ...before };
  for (const [k, q] of Object.entries(sent)) add(out, Number(k), -q);
  return out;
}

/**
 * A transfer that was sent and did not succeed: what the source held when it was sent, and what it
 * sent. Its answer may not tell the truth: a lost connection, or a client that silently sent it
 * again and got the refusal of the repeat.
 */
export type EarlierTransfer = {
  orderId: number | undefined;
  before: Holdings;
  menuItems: TransferMenuItem[];
  /** Refused by the server, rather than left without an answer. */
  refused?: boolean;
};

/** Whether an order's holdings take in at least what a transfer sent. */
export function holdsAtLeast(holdings: Holdings, menuItems: readonly TransferMenuItem[]): boolean {
  return Object.entries(sentHoldingsOf(menuItems)).every(([k, q]) => (holdings[k] ?? 0) >= q);
}

export type EarlierVerdict = 'notCarriedOut' | 'carriedOut' | 'changed';

/**
 * Whether an earlier transfer was carried out after all, judged from the source order read again. The
 * server moves all or nothing, so the source holds either what it held or that less what was sent;
 * anything else means someone else changed the order meanwhile.
 */
export function earlierTransferVerdict(earlier: EarlierTransfer, now: OpenOrder): EarlierVerdict {
  const holdings = holdingsOf(now.ActiveOrderItems);
  const isSameOrder = now.TableOrderId === earlier.orderId;
  if (isSameOrder && sameHoldings(holdings, earlier.before)) return 'notCarriedOut';
  // Once everything moved, the order is closed and the table reads as free.
  const isSameOrClosed = isSameOrder || !now.TableOrderId;
  const after = without(earlier.before, sentHoldingsOf(earlier.menuItems));
  if (isSameOrClosed && sameHoldings(holdings, after)) return 'carriedOut';
  return 'changed';
}

export function sameMenuItems(a: readonly TransferMenuItem[], b: readonly TransferMenuItem[]) {
  return (
    a.length === b.length &&
    a.every((m, i) => m.menuItemId === b[i].menuItemId && m.quantity === b[i].quantity)
  );
}

export type TransferAnswer = 'done' | 'refused' | 'unanswered';

/**
 * What a transfer call's completion says. Only its status counts, since the answer is not read.
 * No answer at all may hide a transfer the server carried out; so may a 2xx whose body could not
 * be read, which a proxy or a sign-in page in the way sends as well: the next DONE reads the source
 * first and tells which it was.
 */
export function transferAnswerOf(answer: unknown): TransferAnswer {
  if (!isFailedCall(answer)) return 'done';
  if (!isErrorAnswer(answer)) return 'refused';
  const status = answer.err.response?.status;
  if (status === undefined) return 'unanswered';
  return status >= 200 && status <= 299 ? 'unanswered' : 'refused';
}
