// Figures in headless Chromium at the phone viewport, each page throttled 4x, against the large branch.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';

import type { MenuItem, OpenOrder, TableGroup } from '../core/records';
import { findChromium, PASSWORD, PHONE, TENANT } from '../e2e/harness';
import { join } from 'node:path';

import { boardMatches, boardOrder } from './api';
import { OUT } from './bundle';
import { installProbe, type Predicate, type ProbeOptions, type Seen } from './probe';
import type { BenchServer } from './server';
import { measured, median, notMeasured, round, type Figure } from './stats';

export const CPU_SLOWDOWN = 4;
const LATENCY_MS = 50;
const WAIT_MS = 20_000;

export type BrowserInputs = {
  server: BenchServer;
  groups: TableGroup[];
  menu: MenuItem[];
  /** The table opened by the tap figures, and its saved order. */
  table: { name: string; order: OpenOrder };
  branchName: string;
  runs: number;
  /** The hello-world export, served on its own: the framework's floor for load and keystroke times. */
  floorUrl: string | null;
  /** Why nothing can be measured in the browser, if so. */
  skip: string | null;
};

export type Floors = { coldMs: number | null; restartMs: number | null; keyMs: number | null };

export type RequestLine = { request: string; count: number; distinct: number; repeated: boolean };

export type BrowserReport = {
  figures: Figure[];
  /** Requests of each table opening, grouped by method and path. */
  requests: RequestLine[][];
  consoleErrors: string[];
  floors: Floors;
};

const FIG = {
  cold: {
    id: 'cold-start',
    label: 'cold start to interactive Login',
    unit: 'ms',
    goal: 'at most 1500 ms',
  },
  restart: {
    id: 'restart',
    label: 'restart signed in to a drawn board (500 tables)',
    unit: 'ms',
    goal: 'at most 2000 ms',
  },
  boardKey: {
    id: 'board-keystroke',
    label: 'board search, one keystroke to the screen',
    unit: 'ms',
    goal: 'at most 100 ms',
  },
  boardLong: {
    id: 'board-longtask',
    label: 'board search, longest long task per keystroke',
    unit: 'ms',
    goal: 'none over 200 ms',
  },
  menuKey: {
    id: 'menu-keystroke',
    label: 'menu search (2,000 items), one keystroke',
    unit: 'ms',
    goal: 'at most 100 ms',
  },
  menuLong: {
    id: 'menu-longtask',
    label: 'menu search, longest long task per keystroke',
    unit: 'ms',
    goal: 'none over 200 ms',
  },
  tap: {
    id: 'tap-to-table',
    label: 'tap on a tile to its table page with items (+50 ms latency)',
    unit: 'ms',
    goal: '2 x (50 ms + server time) + 150 ms',
  },
  requests: {
    id: 'table-requests',
    label: 'requests sent by opening one table',
    unit: 'requests',
    goal: 'no needless repeat',
  },
} as const;

export class Step extends Error {}

const msFloor = (ms: number | null) => (ms === null ? null : { value: ms, unit: 'ms' });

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

