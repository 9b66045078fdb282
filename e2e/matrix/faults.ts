import type { BrowserContext, Route } from 'playwright-core';

import { pathMatches } from '../../server/faults';
import type { FaultRule, RunningApp } from '../harness';

/** The request a fault meets: a method and a path, where * stands for a segment (a trailing one for the rest). */
export type Target = { method: 'GET' | 'POST'; path: string };

export type FaultName =
  | 'no connection'
  | 'time-out'
  | 'lost answer'
  | '401'
  | '404'
  | '409'
  | '500 with body'
  | '500 without body'
  | 'HTML page'
  | 'truncated JSON'
  | 'null for a list'
  | 'object for a list'
  | 'wrong field types'
  | 'odd names';

/** The error bodies the refusals carry: description and message differ, so rows see which one shows. */
export const REFUSALS = {
  401: {
    description: 'Please sign in again: the session has expired',
    message: 'Session expired',
    exceptionName: 'UnauthorizedException',
  },
  404: {
    description: 'That record is no longer there',
    message: 'Record not found',
    exceptionName: 'NotFoundException',
  },
  409: {
    description: 'Another device changed this order meanwhile',
    message: 'Order changed elsewhere',
    exceptionName: 'ConflictException',
  },
  500: {
    description: 'The kitchen printer is offline',
    message: 'Printer offline',
    exceptionName: 'PrinterOfflineException',
  },
} as const;

export const HTML_PAGE =
  '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body><h1>Welcome</h1></body></html>';

/** How a fault is put in place: a rule of the demo server, or the browser's own network failure. */
type Arming =
  | { server: Omit<FaultRule, 'path' | 'method'> }
  | { browser: 'internetdisconnected' | 'timedout' }
  | { none: true };

export function armingOf(fault: FaultName, wrongTypes: string | undefined): Arming {
  switch (fault) {
    case 'no connection':
      return { browser: 'internetdisconnected' };
    case 'time-out':
      // The app's own time-out is 30 s with no seam to shorten it; the browser's time-out failure
      // reaches the app as a request that got no answer.
      return { browser: 'timedout' };
    case 'lost answer':
      return { server: { mode: 'lost-answer' } };
    case '401':
    case '404':
    case '409':
      return { server: { mode: 'status', status: Number(fault), body: REFUSALS[fault] } };
    case '500 with body':
      return { server: { mode: 'status', status: 500, body: REFUSALS[500] } };
    case '500 without body':
      return { server: { mode: 'answer', status: 500, text: '' } };
    case 'HTML page':
      return { server: { mode: 'answer', status: 200, text: HTML_PAGE, contentType: 'text/html' } };
    case 'truncated JSON':
      return { server: { mode: 'malformed' } };
    case 'null for a list':
      return { server: { mode: 'answer', status: 200, text: 'null' } };
    case 'object for a list':
      return { server: { mode: 'answer', status: 200, text: '{"Id":1,"Name":"not a list"}' } };
    case 'wrong field types':
      if (wrongTypes === undefined) throw new Error('this flow has no answer of wrong field types');
      return { server: { mode: 'answer', status: 200, text: wrongTypes } };
    case 'odd names':
      return { none: true };
  }
}

export const matchesTarget = (target: Target, method: string, url: string): boolean =>
  method === target.method && matchesPath(target, new URL(url));

/** Puts the fault on the target; the returned function takes it away again. */
export async function arm(
  app: RunningApp,
  context: BrowserContext,
  target: Target,
  arming: Arming,
): Promise<() => Promise<void>> {
  if ('none' in arming) return async () => undefined;
  if ('server' in arming) {
    await app.addFault({ ...arming.server, path: target.path, method: target.method });
    return () => app.clearFaults();
  }
  const matcher = (url: URL) => matchesPath(target, url);
  const handler = async (route: Route) => {
    if (route.request().method() === target.method) await route.abort(arming.browser);
    else await route.fallback();
  };
  await context.route(matcher, handler);
  return () => context.unroute(matcher, handler);
}

const matchesPath = (target: Target, url: URL) => pathMatches(target.path, url.pathname);
