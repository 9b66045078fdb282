import { badRequest } from './errors';

export type Json = Record<string, unknown>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DECIMAL = /^\s*[+]?(\d+(\.\d*)?|\.\d+)\s*$/;
const ID = /^\d{1,15}$/;

export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as a record; a missing body counts as empty for calls that carry none. */
export function bodyOf(raw: unknown, required = true): Json {
  if (raw === undefined || raw === null) {
    if (required) throw badRequest('The request body is missing');
    return {};
  }
  if (!isObject(raw)) throw badRequest('The request body must be a JSON object');
  return raw;
}

export function queryOf(raw: unknown): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  if (!isObject(raw)) return out;
  for (const [k, v] of Object.entries(raw)) {
    // A repeated parameter is ambiguous; take none of it rather than guess.
    if (Array.isArray(v)) throw badRequest(`The query parameter ${k} is given more than once`);
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** A record id from a path, query or body: a whole number, as a JSON number or as text. */
export function parseId(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && ID.test(value.trim())) {
    const n = Number(value.trim());
    if (n > 0 && Number.isSafeInteger(n)) return n;
  }
  throw badRequest(`${name} must be a whole number above 0`);
}

export function optionalId(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return parseId(value, name);
}

/** A second copy of an id (query or body) must name the same record as the path. */
export function sameId(pathId: number, value: unknown, name: string) {
  const other = optionalId(value, name);
  if (other !== undefined && other !== pathId)
    throw badRequest(`${name} ${other} does not match the address (${pathId})`);
}

export function text(
  value: unknown,
  name: string,
  opts: { max?: number; required?: boolean } = {},
): string {
  const max = opts.max ?? 500;
  if (value === undefined || value === null) {
    if (opts.required) throw badRequest(`${name} is required`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  if (value.length > max) throw badRequest(`${name} is longer than ${max} characters`);
  return value;
}

/** Text that must hold something besides blanks and zero-width spaces. */
export function nonBlank(value: unknown, name: string, description?: string, max = 200): string {
  const v = text(value, name, { max });
  const trimmed = stripBlank(v);
  if (!trimmed) throw badRequest(description ?? `${name} cannot be empty`);
  return trimmed;
}

export function stripBlank(v: string): string {
  return v.replace(/^[\s\u200B\uFEFF]+|[\s\u200B\uFEFF]+$/g, '');
}

/** A finite number given as a JSON number or as decimal text. */
export function amount(
  value: unknown,
  name: string,
  opts: { min?: number; above?: number } = {},
): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) n = Number(value);
  else throw badRequest(`${name} must be a number`);
  if (!Number.isFinite(n)) throw badRequest(`${name} must be a number`);
  if (opts.min !== undefined && n < opts.min)
    throw badRequest(`${name} must be ${opts.min} or more`);
  if (opts.above !== undefined && n <= opts.above)
    throw badRequest(`${name} must be more than ${opts.above}`);
  return n;
}

export function jsonNumber(
  value: unknown,
  name: string,
  opts: { min?: number; above?: number } = {},
): number {
  if (typeof value !== 'number') throw badRequest(`${name} must be a number`);
  return amount(value, name, opts);
}

export function uuid(value: unknown, name: string): string {
  if (typeof value !== 'string' || !UUID.test(value)) throw badRequest(`${name} must be a UUID`);
  return value.toLowerCase();
}

export function list(value: unknown, name: string, max = 1000): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list`);
  if (value.length > max) throw badRequest(`${name} holds more than ${max} entries`);
  return value;
}

export function round2(x: number): number {
  const r = Math.round(Math.abs(x) * 100 + 1e-7) / 100;
  return x < 0 ? -r : r;
}

/** A call's input as the route hands it to the domain, after the schema checks. */
export type Input<P extends string = never> = {
  params: Record<P, string>;
  query: Record<string, string | undefined>;
  body: unknown;
};
