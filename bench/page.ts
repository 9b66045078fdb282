// The page-side helpers of the browser figures: throttled pages with the probe, waits for what the
// screen shows, keystroke timing, the request tracker and the sign-in.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { join } from 'node:path';

import { PASSWORD, PHONE, TENANT } from '../e2e/harness';
import { OUT } from './bundle';
import { installProbe, type Predicate, type ProbeOptions, type Seen } from './probe';

export const CPU_SLOWDOWN = 4;
const WAIT_MS = 20_000;

export class Step extends Error {}

/** First line of a Playwright error, with the locator it was waiting for. */
export function briefly(error: unknown): string {
  const lines = String((error as Error)?.message ?? error).split('\n');
  const waiting = lines.find((l) => l.includes('waiting for'))?.replace(/\u001b\[\d+m/g, '');
  return [lines[0], waiting?.trim()].filter(Boolean).join(' ');
}

export async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export async function newContext(
  browser: Browser,
  watchAtLoad: Predicate | null,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  // As source text: the TypeScript loader wraps inner functions in a naming helper the page lacks.
  const options: ProbeOptions = { watchAtLoad };
  await context.addInitScript({
    content: `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(options)}); })();`,
  });
  return context;
}

export const waitSeen = (page: Page, p: Predicate, timeoutMs = WAIT_MS) =>
  page.evaluate(([pred, ms]) => window.__bench.when(pred, ms), [p, timeoutMs] as const);

export async function seenAtLoad(page: Page, what: string, timeoutMs = WAIT_MS): Promise<Seen> {
  try {
    await page.waitForFunction(
      () => !!window.__bench && window.__bench.atLoad !== null,
      undefined,
      { timeout: timeoutMs },
    );
  } catch {
    throw new Step(`${what} did not appear within ${timeoutMs / 1000} s`);
  }
  const seen = await page.evaluate(() => window.__bench.atLoad);
  if (!seen) throw new Step(`${what} did not appear`);
  return seen;
}

/** Waits until no request has started or ended for quietMs (none in flight), or the limit. */
export function trackRequests(page: Page) {
  const sent: Request[] = [];
  let inFlight = 0;
  let lastChange = performance.now();
  const onRequest = (r: Request) => {
    sent.push(r);
    inFlight += 1;
    lastChange = performance.now();
  };
  const onEnd = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = performance.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return {
    sent,
    async quiet(quietMs = 1000, limitMs = 15_000) {
      const started = performance.now();
      while (performance.now() - started < limitMs) {
        if (inFlight === 0 && performance.now() - lastChange >= quietMs) break;
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    stop() {
      page.off('request', onRequest);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    },
  };
}

export async function signIn(
  page: Page,
  baseUrl: string,
  branchName: string,
  username = 'waiter',
): Promise<void> {
  await page.goto(baseUrl);
  await page.getByText('Select or Change client').click({ timeout: WAIT_MS });
  await page.getByText(TENANT, { exact: true }).click({ timeout: WAIT_MS });
  await page.getByPlaceholder('Username').fill(username, { timeout: WAIT_MS });
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('radio', { name: branchName, exact: true }).click({ timeout: WAIT_MS });
  await page.getByText('Continue', { exact: true }).click();
  await page.waitForURL('**/restaurant/home/home', { timeout: WAIT_MS });
}

/** A screenshot of the failed step in bench/.out, to see what the screen showed instead. */
export async function saveFailure(context: BrowserContext, name: string): Promise<void> {
  const page = context.pages().at(-1);
  await page?.screenshot({ path: join(OUT, `failed-${name}.png`) }).catch(() => undefined);
}

export async function settle(page: Page, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
}

export type Keystroke = {
  ms: number;
  domMs: number;
  probeMs: number;
  longestTaskMs: number;
  invalid?: string;
};

/** Presses one key and times it from the key's event to the frame that shows the expected screen. */
export async function keystroke(page: Page, key: string, expect: Predicate): Promise<Keystroke> {
  if (await page.evaluate((p) => window.__bench.holds(p), expect)) {
    return {
      ms: 0,
      domMs: 0,
      probeMs: 0,
      longestTaskMs: 0,
      invalid: `the screen already matched before "${key}"`,
    };
  }
  const waiting = waitSeen(page, expect, 10_000);
  await page.keyboard.press(key);
  const seen = await waiting;
  if (!seen) throw new Step(`the screen did not show the filtered result of "${key}" within 10 s`);
  await settle(page);
  const { keyAt, tasks } = await page.evaluate(() => ({
    keyAt: window.__bench.lastKeyDown,
    tasks: window.__bench.longTasks,
  }));
  if (keyAt === null) throw new Step('the key press never reached the page');
  const longest = Math.max(
    0,
    ...tasks
      .filter((t) => t.start + t.duration >= keyAt && t.start <= seen.paintedAt + 500)
      .map((t) => t.duration),
  );
  return {
    ms: seen.paintedAt - keyAt,
    domMs: seen.seenAt - keyAt,
    probeMs: seen.probeMs,
    longestTaskMs: longest,
  };
}

// BENCH_PROFILE=order-save,invoice writes a CPU profile of each run of those figures to bench/.out
// (open it in the browser's DevTools), for finding where their time goes; BENCH_TRACE does the same
// with a performance trace (style, layout and paint beside the scripts).
const PROFILED: string[] = process.env.BENCH_PROFILE?.split(',').filter(Boolean) ?? [];
const TRACED: string[] = process.env.BENCH_TRACE?.split(',').filter(Boolean) ?? [];
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

/** Starts a CPU profile or trace of the page if the figure is profiled; the returned stop writes it. */
export async function profileRun(page: Page, figureId: string, run: number) {
  const { writeFileSync } = await import('node:fs');
  if (TRACED.some((p) => figureId.startsWith(p))) {
    const cdp = await page.context().newCDPSession(page);
    const events: unknown[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', {
      categories: TRACE_CATEGORIES.join(','),
      transferMode: 'ReportEvents',
    });
    return async () => {
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(
        join(OUT, `${figureId}-${run + 1}.trace.json`),
        JSON.stringify({ traceEvents: events }),
      );
      await cdp.detach();
    };
  }
  if (!PROFILED.some((p) => figureId.startsWith(p))) return async () => undefined;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(join(OUT, `${figureId}-${run + 1}.cpuprofile`), JSON.stringify(profile));
    await cdp.detach();
  };
}
