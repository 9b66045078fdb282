// Figures in headless Chromium at the phone viewport, each page throttled 4x, against the large branch.
import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import type { MenuItem, OpenOrder, Table, TableGroup } from '../core/records';
import { findChromium } from '../e2e/harness';
import { boardMatches, boardOrder } from './api';
import { NO_FLOOR, openEchoFloor, type EchoFloor } from './echo';
import {
  FLOW_FIG,
  LATENCY_MS,
  measureApprovals,
  measureDiscount,
  measureInvoice,
  measureMemory,
  measureOrderSave,
  measureTransfer,
} from './flows';
import {
  briefly,
  keystroke,
  newContext,
  profileRun,
  saveFailure,
  seenAtLoad,
  settle,
  signIn,
  Step,
  throttled,
  trackRequests,
  waitSeen,
  type Keystroke,
} from './page';
import type { Predicate } from './probe';
import type { BenchServer } from './server';
import { measured, median, notMeasured, round, type Figure } from './stats';

const WAIT_MS = 20_000;

export type BrowserInputs = {
  server: BenchServer;
  groups: TableGroup[];
  menu: MenuItem[];
  /** The table opened by the tap figures, and its saved order. */
  table: { name: string; order: OpenOrder };
  branchName: string;
  runs: number;
  /** Tables opened one after another for the memory figure (30, in board order). */
  memoryTables: string[];
  /** The transfer's source table with its order, and the destination's name. */
  transferSource: { name: string; id: number; order: OpenOrder };
  transferDestination: string;
  /** Tables without an order, one per order save. */
  saveTables: Table[];
  /** Tables with bills that print about 200 KB, one checkout each, and their lines per bill. */
  invoice: { tables: string[]; lines: number };
  /** Titles of the pending cancellation requests, as the approvals list shows them. */
  approvalTitles: string[];
  /** The hello-world export, served on its own: the framework's floor for load and keystroke times. */
  floorUrl: string | null;
  /** Why nothing can be measured in the browser, if so. */
  skip: string | null;
};

// BENCH_FIGURES=approvals,order-save measures only the browser figures whose ids begin so (for working on them).
const CHOSEN: string[] = process.env.BENCH_FIGURES?.split(',').filter(Boolean) ?? [];
const chosen = (id: string) => CHOSEN.length === 0 || CHOSEN.some((c) => id.startsWith(c));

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
    goal: "at most 1.15 x the floor's cold load",
  },
  restart: {
    id: 'restart',
    label: 'restart signed in to a drawn board (500 tables)',
    unit: 'ms',
    goal: "at most 1.4 x the floor's warm load",
  },
  boardKey: {
    id: 'board-keystroke',
    label: 'board search, one keystroke to the screen',
    unit: 'ms',
    goal: "at most 2 x a bare input's echo",
  },
  boardLong: {
    id: 'board-longtask',
    label: 'board search, longest long task per keystroke',
    unit: 'ms',
    goal: 'none over 100 ms',
  },
  menuKey: {
    id: 'menu-keystroke',
    label: 'menu search (2,000 items), one keystroke',
    unit: 'ms',
    goal: "at most 2 x a bare input's echo",
  },
  menuLong: {
    id: 'menu-longtask',
    label: 'menu search, longest long task per keystroke',
    unit: 'ms',
    goal: 'none over 100 ms',
  },
  tap: {
    id: 'tap-to-table',
    label: 'tap on a tile to its table page with items (+50 ms latency)',
    unit: 'ms',
    goal: "the floor's two round trips + 50 ms",
  },
  requests: {
    id: 'table-requests',
    label: 'requests sent by opening one table',
    unit: 'requests',
    goal: 'no needless repeat',
  },
  waiting: {
    id: 'loading-busy',
    label: 'table page waiting for its order: main thread busy per second',
    unit: 'ms',
    goal: "at most the board at rest's + 50 ms",
  },
} as const;

const msFloor = (ms: number | null) => (ms === null ? null : { value: ms, unit: 'ms' });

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

