import type { SignedInUser } from '../records';
import {
  failureMessage,
  FORMAT_MISMATCH,
  isFailedCall,
  NO_CONNECTION,
  UNKNOWN_FAILURE,
} from './errors';
import {
  asciiJson,
  joinUrl,
  keptHttp,
  sendHttp,
  withQuery,
  type HttpRequest,
  type HttpResult,
} from './http';
import { RequestMethods, type RequestMethod } from './methods';
import type { ReuseRule } from './reuse';

export { FORMAT_MISMATCH };

export type ResourceSettings = {
  endpoint: string;
  requestMethod?: RequestMethod;
  tokenRequired?: boolean;
  user?: SignedInUser;
  formData?: Record<string, unknown>;
  paramData?: Record<string, unknown>;
  expectedResponseFormat?: unknown;
  /**
   * Checks a success answer where it enters (readList, readOpenOrder): what it gives becomes
   * `data`, and a failure it gives fails the run with its message.
   */
  readAnswer?: (data: unknown) => unknown;
  /** The rule under which the screen's opening read may take a kept answer; refetches never do. */
  openingReuse?: ReuseRule;
};

type Kind = 'structured' | 'string' | 'number' | 'boolean' | 'other';
const kindOf = (value: unknown): Kind => {
  if (value === null || typeof value === 'object') return 'structured';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return typeof value as Kind;
  }
  return 'other';
};

export type Run = { ok: true; data: unknown } | { ok: false; error: string };

type Auth = { token: string | null; client: Record<string, unknown>; branchId: string };

function requestOf(settings: ResourceSettings, auth: Auth, reuse?: ReuseRule): HttpRequest | null {
  const url = typeof auth.client.url === 'string' ? auth.client.url : '';
  if (url === '') return null;
  const method = settings.requestMethod ?? RequestMethods.GET;
  const headers: Record<string, string> = { Client: asciiJson(auth.client) };
  if (settings.tokenRequired && auth.token) headers.Authorization = `Bearer ${auth.token}`;
  if (settings.user) headers.User = asciiJson(settings.user);
  // The stored branch wins over one the screen passes.
  const query = { ...settings.paramData, branchId: auth.branchId };
  const body = { ...settings.formData, branchId: auth.branchId };
  return {
    url: withQuery(joinUrl(url, settings.endpoint), query),
    method,
    headers,
    body: method === RequestMethods.GET ? undefined : body,
    reuse,
  };
}

function runOf(settings: ResourceSettings, result: HttpResult): Run {
  if (!result.ok) return { ok: false, error: result.failure.message || UNKNOWN_FAILURE };
  if (
    settings.expectedResponseFormat !== undefined &&
    kindOf(settings.expectedResponseFormat) !== kindOf(result.data)
  ) {
    return { ok: false, error: FORMAT_MISMATCH };
  }
  if (settings.readAnswer) {
    const read = settings.readAnswer(result.data);
    return isFailedCall(read)
      ? { ok: false, error: failureMessage(read) }
      : { ok: true, data: read };
  }
  return { ok: true, data: result.data };
}

/** One run of a screen's request, with the settings and store values it was given. */
export async function runResource(
  settings: ResourceSettings,
  auth: Auth,
  reuse?: ReuseRule,
): Promise<Run> {
  const request = requestOf(settings, auth, reuse);
  if (request === null) return { ok: false, error: NO_CONNECTION };
  return runOf(settings, await sendHttp(request));
}

/** The run a screen's opening would get at once from a kept answer, or undefined; sends nothing. */
export function keptResource(
  settings: ResourceSettings,
  auth: Auth,
  reuse: ReuseRule,
): Run | undefined {
  const request = requestOf(settings, auth, reuse);
  const result = request === null ? undefined : keptHttp(request);
  return result === undefined ? undefined : runOf(settings, result);
}
