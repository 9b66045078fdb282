import { logFailure } from '../log';
import type { RequestFailure } from './errors';
import type { RequestMethod } from './methods';

/** A request that gets no answer within this time fails like one that gets none at all. */
export const httpSettings = { timeoutMs: 30_000 };

export const NO_CONNECTION = 'Network Error: the server could not be reached';
export const NO_ANSWER = 'No answer from the server within 30 seconds';
export const UNREADABLE = 'The server sent an answer that could not be read';

/** JSON with every non-ASCII character escaped, so it is a valid header value. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value ?? {}).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Base address and path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function withQuery(url: string, params?: Record<string, unknown>): string {
  if (!params) return url;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    query.append(name, value === null ? '' : String(value));
  }
  const text = query.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

export type HttpRequest = {
  url: string;
  method: RequestMethod;
  headers: Record<string, string>;
  body?: unknown;
  /** Lets a caller apply further fetch settings over the ones built here. */
  options?: Record<string, unknown>;
  /** A read that may take the answer another identical read got at most this long ago. */
  maxAgeMs?: number;
};

export type HttpResult = { ok: true; data: unknown } | { ok: false; failure: RequestFailure };

function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

type Exchange =
  { answered: false; message: string } | { answered: true; status: number; text: string };

async function exchange(
  request: HttpRequest,
  headers: Record<string, string>,
  hasBody: boolean,
): Promise<Exchange> {
  const { method } = request;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), httpSettings.timeoutMs);
  const path = request.url.split('?')[0];
  try {
    const response = await fetch(request.url, {
      method,
      headers,
      body: hasBody ? JSON.stringify(request.body) : undefined,
      signal: controller.signal,
      ...request.options,
    });
    return { answered: true, status: response.status, text: await response.text() };
  } catch (error) {
    const message = controller.signal.aborted ? NO_ANSWER : NO_CONNECTION;
    logFailure(method, path, message, error);
    return { answered: false, message };
  } finally {
    clearTimeout(timer);
  }
}

// Identical reads (same address, asked as the same user) under way at the same moment share one
// exchange, and a read that allows it takes a recent answer: opening a table asks for its open
// order from several places within a moment. Every caller parses its own copy of the answer.
// Any write forgets the answers kept, so a read after a change always asks the server.
const readsUnderWay = new Map<string, Promise<Exchange>>();
const recentAnswers = new Map<string, { exchange: Exchange; at: number }>();
let writesStarted = 0;
let writesUnderWay = 0;

const readKey = (url: string, headers: Record<string, string>) =>
  JSON.stringify([url, headers.Authorization ?? '', headers.User ?? '']);

function sharedRead(request: HttpRequest, headers: Record<string, string>): Promise<Exchange> {
  const key = readKey(request.url, headers);
  const recent = recentAnswers.get(key);
  if (recent && request.maxAgeMs !== undefined && Date.now() - recent.at <= request.maxAgeMs) {
    return Promise.resolve(recent.exchange);
  }
  const running = readsUnderWay.get(key);
  if (running) return running;
  const writesBefore = writesStarted;
  const started = exchange(request, headers, false)
    .then((answer) => {
      const untouched = writesBefore === writesStarted && writesUnderWay === 0;
      if (untouched && answer.answered && answer.status >= 200 && answer.status <= 299) {
        recentAnswers.set(key, { exchange: answer, at: Date.now() });
      }
      return answer;
    })
    .finally(() => readsUnderWay.delete(key));
  readsUnderWay.set(key, started);
  return started;
}

async function write(
  request: HttpRequest,
  headers: Record<string, string>,
  hasBody: boolean,
): Promise<Exchange> {
  writesStarted += 1;
  writesUnderWay += 1;
  recentAnswers.clear();
  try {
    return await exchange(request, headers, hasBody);
  } finally {
    writesUnderWay -= 1;
    recentAnswers.clear();
  }
}

/**
 * The one place that talks to the network. Never throws. GET requests carry no body: browsers
 * refuse one, and every GET puts its input in the query.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpResult> {
  const { method } = request;
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  const hasBody = method !== 'GET' && request.body !== undefined;
  if (hasBody && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  const result =
    method !== 'GET'
      ? await write(request, headers, hasBody)
      : request.options
        ? await exchange(request, headers, hasBody)
        : await sharedRead(request, headers);
  if (!result.answered) return { ok: false, failure: { message: result.message } };
  const { status, text } = result;
  const path = request.url.split('?')[0];
  const parsed = parseBody(text);
  if (status < 200 || status > 299) {
    const message = `Request failed with status code ${status}`;
    logFailure(method, path, message);
    return {
      ok: false,
      failure: { message, response: { status, data: parsed.ok ? parsed.value : text } },
    };
  }
  if (!parsed.ok) {
    logFailure(method, path, UNREADABLE);
    return { ok: false, failure: { message: UNREADABLE, response: { status, data: text } } };
  }
  return { ok: true, data: parsed.value };
}
