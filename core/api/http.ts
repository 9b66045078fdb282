import { logFailure } from '../log';
import {
  NO_ANSWER,
  NO_CONNECTION,
  statusFailureText,
  UNREADABLE,
  type RequestFailure,
} from './errors';
import type { RequestMethod } from './methods';
import { AnswerReuse, type ReuseRule } from './reuse';

export { NO_ANSWER, NO_CONNECTION, UNREADABLE };

/** A request that gets no answer within this time fails like one that gets none at all. */
export const httpSettings = { timeoutMs: 30_000 };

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
  /** The rule under which a read may take a kept answer (see reuse.ts). */
  reuse?: ReuseRule;
  /** 'bytes': a success answer's body is a file, handed over as bytes instead of parsed JSON. */
  read?: 'json' | 'bytes';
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
  | { answered: false; message: string }
  | { answered: true; status: number; text: string; bytes?: Uint8Array };

const isSuccess = (status: number) => status >= 200 && status <= 299;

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
    const { status } = response;
    // A refusal's body is read as text all the same, so its error body reaches the caller.
    if (request.read === 'bytes' && isSuccess(status)) {
      return {
        answered: true,
        status,
        text: '',
        bytes: new Uint8Array(await response.arrayBuffer()),
      };
    }
    return { answered: true, status, text: await response.text() };
  } catch (error) {
    const message = controller.signal.aborted ? NO_ANSWER : NO_CONNECTION;
    logFailure(method, path, message, error);
    return { answered: false, message };
  } finally {
    clearTimeout(timer);
  }
}

const reuse = new AnswerReuse<Exchange>((answer) => answer.answered && isSuccess(answer.status));

const readKey = (url: string, headers: Record<string, string>) =>
  JSON.stringify([url, headers.Authorization ?? '', headers.User ?? '']);

function headersOf(request: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: request.read === 'bytes' ? '*/*' : 'application/json',
    ...request.headers,
  };
  const hasBody = request.method !== 'GET' && request.body !== undefined;
  if (hasBody && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  return headers;
}

function resultOf(request: HttpRequest, result: Exchange): HttpResult {
  if (!result.answered) return { ok: false, failure: { message: result.message } };
  const { method } = request;
  const { status, text } = result;
  const path = request.url.split('?')[0];
  if (result.bytes) return { ok: true, data: result.bytes };
  const parsed = parseBody(text);
  if (!isSuccess(status)) {
    const message = statusFailureText(status);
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

// A file download changes nothing on the server, so it is neither a write nor a kept read; a
// request with its own options is sent as it is.
const isKeptRead = (request: HttpRequest) =>
  request.method === 'GET' && request.read !== 'bytes' && !request.options;

/**
 * The one place that talks to the network. Never throws. GET requests carry no body: browsers
 * refuse one, and every GET puts its input in the query.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpResult> {
  const { method } = request;
  const headers = headersOf(request);
  const hasBody = method !== 'GET' && request.body !== undefined;
  const result = isKeptRead(request)
    ? await reuse.read(readKey(request.url, headers), request.reuse, () =>
        exchange(request, headers, false),
      )
    : method !== 'GET' && request.read !== 'bytes'
      ? await reuse.write(() => exchange(request, headers, hasBody))
      : await exchange(request, headers, hasBody);
  return resultOf(request, result);
}

/**
 * What sendHttp would give at once from a kept answer (a read naming a reuse rule), or undefined
 * when it would have to ask the server. Sends nothing.
 */
export function keptHttp(request: HttpRequest): HttpResult | undefined {
  if (!isKeptRead(request) || request.reuse === undefined) return undefined;
  const kept = reuse.peek(readKey(request.url, headersOf(request)), request.reuse);
  return kept === undefined ? undefined : resultOf(request, kept);
}