function keystrokeFigures(
  ids: { key: (typeof FIG)['boardKey' | 'menuKey']; long: (typeof FIG)['boardLong' | 'menuLong'] },
  strokes: Keystroke[],
  detail: string,
  floorMs: number | null,
): Figure[] {
  const floorNote =
    floorMs === null
      ? ''
      : `floor (a bare input echoing its text, between these runs) ${round(floorMs)} ms; `;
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
      (s) => floorMs !== null && s.median <= 2 * floorMs,
    ),
    measured(
      {
        ...ids.long,
        note: 'longest long task between each key press and 500 ms after its frame; 0 = none over 50 ms',
      },
      valid.map((s) => s.longestTaskMs),
      (s) => s.max <= 100,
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

export async function measureBrowser(inputs: BrowserInputs): Promise<BrowserReport> {
  const executablePath = findChromium();
  const all = [...Object.values(FIG), ...Object.values(FLOW_FIG)];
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
  const attempt = async (
    ids: Pick<Figure, 'id' | 'label' | 'unit' | 'goal'>[],
    body: () => Promise<Figure[]>,
  ) => {
    if (!ids.some((f) => chosen(f.id))) return;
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
  let echo: EchoFloor | null = null;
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
    try {
      echo = await openEchoFloor(browser, floorUrl ?? null, floorShown, (message) =>
        consoleErrors.push(message),
      );
    } catch (error) {
      consoleErrors.push(`the floor app could not be measured: ${briefly(error)}`);
    }
    const keyFloor = () => echo?.forFigure() ?? NO_FLOOR;
    await attempt([FIG.cold], async () => {
      const samples: number[] = [];
      const floorCold: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        if (floorUrl) await floorSample(() => floorColdSample(browser, floorUrl), floorCold);
        const context = await newContext(browser, { kind: 'login' });
        const page = await throttled(context);
        watch(page);
        const stopProfile = await profileRun(page, FIG.cold.id, i);
        await page.goto(server.baseUrl, { waitUntil: 'commit' });
        samples.push((await seenAtLoad(page, 'the Login button')).paintedAt);
        await stopProfile();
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
          (s) => floors.coldMs !== null && s.median <= 1.15 * floors.coldMs,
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
              const stopProfile = await profileRun(page, FIG.restart.id, i);
              await page.goto(server.baseUrl, { waitUntil: 'commit' });
              samples.push((await seenAtLoad(page, 'a table tile after restart')).paintedAt);
              await settle(page, 300);
              await stopProfile();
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
              (s) => floors.restartMs !== null && s.median <= 1.4 * floors.restartMs,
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
          const floor = keyFloor();
          for (let i = 0; i < runs; i += 1) {
            await floor.sample();
            await page.getByLabel('Search tables', { exact: true }).click({ timeout: WAIT_MS });
            await page.getByPlaceholder('Search tables or groups').click({ timeout: WAIT_MS });
            const stopProfile = await profileRun(page, FIG.boardKey.id, i);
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
            await stopProfile();
            await page.getByLabel('Clear search', { exact: true }).click();
            if (!(await waitSeen(page, { kind: 'any', texts: [tableNames[0]] })))
              throw new Step('the board did not come back after clearing the search');
            await settle(page);
          }
          return keystrokeFigures(
            { key: FIG.boardKey, long: FIG.boardLong },
            strokes,
            `typing "${term}" one key at a time, ${runs} runs`,
            floor.ms(),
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
            const stopProfile = await profileRun(page, FIG.tap.id, i);
            await tile.click();
            const seen = await waiting;
            await stopProfile();
            if (!seen)
              throw new Step(
                `the table page of ${inputs.table.name} showed none of its ${itemNames.length} items within ${WAIT_MS / 1000} s`,
              );
            const tapAt = await page.evaluate(() => window.__bench.lastTapAt);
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
          const goal = 2 * (LATENCY_MS + own) + 50;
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
                floor: msFloor(goal - 50),
                note:
                  `server's own time per request ${round(own, 2)} ms (median of ${serverOwn.length}); floor = 2 x (${LATENCY_MS} + ${round(own, 2)}), goal = floor + 50; ` +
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
        onTable = !chosen(FIG.tap.id) || figures.some((f) => f.id === FIG.tap.id && !f.notMeasured);

        // A screen that only waits for an answer should leave the phone's CPU alone: its spinner
        // is the one thing that moves.
        await attempt([FIG.waiting], async () => {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Performance.enable');
          const busyPerSecond = async () => {
            const taskSeconds = async () =>
              (await cdp.send('Performance.getMetrics')).metrics.find(
                (m) => m.name === 'TaskDuration',
              )?.value ?? 0;
            const before = await taskSeconds();
            await settle(page, 2000);
            return ((await taskSeconds()) - before) * 500;
          };
          const atRest: number[] = [];
          const waiting: number[] = [];
          const tile = page.getByText(inputs.table.name, { exact: true });
          for (let i = 0; i < runs; i += 1) {
            await tile.waitFor({ timeout: WAIT_MS });
            await settle(page, 1000);
            atRest.push(await busyPerSecond());
            await server.addFault({
              path: '/tenants/*/Restaurant/api/order/table/*',
              method: 'GET',
              mode: 'delay',
              delayMs: 4000,
            });
            await tile.click();
            await page.getByRole('progressbar').first().waitFor({ timeout: WAIT_MS });
            await settle(page, 500);
            waiting.push(await busyPerSecond());
            await server.clearFaults();
            if (!(await waitSeen(page, { kind: 'any', texts: itemNames })))
              throw new Step('the table page did not show its items once the answer came');
            await page.goBack();
          }
          await cdp.detach();
          const rest = median(atRest);
          return [
            measured(
              {
                ...FIG.waiting,
                floor: msFloor(rest),
                note: `floor = the board at rest, busy ms per second over 2 s; the page's order read held 4 s, measured 0.5–2.5 s after the tap`,
              },
              waiting,
              (s) => s.median <= rest + 50,
            ),
          ];
        });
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
          const floor = keyFloor();
          for (let i = 0; i < runs; i += 1) {
            await floor.sample();
            await search.click();
            const stopProfile = await profileRun(page, FIG.menuKey.id, i);
            for (let k = 1; k <= term.length; k += 1) {
              const typed = term.slice(0, k).toLowerCase();
              const expected = menuNames.filter((n) => n.toLowerCase().includes(typed));
              strokes.push(
                await keystroke(page, term[k - 1], { kind: 'only', universe: menuNames, expected }),
              );
            }
            await stopProfile();
            await page.getByLabel('Clear search', { exact: true }).click();
            await settle(page);
          }
          return keystrokeFigures(
            { key: FIG.menuKey, long: FIG.menuLong },
            strokes,
            `typing "${term}" one key at a time in the Menu Group search, ${runs} runs`,
            floor.ms(),
          );
        });
      }

      // Home again, as a restart opens it.
      const toHome = async () => {
        await page.goto(server.baseUrl, { waitUntil: 'commit' });
        if (!(await waitSeen(page, boardShown))) throw new Step('Home did not show the board');
        await settle(page, 1000);
      };
      if (onTable) {
        await attempt([FLOW_FIG.discountKey], async () => {
          await toHome();
          return measureDiscount(page, inputs.table, runs, keyFloor());
        });
      }
      if (onHome) {
        await attempt([FLOW_FIG.memory], async () => {
          await toHome();
          return measureMemory(page, inputs.memoryTables, tableNames, runs);
        });
      }
      if (onHome) {
        await attempt([FLOW_FIG.transferOpen, FLOW_FIG.transferTap], async () => {
          await toHome();
          return measureTransfer(page, server, {
            source: inputs.transferSource,
            destination: inputs.transferDestination,
            boardTables: tableNames,
            runs,
            keyFloor: keyFloor(),
          });
        });
      }
      if (onHome) {
        await attempt([FLOW_FIG.invoice], async () => {
          await toHome();
          return measureInvoice(page, server, {
            ...inputs.invoice,
            boardTables: tableNames,
          });
        });
      }
      // The saves load the app in pages of their own over a stored cart: no other page may write it.
      await page.close();
      if (onHome) {
        await attempt([FLOW_FIG.orderSave], () =>
          measureOrderSave(signed, server, {
            tables: inputs.saveTables,
            menu: inputs.menu.filter((m) => m.PriceType !== 'DYNAMICPRICE' && !m.IsComplementary),
            boardTables: tableNames,
            runs,
          }),
        );
      }
      if (!blocked) {
        await attempt([FLOW_FIG.approvals], async () => {
          const manager = await newContext(browser, null);
          try {
            const first = await throttled(manager);
            watch(first);
            await signIn(first, server.baseUrl, inputs.branchName, 'manager');
            if (!(await waitSeen(first, boardShown)))
              throw new Step('Home did not show the board to the manager');
            await settle(first, 1000);
            return await measureApprovals(first, server, inputs.approvalTitles, runs);
          } catch (error) {
            await saveFailure(manager, 'approvals');
            throw error;
          } finally {
            await manager.close();
          }
        });
      }
      for (const f of all) {
        if (!figures.some((g) => g.id === f.id)) {
          const why = !chosen(f.id) ? 'left out by BENCH_FIGURES' : blocked;
          figures.push(notMeasured(f, why ?? 'the screens it needs are not there yet'));
        }
      }
    } finally {
      await signed.close();
    }
  } finally {
    floors.keyMs = echo?.allMs() ?? null;
    await echo?.close();
    await browser.close();
  }
  const order = all.map((f) => f.id as string);
  figures.sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
  return { figures, requests, consoleErrors, floors };
}
