import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, errorBody, sendError } from './errors';
import { bodyOf, isObject } from './validate';

type Mode = 'delay' | 'status' | 'drop' | 'malformed' | 'lost-answer' | 'answer';

type Rule = {
  id: number;
  path: string;
  method?: string;
  mode: Mode;
  delayMs: number;
  status: number;
  body?: Record<string, unknown>;
  /** The answer's exact text, for 'answer'. */
  text?: string;
  contentType: string;
  remaining: number;
};

const MODES: Mode[] = ['delay', 'status', 'drop', 'malformed', 'lost-answer', 'answer'];
const MAX_DELAY_MS = 120_000;

function parseRule(raw: unknown, id: number): Rule {
  const b = bodyOf(raw);
  if (typeof b.path !== 'string' || !b.path.startsWith('/') || b.path.length > 500) {
    throw badRequest(
      'path must be an address path starting with "/" (a trailing * matches by prefix, another * one segment)',
    );
  }
  if (!MODES.includes(b.mode as Mode)) throw badRequest(`mode must be one of ${MODES.join(', ')}`);
  if (
    b.method !== undefined &&
    (typeof b.method !== 'string' || !/^[A-Za-z]{3,7}$/.test(b.method))
  ) {
    throw badRequest('method must be an HTTP method such as POST');
  }
  const delayMs = b.delayMs ?? 1000;
  if (
    typeof delayMs !== 'number' ||
    !Number.isFinite(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    throw badRequest(`delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
  }
  const status = b.status ?? (b.mode === 'answer' ? 200 : 500);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw badRequest('status must be a whole number from 200 to 599');
  }
  if (b.body !== undefined && !isObject(b.body)) throw badRequest('body must be a JSON object');
  if (b.text !== undefined && (typeof b.text !== 'string' || b.text.length > 1_000_000))
    throw badRequest('text must be a text of at most 1,000,000 characters');
  const contentType = b.contentType ?? 'application/json';
  if (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+(;[ \w=.-]*)?$/.test(contentType))
    throw badRequest('contentType must be a media type such as text/html');
  const times = b.times ?? null;
  if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw badRequest('times must be a whole number of 1 or more');
  }
  return {
    id,
    path: b.path,
    method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
    mode: b.mode as Mode,
    delayMs,
    status,
    body: b.body as Record<string, unknown> | undefined,
    text: b.text as string | undefined,
    contentType,
    remaining: times ?? Number.POSITIVE_INFINITY,
  };
}

/** A trailing * matches any rest of the path; a * before a slash, one path segment. */
export function pathMatches(pattern: string, path: string): boolean {
  const parts = pattern.split('*');
  const rest = pattern.endsWith('*') ? parts.pop() : undefined;
  const escaped = parts.map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  const source = escaped.join('[^/]+') + (rest === undefined ? '' : '.*');
  return new RegExp(`^${source}$`).test(path);
}

function matches(rule: Rule, method: string, path: string): boolean {
  // Preflights are the browser's own; a rule affects them only when it names OPTIONS.
  if (rule.method ? rule.method !== method : method === 'OPTIONS') return false;
  return pathMatches(rule.path, path);
}

const ruleView = (r: Rule) => ({
  id: r.id,
  path: r.path,
  method: r.method ?? null,
  mode: r.mode,
  delayMs: r.delayMs,
  status: r.status,
  times: Number.isFinite(r.remaining) ? r.remaining : null,
});

// Rules are set by the tests and the bench from outside any page. A page of another site (any
// browser request names its page's origin) could otherwise plant an answer on the app's own
// address and read the sign-in from there.
const fromPageElsewhere = (req: FastifyRequest) => {
  const origin = req.headers.origin;
  return origin !== undefined && origin !== `http://${req.headers.host ?? ''}`;
};

/** Test-only fault injection: registered only when the server is started with faults on. */
export function installFaults(app: FastifyInstance) {
  let rules: Rule[] = [];
  let nextId = 1;
  const lostAnswers = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (path === '/__faults') {
      if (fromPageElsewhere(req))
        return sendError(reply, 403, errorBody(403, 'Fault rules are not taken from other sites'));
      return;
    }
    if (!rules.length) return;
    const rule = rules.find((r) => matches(r, req.method, path));
    if (!rule) return;
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
    switch (rule.mode) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
        return;
      case 'status':
        return reply
          .code(rule.status)
          .header('cache-control', 'no-store')
          .send(
            rule.body ??
              errorBody(
                rule.status >= 400 ? rule.status : 500,
                'Injected fault',
                'InjectedFaultException',
              ),
          );
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return;
      case 'malformed':
        return reply.code(200).type('application/json').send('{"broken":');
      case 'answer':
        return reply
          .code(rule.status)
          .type(rule.contentType)
          .send(rule.text ?? '');
      case 'lost-answer':
        // The request is carried out; its answer never arrives.
        lostAnswers.add(req);
        return;
    }
  });

  // The answer starts and breaks off: a browser re-sends a request whose connection closed
  // before any answer came, but not one that was being answered.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!lostAnswers.delete(req)) return payload;
    reply.removeHeader('content-length');
    return new Readable({
      read() {
        this.push('{');
        setTimeout(() => this.destroy(new Error('answer lost on purpose')), 20);
      },
    });
  });

  app.get('/__faults', async () => rules.map(ruleView));
  app.post('/__faults', async (req) => {
    const rule = parseRule(req.body, nextId++);
    rules.push(rule);
    return ruleView(rule);
  });
  app.delete('/__faults', async () => {
    const cleared = rules.length;
    rules = [];
    return { cleared };
  });
}
