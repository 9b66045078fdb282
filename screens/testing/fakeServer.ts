import { act } from '@testing-library/react-native';

import type { HttpRequest, HttpResult } from '@/core/api/http';
import type { ReuseRule } from '@/core/api/reuse';

// The real module's texts; the module itself is replaced by this server in every app test.
const { NO_CONNECTION } = jest.requireActual<{ NO_CONNECTION: string }>('@/core/api/http');

/** A request as the server got it. */
export type SentRequest = {
  method: string;
  url: string;
  /** The address's path, the tenant's base path included. */
  path: string;
  query: Record<string, string>;
  /** The body after a trip through JSON, as the server reads it. */
  body: unknown;
  headers: Record<string, string>;
  reuse?: ReuseRule;
};

export type Answer =
  HttpResult | Promise<HttpResult> | ((request: SentRequest) => HttpResult | Promise<HttpResult>);

export const ok = (data: unknown): HttpResult => ({ ok: true, data });

/** The server answered with an error status. */
export const refused = (status: number, body: unknown = null): HttpResult => ({
  ok: false,
  failure: {
    message: `Request failed with status code ${status}`,
    response: { status, data: body },
  },
});

export const noConnection = (): HttpResult => ({ ok: false, failure: { message: NO_CONNECTION } });

/** An answer that never comes. */
export const never = (): Promise<HttpResult> => new Promise(() => {});

/** Answers that wait until the test lets them through, the oldest first. */
export function held() {
  const waiting: ((result: HttpResult) => void)[] = [];
  return {
    answer: () => new Promise<HttpResult>((resolve) => waiting.push(resolve)),
    /** How many requests are waiting. */
    get count() {
      return waiting.length;
    },
    finish: (result: HttpResult) =>
      act(async () => {
        const next = waiting.shift();
        if (!next) throw new Error('no request is waiting for this answer');
        next(result);
      }),
  };
}

type Route = { method: string; path: string; query: [string, string][]; answers: Answer[] };

const routes = new Map<string, Route>();
const log: SentRequest[] = [];
const unrouted: SentRequest[] = [];

function parseRoute(route: string) {
  const match = /^(GET|POST|PUT|PATCH|DELETE) (\/\S*)$/.exec(route);
  if (!match) throw new Error(`a route is "METHOD /path[?query]", not ${JSON.stringify(route)}`);
  const [path, search = ''] = match[2].split('?');
  return { method: match[1], path, query: [...new URLSearchParams(search).entries()] };
}

// A route's path may leave out the tenant's base path in front of it.
const matches = (route: Omit<Route, 'answers'>, sent: SentRequest) =>
  route.method === sent.method &&
  (sent.path === route.path || sent.path.endsWith(route.path)) &&
  route.query.every(([name, value]) => sent.query[name] === value);

function received(request: HttpRequest): SentRequest {
  const url = new URL(request.url);
  return {
    method: request.method,
    url: request.url,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    // A GET carries no body on the wire, whatever the caller passed.
    body:
      request.method === 'GET' || request.body === undefined
        ? undefined
        : JSON.parse(JSON.stringify(request.body)),
    headers: { ...request.headers },
    reuse: request.reuse,
  };
}

/** Stands in for the one function that talks to the network. */
export async function answerRequest(request: HttpRequest): Promise<HttpResult> {
  const sent = received(request);
  log.push(sent);
  // The route with the most query conditions wins; of equals, the one set last.
  let best: Route | undefined;
  for (const route of routes.values()) {
    if (matches(route, sent) && (!best || route.query.length >= best.query.length)) best = route;
  }
  if (!best) {
    unrouted.push(sent);
    return refused(404, { description: `No route for ${sent.method} ${sent.path}` });
  }
  const answer = best.answers.length > 1 ? best.answers.shift()! : best.answers[0];
  return typeof answer === 'function' ? answer(sent) : answer;
}

export const server = {
  /**
   * Answers requests to "METHOD /path" (and the query given, if any) with these answers in turn,
   * the last one repeating. Setting a route again replaces its answers.
   */
  route(route: string, ...answers: Answer[]) {
    if (answers.length === 0) throw new Error(`no answer given for ${route}`);
    routes.delete(route);
    routes.set(route, { ...parseRoute(route), answers });
  },
  /** The requests sent so far, or those a route would answer. */
  sent(route?: string): SentRequest[] {
    if (route === undefined) return [...log];
    const wanted = parseRoute(route);
    return log.filter((sent) => matches(wanted, sent));
  },
  /** The requests no route answered (each got a 404); a test fails when any are left. */
  unrouted(): SentRequest[] {
    return [...unrouted];
  },
  reset() {
    routes.clear();
    log.length = 0;
    unrouted.length = 0;
  },
};
