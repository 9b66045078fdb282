import type { FastifySchemaValidationError } from 'fastify';
import { badRequest } from './errors';

/**
 * JSON schemas for route input, and the translation of a schema failure into the app's error body.
 * Each field schema carries an `x-check` note: what kind of value it is, so a failure reads exactly
 * like the refusal the domain code gives for the same value.
 */

type Check =
  | { kind: 'id' | 'amount' | 'number' | 'text' | 'uuid' | 'list' | 'record'; name?: string }
  | { kind: 'id'; name?: string; missing: string }
  | { kind: 'body' }
  | { kind: 'fixed'; description: string; exceptionName: string };

export type Schema = Record<string, unknown>;

const MAX_ID = Number.MAX_SAFE_INTEGER;
// A whole number above 0 as text, at most 15 digits, blanks around it allowed.
const ID_TEXT = '^\\s*(?=\\d{1,15}\\s*$)\\d*[1-9]\\d*\\s*$';
const DECIMAL_TEXT = '^\\s*[+]?(\\d+(\\.\\d*)?|\\.\\d+)\\s*$';
const UUID_TEXT = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

const check = (c: Check) => ({ 'x-check': c });

/** A record id: a whole number above 0, as a JSON number or as digits. */
export const id = (name?: string): Schema => ({
  type: ['integer', 'string'],
  minimum: 1,
  maximum: MAX_ID,
  pattern: ID_TEXT,
  ...check({ kind: 'id', name }),
});

/** An id that may be left out, null or "". */
export const optionalId = (name?: string): Schema => ({
  type: ['integer', 'string', 'null'],
  minimum: 1,
  maximum: MAX_ID,
  pattern: `^$|${ID_TEXT}`,
  ...check({ kind: 'id', name }),
});

/** A branch id, or nothing for the user's home branch. */
export const branchId = (): Schema => ({
  type: ['integer', 'string', 'null'],
  minimum: -MAX_ID,
  maximum: MAX_ID,
  pattern: '^$|^\\s*\\d{1,15}\\s*$',
  ...check({
    kind: 'fixed',
    description: 'branchId must be a branch id such as "1"',
    exceptionName: 'BranchNotFoundException',
  }),
});

/** A number given as a JSON number or as decimal text; limits on text are checked by the domain. */
export const amount = (
  opts: { min?: number; above?: number; nullable?: boolean } = {},
): Schema => ({
  type: opts.nullable ? ['number', 'string', 'null'] : ['number', 'string'],
  pattern: DECIMAL_TEXT,
  ...(opts.min !== undefined && { minimum: opts.min }),
  ...(opts.above !== undefined && { exclusiveMinimum: opts.above }),
  ...check({ kind: 'amount' }),
});

/** A number that must be a JSON number. */
export const jsonNumber = (opts: { min?: number; above?: number } = {}): Schema => ({
  type: 'number',
  ...(opts.min !== undefined && { minimum: opts.min }),
  ...(opts.above !== undefined && { exclusiveMinimum: opts.above }),
  ...check({ kind: 'number' }),
});

/** Optional text (null counts as none); the domain trims it and checks for blanks. */
export const text = (max = 500): Schema => ({
  type: ['string', 'null'],
  maxLength: max,
  ...check({ kind: 'text' }),
});

export const uuid = (): Schema => ({
  type: 'string',
  pattern: UUID_TEXT,
  ...check({ kind: 'uuid' }),
});

export const list = (items: Schema, max: number, opts: { nullable?: boolean } = {}): Schema => ({
  type: opts.nullable ? ['array', 'null'] : 'array',
  maxItems: max,
  items,
  ...check({ kind: 'list' }),
});

export const record = (
  properties: Record<string, Schema> = {},
  required: string[] = [],
): Schema => ({
  type: 'object',
  properties,
  required,
  ...check({ kind: 'record' }),
});

/** A field whose every failure gives one refusal. */
export const withRefusal = (
  schema: Schema,
  description: string,
  exceptionName: string,
): Schema => ({
  ...schema,
  ...check({ kind: 'fixed', description, exceptionName }),
});

