import type { SignedInUser } from '../records';
import { RequestMethods, type RequestMethod } from './methods';
import { asciiJson, joinUrl, sendHttp, withQuery, NO_CONNECTION } from './http';

export type ResourceSettings = {
  endpoint: string;
  requestMethod?: RequestMethod;
  tokenRequired?: boolean;
  user?: SignedInUser;
  formData?: Record<string, unknown>;
  paramData?: Record<string, unknown>;
  expectedResponseFormat?: unknown;
  /** The screen's opening read may take an identical read's answer at most this old; refetches never do. */
  openingMaxAgeMs?: number;
};

export const FORMAT_MISMATCH = 'Response format does not match expected format';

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
  maxAgeMs?: number,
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
    maxAgeMs,
  });
  if (!result.ok) return { ok: false, error: result.failure.message || 'An error occurred' };
  if (
    settings.expectedResponseFormat !== undefined &&
    kindOf(settings.expectedResponseFormat) !== kindOf(result.data)
  ) {
    return { ok: false, error: FORMAT_MISMATCH };
  }
  return { ok: true, data: result.data };
}
