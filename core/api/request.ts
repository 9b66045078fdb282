import type { ClientEntry } from '../records';
import { NO_CONNECTION, UNREADABLE, type ErrorAnswer } from './errors';
import { joinUrl, keptHttp, sendHttp, withQuery, type HttpRequest, type HttpResult } from './http';
import type { RequestMethod } from './methods';
import type { ReuseRule } from './reuse';

export type ApiRequest = {
  url: string;
  method: RequestMethod;
  isTokenRequired: boolean;
  token?: string | null;
  paramData?: Record<string, unknown>;
  formdata?: unknown;
  options?: Record<string, unknown>;
  client: ClientEntry | null | undefined;
  contentType?: string;
  /** The rule under which a read may take a kept answer (see reuse.ts). */
  reuse?: ReuseRule;
};

function httpRequestOf(
  request: ApiRequest,
  read: 'json' | 'bytes',
): HttpRequest | ErrorAnswer | undefined {
  const { client } = request;
  if (!client) return undefined;
  if (typeof client.url !== 'string' || client.url === '') {
    return { err: { message: NO_CONNECTION } };
  }
  const headers: Record<string, string> = {};
  if (request.isTokenRequired) headers.Authorization = `Bearer ${request.token ?? ''}`;
  if (request.contentType) headers['Content-Type'] = request.contentType;
  return {
    url: withQuery(joinUrl(client.url, request.url), request.paramData),
    method: request.method,
    headers,
    body: request.formdata,
    options: request.options,
    reuse: request.reuse,
    read,
  };
}

const answerOf = (result: HttpResult) =>
  result.ok ? { data: result.data } : { err: result.failure };

async function send(
  request: ApiRequest,
  read: 'json' | 'bytes',
): Promise<{ data: unknown } | ErrorAnswer | undefined> {
  const http = httpRequestOf(request, read);
  return http && 'url' in http ? answerOf(await sendHttp(http)) : http;
}

/**
 * One call to the tenant's server. Completes with the parsed answer, an ErrorAnswer, or nothing
 * when no tenant is given; never throws.
 */
export async function makeApiRequest<T = unknown>(
  request: ApiRequest,
): Promise<T | ErrorAnswer | undefined> {
  const answer = await send(request, 'json');
  return answer && 'data' in answer ? (answer.data as T) : answer;
}

/**
 * The same for a file: a success answer's body as bytes, whatever its kind (the caller checks
 * it is the file it asked for); a refusal as an ErrorAnswer with the server's error body.
 */
export async function makeFileRequest(
  request: ApiRequest,
): Promise<Uint8Array | ErrorAnswer | undefined> {
  const answer = await send(request, 'bytes');
  if (!answer || !('data' in answer)) return answer;
  return answer.data instanceof Uint8Array ? answer.data : { err: { message: UNREADABLE } };
}

/**
 * What makeApiRequest would complete with at once from a kept answer (a read naming a reuse
 * rule), or undefined when it would have to ask the server. Sends nothing.
 */
export function keptApiRequest<T = unknown>(request: ApiRequest): T | ErrorAnswer | undefined {
  const http = httpRequestOf(request, 'json');
  const result = http && 'url' in http ? keptHttp(http) : undefined;
  if (result === undefined) return undefined;
  const answer = answerOf(result);
  return 'data' in answer ? (answer.data as T) : answer;
}