/** An id whose absence (or null) has its own refusal. */
export const requiredId = (missing: string): Schema => ({
  ...id(),
  type: ['integer', 'string', 'null'],
  ...check({ kind: 'id', missing }),
});

/** The JSON object a call carries; `optional` lets a call carry nothing at all. */
export const body = (
  properties: Record<string, Schema>,
  required: string[] = [],
  opts: { optional?: boolean } = {},
): Schema => ({
  type: opts.optional ? ['object', 'null'] : 'object',
  properties,
  required,
  ...check({ kind: 'body' }),
});

/** Query parameters; any parameter given twice is refused, named or not. */
export const query = (properties: Record<string, Schema> = {}): Schema => ({
  type: 'object',
  properties,
  additionalProperties: { type: 'string' },
});

export const params = (properties: Record<string, Schema>): Schema => ({
  type: 'object',
  properties,
  required: Object.keys(properties),
});

type VerboseError = FastifySchemaValidationError & {
  parentSchema?: Schema;
  data?: unknown;
};

/** "/OrderItems/0/menuItemId" becomes "OrderItems[0].menuItemId", as the domain names fields. */
function fieldName(pointer: string, extra?: string): string {
  const parts = pointer
    .split('/')
    .slice(1)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (extra !== undefined) parts.push(extra);
  return parts.reduce(
    (name, p) => (/^\d+$/.test(p) && name ? `${name}[${p}]` : name ? `${name}.${p}` : p),
    '',
  );
}

function describe(
  c: Check | undefined,
  keyword: string,
  limit: unknown,
  name: string,
  data: unknown,
) {
  switch (c?.kind) {
    case 'fixed':
      return badRequest(c.description, c.exceptionName);
    case 'body':
      return badRequest(
        data === null || data === undefined
          ? 'The request body is missing'
          : 'The request body must be a JSON object',
      );
    case 'id':
      if ('missing' in c && (data === null || data === undefined)) return badRequest(c.missing);
      return badRequest(`${c.name ?? name} must be a whole number above 0`);
    case 'amount':
    case 'number':
      if (keyword === 'minimum') return badRequest(`${name} must be ${String(limit)} or more`);
      if (keyword === 'exclusiveMinimum')
        return badRequest(`${name} must be more than ${String(limit)}`);
      return badRequest(`${name} must be a number`);
    case 'text':
      if (keyword === 'maxLength')
        return badRequest(`${name} is longer than ${String(limit)} characters`);
      return badRequest(`${name} must be text`);
    case 'uuid':
      return badRequest(`${name} must be a UUID`);
    case 'list':
      if (keyword === 'maxItems')
        return badRequest(`${name} holds more than ${String(limit)} entries`);
      return badRequest(`${name} must be a list`);
    case 'record':
      return badRequest(`${name} must be a record`);
  }
  return badRequest(`${name || 'The request'} is not valid`);
}

/** Turns the first schema failure into the refusal the app reads, naming the field. */
export function schemaErrorFormatter(
  errors: FastifySchemaValidationError[],
  dataVar: string,
): Error {
  const e = errors[0] as VerboseError;
  const params = e.params as { missingProperty?: string; limit?: unknown };
  if (e.keyword === 'required' && params.missingProperty !== undefined) {
    const properties = (e.parentSchema?.properties ?? {}) as Record<string, Schema>;
    const field = properties[params.missingProperty];
    return describe(
      field?.['x-check'] as Check | undefined,
      'required',
      undefined,
      fieldName(e.instancePath, params.missingProperty),
      undefined,
    );
  }
  const name = fieldName(e.instancePath);
  if (dataVar === 'querystring' && Array.isArray(e.data))
    return badRequest(`The query parameter ${name} is given more than once`);
  return describe(
    e.parentSchema?.['x-check'] as Check | undefined,
    e.keyword,
    params.limit,
    name,
    e.data,
  );
}

/** Lets ajv accept the `x-check` note, which only the formatter reads. */
export function checkKeyword<A extends { addKeyword(keyword: string): unknown }>(ajv: A): A {
  ajv.addKeyword('x-check');
  return ajv;
}
