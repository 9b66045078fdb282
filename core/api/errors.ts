import { isRecord } from '../records';

/** The server's error body. */
export type ErrorBody = { description?: string; message?: string; exceptionName?: string };

export type RequestFailure = {
  message: string;
  /** Present only when the server answered. */
  response?: { status: number; data: unknown };
};

export type ErrorAnswer = { err: RequestFailure };

export const isErrorAnswer = (value: unknown): value is ErrorAnswer =>
  isRecord(value) && isRecord(value.err) && typeof value.err.message === 'string';

export function errorBodyOf(answer: ErrorAnswer): ErrorBody | undefined {
  const data = answer.err.response?.data;
  return isRecord(data) ? (data as ErrorBody) : undefined;
}

const textOr = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * What the user reads for a failure: the server's description when it gave one, otherwise
 * what went wrong with the request itself (no connection, no answer in time, unreadable answer).
 */
export function describeFailure(answer: ErrorAnswer): string {
  return textOr(errorBodyOf(answer)?.description) ?? answer.err.message;
}

/** The same for the places that show the server's `message` field. */
export function messageOfFailure(answer: ErrorAnswer): string {
  return textOr(errorBodyOf(answer)?.message) ?? describeFailure(answer);
}

export const exceptionNameOf = (answer: ErrorAnswer): string | undefined =>
  textOr(errorBodyOf(answer)?.exceptionName);