const waitSeen = (page: Page, p: Predicate, timeoutMs = WAIT_MS) =>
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
function trackRequests(page: Page) {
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

function groupRequests(sent: Request[]): RequestLine[] {
  const byPath = new Map<string, { count: number; urls: string[] }>();
  for (const r of sent) {
    const url = new URL(r.url());
    const path = url.pathname.replace(/^\/tenants\/[^/]+/, '');
    const key = `${r.method()} ${path}`;
    const entry = byPath.get(key) ?? { count: 0, urls: [] };
    entry.count += 1;
    entry.urls.push(`${r.method()} ${url.pathname}${url.search}`);
    byPath.set(key, entry);
  }
  return [...byPath].map(([request, e]) => ({
    request,
    count: e.count,
    distinct: new Set(e.urls).size,
    repeated: e.count > 1,
  }));
}

async function signIn(page: Page, baseUrl: string, branchName: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByText('Select or Change client').click({ timeout: WAIT_MS });
  await page.getByText(TENANT, { exact: true }).click({ timeout: WAIT_MS });
  await page.getByPlaceholder('Username').fill('waiter', { timeout: WAIT_MS });
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('radio', { name: branchName, exact: true }).click({ timeout: WAIT_MS });
  await page.getByText('Continue', { exact: true }).click();
  await page.waitForURL('**/restaurant/home/home', { timeout: WAIT_MS });
}

/** A screenshot of the failed step in bench/.out, to see what the screen showed instead. */
async function saveFailure(context: BrowserContext, name: string): Promise<void> {
  const page = context.pages().at(-1);
  await page?.screenshot({ path: join(OUT, `failed-${name}.png`) }).catch(() => undefined);
}

async function settle(page: Page, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
}

type Keystroke = {
  ms: number;
  domMs: number;
  probeMs: number;
  longestTaskMs: number;
  invalid?: string;
};

/** Presses one key and times it from the key's event to the frame that shows the expected screen. */
async function keystroke(page: Page, key: string, expect: Predicate): Promise<Keystroke> {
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

function keystrokeFigures(
  ids: { key: (typeof FIG)['boardKey' | 'menuKey']; long: (typeof FIG)['boardLong' | 'menuLong'] },
  strokes: Keystroke[],
  detail: string,
  floorMs: number | null,
): Figure[] {
  const floorNote =
    floorMs === null ? '' : `floor (a bare input echoing its text) ${round(floorMs)} ms; `;
  const valid = strokes.filter((s) => !s.invalid);
  if (valid.length === 0) {
    const why = strokes[0]?.invalid ?? 'no keystroke measured';
    return [notMeasured(ids.key, why), notMeasured(ids.long, why)];
  }
  return [
    measured(
      {
        ...ids.key,
        floor: msFloor(floorMs),
        note:
          `${floorNote}${detail}; DOM updated after ${round(median(valid.map((s) => s.domMs)))} ms, ` +
          `of which the probe's own DOM checks ${round(median(valid.map((s) => s.probeMs)))} ms (medians)`,
      },
      valid.map((s) => s.ms),
      (s) => s.median <= 100,
    ),
    measured(
      {
        ...ids.long,
        note: 'longest long task between each key press and 500 ms after its frame; 0 = none over 50 ms',
      },
      valid.map((s) => s.longestTaskMs),
      (s) => s.max <= 200,
    ),
  ];
}

const FLOOR_TEXT = 'Hello world';

export const floorShown: Predicate = { kind: 'any', texts: [FLOOR_TEXT] };

/** One cold load of the hello-world app in a fresh context, to its text. */
async function floorColdSample(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser, floorShown);
  try {
    const page = await throttled(context);
    await page.goto(url, { waitUntil: 'commit' });
    return (await seenAtLoad(page, 'the floor app')).paintedAt;
  } finally {
    await context.close();
  }
}

/** The hello-world app loaded again and again in one context (warm cache), like a restart. */
async function floorWarmSampler(browser: Browser, url: string) {
  const context = await newContext(browser, floorShown);
  const load = async () => {
    const page = await throttled(context);
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await seenAtLoad(page, 'the floor app');
    await page.close();
    return seen.paintedAt;
  };
  await load(); // fills the cache
  return { sample: load, close: () => context.close() };
}

/** A key into a bare input echoing its text, in the hello-world app. */
async function measureKeyFloor(browser: Browser, url: string, runs: number): Promise<number> {
  const context = await newContext(browser, floorShown);
  const keys: number[] = [];
  try {
    const page = await throttled(context);
    await page.goto(url);
    await page.evaluate(() => {
      const input = document.createElement('input');
      const echo = document.createElement('div');
      input.setAttribute('aria-label', 'floor input');
      input.addEventListener('input', () => (echo.textContent = `typed ${input.value}`));
      document.body.prepend(input, echo);
    });
    await page.getByLabel('floor input').click();
    for (let i = 0; i < runs; i += 1) {
      for (const typed of ['1', '12', '123']) {
        keys.push(
          (await keystroke(page, typed.at(-1)!, { kind: 'any', texts: [`typed ${typed}`] })).ms,
        );
      }
      await page.getByLabel('floor input').fill('');
    }
  } finally {
    await context.close();
  }
  return median(keys);
}

export async function measureBrowser(inputs: BrowserInputs): Promise<BrowserReport> {
  const executablePath = findChromium();
  const all = Object.values(FIG);
  const skip =
    inputs.skip ??
    (executablePath ? null : 'Chromium not found (apt-get install chromium, or set CHROMIUM_PATH)');
  if (skip !== null || !executablePath) {
    return {
      figures: all.map((f) => notMeasured(f, skip ?? 'no browser')),
      requests: [],
      consoleErrors: [],
      floors: { coldMs: null, restartMs: null, keyMs: null },
    };
  }
  const { server, runs } = inputs;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const figures: Figure[] = [];
  const consoleErrors: string[] = [];
  const requests: RequestLine[][] = [];
  const watch = (page: Page) =>
    page.on('console', (m) => {
      if (m.type() === 'error' && consoleErrors.length < 20)
        consoleErrors.push(m.text().slice(0, 200));
    });
  const attempt = async (ids: (typeof FIG)[keyof typeof FIG][], body: () => Promise<Figure[]>) => {
    try {
      figures.push(...(await body()));
    } catch (error) {
      const why = error instanceof Step ? error.message : `failed: ${briefly(error)}`;
      for (const f of ids)
        if (!figures.some((g) => g.id === f.id)) figures.push(notMeasured(f, why));
    }
  };
  const tableNames = boardOrder(inputs.groups).flatMap((g) => g.tables);
  const boardShown: Predicate = { kind: 'any', texts: tableNames };
  const itemNames = [
    ...new Set((inputs.table.order.ActiveOrderItems ?? []).map((i) => String(i.MenuItemName))),
  ];

  const floors: Floors = { coldMs: null, restartMs: null, keyMs: null };
  const floorNote = (ms: number | null, what: string) =>
    ms === null ? '' : `floor (${what}) ${round(ms)} ms; `;
  try {
    // The floor's loads alternate with the app's, so both see the same moments of a busy machine.
    const floorUrl = inputs.floorUrl;
    let floorFailed = false;
    const floorSample = async (take: () => Promise<number>, into: number[]) => {
      if (floorFailed) return;
      try {
        into.push(await take());
      } catch (error) {
        floorFailed = true;
        consoleErrors.push(`the floor app could not be measured: ${briefly(error)}`);
      }
    };
    const floorMedian = (samples: number[]) =>
      samples.length && !floorFailed ? median(samples) : null;
    if (floorUrl) {
      try {
        floors.keyMs = await measureKeyFloor(browser, floorUrl, runs);
      } catch (error) {
        consoleErrors.push(`the floor app could not be measured: ${briefly(error)}`);
      }
    }
    await attempt([FIG.cold], async () => {
      const samples: number[] = [];
      const floorCold: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        if (floorUrl) await floorSample(() => floorColdSample(browser, floorUrl), floorCold);
        const context = await newContext(browser, { kind: 'login' });
        const page = await throttled(context);
        watch(page);
        await page.goto(server.baseUrl, { waitUntil: 'commit' });
        samples.push((await seenAtLoad(page, 'the Login button')).paintedAt);
        await context.close();
      }
      floors.coldMs = floorMedian(floorCold);
      return [
        measured(
          {
            ...FIG.cold,
            floor: msFloor(floors.coldMs),
            note: `${floorNote(floors.coldMs, 'hello-world app to its text')}fresh context each run (empty storage and cache), from navigation start`,
          },
          samples,
          (s) => s.median <= 1500,
        ),
      ];
    });

    const signed = await newContext(browser, boardShown);
    // Why the figures that need a signed-in device could not be measured, if so.
    let blocked: string | null = null;
    const reason = (error: unknown, what: string) =>
      error instanceof Step ? error.message : `${what} (${briefly(error)})`;
    try {
      try {
        const first = await signed.newPage();
        watch(first);
        await signIn(first, server.baseUrl, inputs.branchName);
        await seenAtLoad(first, 'a table tile on Home after sign-in');
        await first.close();
      } catch (error) {
        await saveFailure(signed, 'sign-in');
        blocked = reason(error, `the sign-in to ${inputs.branchName} did not complete`);
      }
      if (!blocked) {
        await attempt([FIG.restart], async () => {
          const samples: number[] = [];
          const floorWarm: number[] = [];
          const warm = floorUrl
            ? await floorWarmSampler(browser, floorUrl).catch((error: unknown) => {
                floorFailed = true;
                consoleErrors.push(`the floor app could not be measured: ${briefly(error)}`);
                return null;
              })
            : null;
          try {
            for (let i = 0; i < runs; i += 1) {
              if (warm) await floorSample(warm.sample, floorWarm);
              const page = await throttled(signed);
              watch(page);
              await page.goto(server.baseUrl, { waitUntil: 'commit' });
              samples.push((await seenAtLoad(page, 'a table tile after restart')).paintedAt);
              await settle(page, 300);
              await page.close();
            }
          } finally {
            await warm?.close();
          }
          floors.restartMs = floorMedian(floorWarm);
          return [
            measured(
              {
                ...FIG.restart,
                floor: msFloor(floors.restartMs),
                note: `${floorNote(floors.restartMs, 'hello-world app, warm')}same storage and HTTP cache, new page each run, from navigation start to the first tiles on screen`,
              },
              samples,
              (s) => s.median <= 2000,
            ),
          ];
        });
      }

      const page = await throttled(signed);
      watch(page);
      if (!blocked) {
        try {
          await page.goto(server.baseUrl, { waitUntil: 'commit' });
          await seenAtLoad(page, 'the table board');
          await settle(page, 1000);
        } catch (error) {
          blocked = reason(error, 'Home did not show the table board');
        }
      }
      const onHome = !blocked;

      if (onHome && !figures.some((f) => f.id === FIG.boardKey.id)) {
        await attempt([FIG.boardKey, FIG.boardLong], async () => {
          const term = '123';
          const strokes: Keystroke[] = [];
          for (let i = 0; i < runs; i += 1) {
            await page.getByLabel('Search tables', { exact: true }).click({ timeout: WAIT_MS });
            await page.getByPlaceholder('Search tables or groups').click({ timeout: WAIT_MS });
            for (let k = 1; k <= term.length; k += 1) {
              const expected = boardMatches(inputs.groups, term.slice(0, k));
              strokes.push(
                await keystroke(page, term[k - 1], {
                  kind: 'only',
                  universe: tableNames,
                  expected,
                }),
              );
            }
            await page.getByLabel('Clear search', { exact: true }).click();
            if (!(await waitSeen(page, { kind: 'any', texts: [tableNames[0]] })))
              throw new Step('the board did not come back after clearing the search');
            await settle(page);
          }
          return keystrokeFigures(
            { key: FIG.boardKey, long: FIG.boardLong },
            strokes,
            `typing "${term}" one key at a time, ${runs} runs`,
            floors.keyMs,
          );
        });
      }

      let onTable = false;
      if (onHome) {
        await attempt([FIG.tap, FIG.requests], async () => {
          const samples: number[] = [];
          const serverOwn: number[] = [];
          const counts: number[] = [];
          const firstRequestMs: number[] = [];
          const lastAnswerMs: number[] = [];
          const tile = page.getByText(inputs.table.name, { exact: true });
          for (let i = 0; i < runs; i += 1) {
            await tile.waitFor({ timeout: WAIT_MS });
            await server.addFault({ path: '/tenants/*', mode: 'delay', delayMs: LATENCY_MS });
            server.takeServed();
            const tracker = trackRequests(page);
            const waiting = waitSeen(page, { kind: 'any', texts: itemNames });
            await tile.click();
            const seen = await waiting;
            if (!seen)
              throw new Step(
                `the table page of ${inputs.table.name} showed none of its ${itemNames.length} items within ${WAIT_MS / 1000} s`,
              );
            const tapAt = await page.evaluate(() => window.__bench.lastPointerDown);
            if (tapAt === null) throw new Step('the tap never reached the page');
            samples.push(seen.paintedAt - tapAt);
            const api = await page.evaluate(
              ([from, to]) =>
                (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                  .filter(
                    (e) =>
                      e.name.includes('/tenants/') && e.startTime >= from && e.responseEnd <= to,
                  )
                  .map((e) => ({ start: e.startTime - from, end: e.responseEnd - from })),
              [tapAt, seen.seenAt] as const,
            );
            if (api.length) {
              firstRequestMs.push(Math.min(...api.map((a) => a.start)));
              lastAnswerMs.push(Math.max(...api.map((a) => a.end)));
            }
            await tracker.quiet();
            tracker.stop();
            await server.clearFaults();
            const own = server
              .takeServed()
              .filter((r) => r.path.startsWith('/tenants/'))
              .map((r) => Math.max(0, r.totalMs - LATENCY_MS));
            serverOwn.push(...own);
            counts.push(tracker.sent.length);
            requests.push(groupRequests(tracker.sent));
            await page.goBack();
            await settle(page, 1000);
          }
          const own = median(serverOwn);
          const goal = 2 * (LATENCY_MS + own) + 150;
          // A repeat in any opening counts, with the run it happened in.
          const repeats = requests.flatMap((lines, run) =>
            lines
              .filter((r) => r.repeated)
              .map((r) => ({ ...r, request: `${r.request} (run ${run + 1})` })),
          );
          return [
            measured(
              {
                ...FIG.tap,
                goal: `at most ${round(goal)} ms`,
                floor: msFloor(goal - 150),
                note:
                  `server's own time per request ${round(own, 2)} ms (median of ${serverOwn.length}); goal = 2 x (${LATENCY_MS} + ${round(own, 2)}) + 150; ` +
                  (firstRequestMs.length
                    ? `first request sent ${round(median(firstRequestMs))} ms after the tap, last answer drawn from at ${round(median(lastAnswerMs))} ms (medians)`
                    : 'no request answered before the items showed'),
              },
              samples,
              (s) => s.median <= goal,
            ),
            {
              ...measured(
                {
                  ...FIG.requests,
                  note: repeats.length
                    ? `repeated: ${repeats.map((r) => `${r.request} x${r.count} (${r.distinct} distinct address${r.distinct === 1 ? '' : 'es'})`).join(', ')}`
                    : 'no request repeated',
                },
                counts,
                () => repeats.length === 0,
              ),
            },
          ];
        });
        onTable = figures.some((f) => f.id === FIG.tap.id && !f.notMeasured);
      }

      if (onTable) {
        await attempt([FIG.menuKey, FIG.menuLong], async () => {
          await page.getByText(inputs.table.name, { exact: true }).click({ timeout: WAIT_MS });
          if (!(await waitSeen(page, { kind: 'any', texts: itemNames })))
            throw new Step('the table page did not open');
          await page.getByLabel('Add items', { exact: true }).click({ timeout: WAIT_MS });
          const search = page.getByPlaceholder('Search menu items');
          await search.waitFor({ timeout: WAIT_MS });
          const tracker = trackRequests(page);
          await tracker.quiet();
          tracker.stop();
          const menuNames = inputs.menu.map((m) => String(m.Name));
          const term = '999';
          const strokes: Keystroke[] = [];
          for (let i = 0; i < runs; i += 1) {
            await search.click();
            for (let k = 1; k <= term.length; k += 1) {
              const typed = term.slice(0, k).toLowerCase();
              const expected = menuNames.filter((n) => n.toLowerCase().includes(typed));
              strokes.push(
                await keystroke(page, term[k - 1], { kind: 'only', universe: menuNames, expected }),
              );
            }
            await page.getByLabel('Clear search', { exact: true }).click();
            await settle(page);
          }
          return keystrokeFigures(
            { key: FIG.menuKey, long: FIG.menuLong },
            strokes,
            `typing "${term}" one key at a time in the Menu Group search, ${runs} runs`,
            floors.keyMs,
          );
        });
      }
      for (const f of all) {
        if (!figures.some((g) => g.id === f.id)) {
          figures.push(notMeasured(f, blocked ?? 'the screens it needs are not there yet'));
        }
      }
    } finally {
      await signed.close();
    }
  } finally {
    await browser.close();
  }
  const order = all.map((f) => f.id as string);
  figures.sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
  return { figures, requests, consoleErrors, floors };
}
