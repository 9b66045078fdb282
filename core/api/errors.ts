import { isRecord } from '../records';

// Every text a user reads about a failed call comes from here, so one situation reads the same on
// every screen.
export const NO_CONNECTION = 'Network Error: the server could not be reached';
export const NO_ANSWER = 'No answer from the server within 30 seconds';
export const UNREADABLE = 'The server sent an answer that could not be read';
export const NO_TENANT = 'No ERP client is selected';
export const FORMAT_MISMATCH = 'Response format does not match expected format';
export const UNKNOWN_FAILURE = 'An error occurred';
/** A success answer that is not the table's order, or whose item lists are not lists of items. */
export const ORDER_UNREADABLE =
  "The table's order could not be read: the server's answer is not an order";

/** A success answer that is not the list a read asked for. */
export const notAListOf = (what: string): string => `The server's answer is not a list of ${what}`;
export const SOMETHING_WENT_WRONG = 'Oops! Something went wrong';
export const PART_NOT_LOADED =
  'This part of the app could not be loaded from the server. Check the connection and try again.';
export const WRONG_FILE = 'The server sent something other than the file asked for';

// A screen that shows only this text for a read would leave a user whose sign-in has ended (its
// password changed on another device) with a bare number.
export const statusFailureText = (status: number): string =>
  status === 401
    ? 'Request failed with status code 401: the sign-in is no longer valid, please sign in again'
    : `Request failed with status code ${status}`;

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

/** A call that did not succeed: refused, unanswered, or not sent for want of a tenant. */
export const isFailedCall = (answer: unknown): answer is ErrorAnswer | undefined =>
  answer === undefined || isErrorAnswer(answer);

export function errorBodyOf(answer: unknown): ErrorBody | undefined {
  if (!isErrorAnswer(answer)) return undefined;
  const data = answer.err.response?.data;
  return isRecord(data) ? (data as ErrorBody) : undefined;
}

const textOr = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * What went wrong with the request itself: no connection, no answer in time, a status, an
 * unreadable answer. `answer` is whatever the call completed with; nothing means no tenant was
 * given, and an answer that is not an ErrorAnswer reached here because its shape was wrong.
 */
export function failureMessage(answer: unknown): string {
  if (answer === undefined) return NO_TENANT;
  if (isErrorAnswer(answer)) return textOr(answer.err.message) ?? UNKNOWN_FAILURE;
  return UNREADABLE;
}

/** The server's own reason for a refusal, when it gave one. */
export const serverDescriptionOf = (answer: unknown): string | undefined =>
  textOr(errorBodyOf(answer)?.description);

/**
 * What the user reads for a failure: the server's description when it gave one, otherwise what
 * went wrong with the request itself.
 */
export function describeFailure(answer: unknown): string {
  return textOr(errorBodyOf(answer)?.description) ?? failureMessage(answer);
}

/** The same for the places that show the server's `message` field. */
export function messageOfFailure(answer: unknown): string {
  return textOr(errorBodyOf(answer)?.message) ?? describeFailure(answer);
}

/**
 * A failed call the server may have carried out all the same: no answer came, or a 2xx whose
 * body could not be read.
 */
export function mayHaveBeenCarriedOut(answer: unknown): boolean {
  if (!isErrorAnswer(answer)) return false;
  const status = answer.err.response?.status;
  return status === undefined || (status >= 200 && status <= 299);
}

/**
 * The server declined by its rules (a 4xx): this call was not carried out. Anything else (no
 * answer, an error of the server's own, an expired session, too many calls) leaves it open.
 */
export function isRefusal(answer: unknown): boolean {
  if (!isErrorAnswer(answer)) return false;
  const status = answer.err.response?.status;
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

export const exceptionNameOf = (answer: unknown): string | undefined =>
  textOr(errorBodyOf(answer)?.exceptionName);
