import { isRecord, type OpenOrder } from '../records';
import { isFailedCall, notAListOf, ORDER_UNREADABLE, type ErrorAnswer } from './errors';

// Answers are checked where they enter: a success of the wrong shape becomes a failed read with
// its own message, so no screen ever draws from it.

/** The result of a read: the checked answer, a failure, or nothing (no tenant). */
export type Read<T> = T | ErrorAnswer | undefined;

const failed = (message: string): ErrorAnswer => ({ err: { message } });

/** Whether a value is a list and every entry a record. */
export const isListOfRecords = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isRecord);

/**
 * A list answer whose every entry passes `isEntry` (records by default). Anything else, a list
 * with one stray entry included, is a failed read that names what was asked for.
 */
export function readList<T>(
  answer: unknown,
  what: string,
  isEntry: (entry: unknown) => boolean = isRecord,
): Read<T[]> {
  if (isFailedCall(answer)) return answer;
  return Array.isArray(answer) && answer.every(isEntry)
    ? (answer as T[])
    : failed(notAListOf(what));
}

const ITEM_LISTS = ['OrderItems', 'ActiveOrderItems', 'CancelledOrderItems'] as const;

/**
 * An open-order answer: a record whose item lists, where present, are lists of records. The
 * order travels back to the server whole, so a stray item is never dropped: the order is
 * unreadable instead.
 */
export function readOpenOrder(answer: unknown): Read<OpenOrder> {
  if (isFailedCall(answer)) return answer;
  if (!isRecord(answer)) return failed(ORDER_UNREADABLE);
  for (const field of ITEM_LISTS) {
    const items = answer[field];
    if (items !== undefined && items !== null && !isListOfRecords(items)) {
      return failed(ORDER_UNREADABLE);
    }
  }
  return answer as OpenOrder;
}
