import type { SignedInUser } from '../records';
import {
  failureMessage,
  FORMAT_MISMATCH,
  isFailedCall,
  NO_CONNECTION,
  UNKNOWN_FAILURE,
} from './errors';
import { asciiJson, joinUrl, sendHttp, withQuery } from './http';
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

type Run = { ok: true; data: unknown } | { ok: false; error: string };

/** One run of a screen's request, with the settings and store values it was given. */
export async function runResource(
  settings: ResourceSettings,
  auth: { token: string | null; client: Record<string, unknown>; branchId: string },
  reuse?: ReuseRule,
): Promise<Run> {
  const url = typeof auth.client.url === 'string' ? auth.client.url : '';
  if (url === '') return { ok: false, error: NO_CONNECTION };
  const method = settings.requestMethod ?? RequestMethods.GET;
  const headers: Record<string, string> = { Client: asciiJson(auth.client) };
  if (settings.tokenRequired && auth.token) headers.Authorization = `Bearer ${auth.token}`;
  if (settings.user) headers.User = asciiJson(settings.user);
  // The stored branch wins over one the screen passes.
  const query = { ...settings.paramData, branchId: auth.branchId };
  const body = { ...settings.formData, branchId: auth.branchId };
  const result = await sendHttp({
    url: withQuery(joinUrl(url, settings.endpoint), query),
    method,
    headers,
    body: method === RequestMethods.GET ? undefined : body,
    reuse,
  });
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
