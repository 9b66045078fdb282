// Figures of the screens past the first order: checkout, approvals, the order save, memory over many
// table visits. Each is printed beside a floor taken in the same run.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { join } from 'node:path';

import type { MenuItem, OpenOrder, PendingItem, Table } from '../core/records';
import { SEALED_PLACE } from '../core/storage/protected.web';
import { SHIFT_KEY } from '../core/stores/storageKeys';
import { OUT } from './bundle';
import type { KeyFloor } from './echo';
import {
  keystroke,
  profileRun,
  settle,
  Step,
  throttled,
  trackRequests,
  waitSeen,
  type Keystroke,
} from './page';
import type { Predicate } from './probe';
import type { BenchServer } from './server';
import { measured, median, notMeasured, round, type Figure } from './stats';

/**
 * Used in three places that must agree: the delay fault put on the server, the amount serverOwn
 * takes back out, and the round trips added to the floors. The labels below spell out "+50 ms" as
 * plain text and do not follow a change here.
 */
export const LATENCY_MS = 50;
const WAIT_MS = 20_000;

/**
 * Apart from the memory figure's, the ids also go to profileRun, which matches them by prefix
 * against BENCH_PROFILE and BENCH_TRACE and builds output file names from them. The four goals
 * worded in round trips are replaced by a number of milliseconds once a run knows its floor; the
 * other three are reported as written.
 */
export const FLOW_FIG = {
  discountKey: {
    id: 'checkout-discount-keystroke',
    label: 'checkout: a keystroke in "Discount" to the new figures',
    unit: 'ms',
    goal: "at most 2 x a bare input's echo",
  },
  approvals: {
    id: 'approvals-open',
    label: 'approvals list of 300 pending requests: opened and drawn (+50 ms latency)',
    unit: 'ms',
    goal: 'one round trip + 150 ms',
  },
  orderSave: {
    id: 'order-save',
    label: 'order save of a 100-entry cart: tap on save to Home drawn (+50 ms latency)',
    unit: 'ms',
    goal: 'two round trips + 150 ms',
  },
  transferOpen: {
    id: 'transfer-open',
    label: 'transfer screen with a 150-item source order: opened and drawn (+50 ms latency)',
    unit: 'ms',
    goal: 'one round trip + 150 ms',
  },
  transferTap: {
    id: 'transfer-row-tap',
    label: 'transfer screen: a tap on a row to its selected shade',
    unit: 'ms',
    goal: "at most 2 x a bare input's echo",
  },
  invoice: {
    id: 'invoice-ready',
    label:
      'invoice: checkout success to "Share Or Save Invoice" enabled, 200 KB PDF (+50 ms latency)',
    unit: 'ms',
    goal: 'one round trip + 200 ms',
  },
  memory: {
    id: 'memory-tables',
    label: 'JS heap after opening and leaving 30 tables, against after the first',
    unit: 'x',
    goal: 'at most 1.1 x',
  },
} as const;

export type FlowFigure = (typeof FLOW_FIG)[keyof typeof FLOW_FIG];

const msFloor = (ms: number) => ({ value: round(ms), unit: 'ms' });

/** The server's own time of the requests it finished since the last look, latency taken out. */
function serverOwn(server: BenchServer, matches: (method: string, path: string) => boolean) {
  return server
    .takeServed()
    .filter((r) => r.path.startsWith('/tenants/') && matches(r.method, r.path))
    .map((r) => ({ ...r, ownMs: Math.max(0, r.totalMs - LATENCY_MS) }));
}

/** Taps a board tile, scrolling the board down until the tile is drawn (the board draws a window). */
export async function tapTile(page: Page, name: string): Promise<void> {
  const tile = page.getByText(name, { exact: true });
  // The search goes downwards only, from wherever the board is scrolled now: up to 40 steps of 500
  // px, or 20,000 px. A tile that is drawn only further up is not found.
  for (let i = 0; i < 40; i += 1) {
    if ((await tile.count()) > 0) {
      await tile.first().click({ timeout: WAIT_MS });
      return;
    }
    // Wheel events go to whatever lies under the pointer, so it has to be over the board before
    // the scroll. The pause after it gives the board time to draw the next tiles before they are
    // counted again.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    await settle(page, 150);
  }
  throw new Step(`no tile ${name} on the board`);
}

const tablePageShown = (name: string): Predicate => ({
  kind: 'any',
  texts: [`On Table (${name})`],
});

/** Opens a table's page from Home and waits until it is drawn. */
export async function openTablePage(page: Page, name: string): Promise<void> {
  // The watch is started before the tap and awaited after it, so that it is already in the page
  // when the screen changes. The measuring functions below keep this order too; started after the
  // tap, the watch could begin late and stretch the sample.
  const waiting = waitSeen(page, tablePageShown(name));
  await tapTile(page, name);
  if (!(await waiting)) throw new Step(`the page of table ${name} did not open`);
}

export async function backToBoard(page: Page, boardTables: string[]): Promise<void> {
  // One drawn tile out of boardTables is enough, so the caller should pass names that show at the
  // scroll position the board returns to.
  const waiting = waitSeen(page, { kind: 'any', texts: boardTables });
  await page.goBack();
  if (!(await waiting)) throw new Step('the board did not come back');
}

/** A keystroke into "Discount" of the checkout screen of a table with an order. */
export async function measureDiscount(
  page: Page,
  table: { name: string; order: OpenOrder },
  runs: number,
  keyFloor: KeyFloor,
): Promise<Figure[]> {
  // Expects the page to be on Home and steps back twice at the end, once for the checkout and once
  // for the table page.
  await openTablePage(page, table.name);
  await page.getByRole('button', { name: 'Checkout' }).click({ timeout: WAIT_MS });
  // With the summary on, the table page asks first.
  const summary = page.getByText('CHECKOUT', { exact: true });
  await summary.click({ timeout: WAIT_MS });
  await page.getByText('Select Payment Method').waitFor({ timeout: WAIT_MS });
  const total = Number(table.order.OrderTotal ?? 0);
  // The text the probe waits for, so it must match the screen to the character. With a total of
  // 1500 the three keys expect Rs. 1499.00, Rs. 1488.00 and Rs. 1377.00. A discount above the
  // total stops at Rs. 0.00: with a total of 12, the second and third keys expect the same text,
  // and keystroke marks the third as invalid.
  const payable = (discount: number) => `Rs. ${Math.max(total - discount, 0).toFixed(2)}`;
  if (!(await waitSeen(page, { kind: 'any', texts: [payable(0)] })))
    throw new Step(`the checkout did not show the payable ${payable(0)}`);
  const field = page.getByLabel('Discount', { exact: true });
  const term = '123';
  const strokes: Keystroke[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Filling also focuses the field, which keystroke depends on: it presses keys on the page's
    // keyboard and not on a locator.
    await field.fill('');
    // The undiscounted figure has to be back before the next run types, or the first key would be
    // timed against the screen left by the previous "123".
    if (!(await waitSeen(page, { kind: 'any', texts: [payable(0)] })))
      throw new Step('the payable did not come back after clearing the discount');
    // The floor is sampled between the runs, so that the bare input and the checkout field meet
    // the same load on the machine.
    await keyFloor.sample();
    await settle(page);
    const stopProfile = await profileRun(page, FLOW_FIG.discountKey.id, i);
    for (let k = 1; k <= term.length; k += 1) {
      // The field keeps the earlier keys, so the expected discount is the typed prefix: 1, then
      // 12, then 123.
      const expected = payable(Number(term.slice(0, k)));
      strokes.push(await keystroke(page, term[k - 1], { kind: 'any', texts: [expected] }));
    }
    await stopProfile();
  }
  await page.goBack();
  await settle(page, 500);
  await page.goBack();
  // Invalid strokes carry 0 ms and would pull the median down. If none is valid, the figure is
  // reported as not measured with the first stroke's reason, or "none" when there were no runs at
  // all.
  const valid = strokes.filter((s) => !s.invalid);
  if (!valid.length) return [notMeasured(FLOW_FIG.discountKey, strokes[0]?.invalid ?? 'none')];
  // Null means there is no floor to compare with. The samples are still reported, but the goal
  // then counts as missed.
  const keyFloorMs = keyFloor.ms();
  const longest = Math.max(...valid.map((s) => s.longestTaskMs));
  return [
    measured(
      {
        ...FLOW_FIG.discountKey,
        floor: keyFloorMs === null ? null : msFloor(keyFloorMs),
        note:
          `typing "${term}" into "Discount" of table ${table.name} (order total ${total}), ${runs} runs, ` +
          `to "Total Payable" on screen; floor = a bare input echoing its text between these runs; longest long task ${round(longest)} ms`,
      },
      valid.map((s) => s.ms),
      (s) => keyFloorMs !== null && s.median <= 2 * keyFloorMs,
    ),
  ];
}

/** From the tap on "Order Item Cancellation Requests" to the first rows of the list drawn. */
export async function measureApprovals(
  page: Page,
  server: BenchServer,
  titles: string[],
  runs: number,
): Promise<Figure[]> {
  const samples: number[] = [];
  const own: number[] = [];
  const busyAfter: number[] = [];
  const listPath = /\/Restaurant\/api\/order-item-cancellation-request$/;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so one reading means little and callers subtract
  // two: 3.20 s and then 3.45 s make 250 ms of busy main thread. The metrics have to be enabled on
  // this session first.
  const taskMs = async () =>
    1000 *
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      ?.value ?? 0);
  for (let i = 0; i < runs; i += 1) {
    await page.getByRole('button', { name: 'Requests' }).click({ timeout: WAIT_MS });
    const entry = page.getByText('Order Item Cancellation Requests', { exact: true });
    await entry.waitFor({ timeout: WAIT_MS });
    await settle(page, 300);
    // The delay starts once the menu entry is already showing, so that only what the tap on it
    // requests is slowed.
    await server.addFault({ path: '/tenants/*', mode: 'delay', delayMs: LATENCY_MS });
    server.takeServed();
    const waiting = waitSeen(page, { kind: 'any', texts: titles });
    const stopProfile = await profileRun(page, FLOW_FIG.approvals.id, i);
    await entry.click();
    const seen = await waiting;
    await stopProfile();
    if (!seen) throw new Step('the approvals list showed none of its requests');
    // Both ends of the sample are recorded inside the page. The time the driver needs to send the
    // click and to collect the results stays out of it.
    const tapAt = await page.evaluate(() => window.__bench.lastTapAt);
    if (tapAt === null) throw new Step('the tap never reached the page');
    samples.push(seen.paintedAt - tapAt);
    // What the list still does once it shows (drawing rows beyond the screen), before a tap on it.
    const busyFrom = await taskMs();
    await settle(page, 2000);
    busyAfter.push((await taskMs()) - busyFrom);
    await server.clearFaults();
    const reads = serverOwn(server, (m, p) => m === 'GET' && listPath.test(p));
    // Several list reads in one opening are reduced to their median, so that each run weighs the
    // same in the floor.
    if (reads.length) own.push(median(reads.map((r) => r.ownMs)));
    await page.goBack();
    await settle(page, 1000);
  }
  await cdp.detach();
  // With no matching read the floor is the bare latency. Server times of 10, 12 and 14 ms give 50
  // + 12 = 62 ms, and the goal is then at most 212 ms.
  const floor = LATENCY_MS + median(own.length ? own : [0]);
  return [
    measured(
      {
        ...FLOW_FIG.approvals,
        goal: `at most ${round(floor + 150)} ms`,
        floor: msFloor(floor),
        note: `${titles.length} pending requests; floor = one round trip: ${LATENCY_MS} ms + the list read's own server time ${round(floor - LATENCY_MS, 1)} ms (median of ${own.length}); main thread busy in the 2 s after the list showed ${round(median(busyAfter))} ms (median)`,
      },
      samples,
      (s) => s.median <= floor + 150,
    ),
  ];
}

/** A cart as the menu makes it: one entry per menu item. */
export function cartOf(items: MenuItem[], at: Date): PendingItem[] {
  // Quantities cycle through 1, 2, 3, and every fourth entry from the first has a remark. A
  // missing, zero or negative rate becomes 100, so no line is worth nothing: entry 4 without a
  // rate gets quantity 2 and a total of 200. The times lie one second apart, which keeps them
  // distinct and in list order.
  return items.map((m, i) => {
    const rate = m.Rate && m.Rate > 0 ? m.Rate : 100;
    const quantity = 1 + (i % 3);
    return {
      ...m,
      Quantity: quantity,
      Rate: rate,
      Remarks: i % 4 === 0 ? 'less spicy' : '',
      createdAt: new Date(at.getTime() + i * 1000).toISOString(),
      TotalPrice: quantity * rate,
    };
  });
}

/**
 * Writes the working state as the app keeps it, with no page of the app running: the stored text
 * is opened and sealed again with the browser's own storage key (AES-GCM, kept in IndexedDB).
 */
async function storeCart(
  context: BrowserContext,
  baseUrl: string,
  table: Table,
  cart: PendingItem[],
): Promise<void> {
  const page = await context.newPage();
  try {
    // A file of the same site: the storage is the app's, and no app script runs.
    await page.goto(`${baseUrl}/favicon.ico`);
    // The TypeScript loader names inner functions with a helper this page lacks.
    await page.evaluate('globalThis.__name = (f) => f');
    // The function runs inside the page and sees nothing of this module, so the key, the place,
    // the table and the cart are handed over as arguments. It returns a problem as text, or null
    // once the state is written; a failed decryption rejects instead and ends the step.
    const problem = await page.evaluate(
      async ([key, place, table, cart]) => {
        const PREFIX = place.prefix;
        const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const toBase64 = (bytes: Uint8Array) => {
          let binary = '';
          // Spreading a large array into one call can exceed the engine's limit on arguments, so
          // the bytes go in pieces of 32,768. 70,000 bytes take three pieces, and the joined
          // string is the same as from a single pass.
          for (let i = 0; i < bytes.length; i += 0x8000)
            binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(binary);
        };
        const cryptoKey = await new Promise<CryptoKey | undefined>((resolve, reject) => {
          const open = indexedDB.open(place.db, 1);
          // Runs only when the database does not exist yet. Without the store the transaction
          // below would throw; with it the lookup yields undefined, which leads to the unsealed
          // path.
          open.onupgradeneeded = () => open.result.createObjectStore(place.store);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result
              .transaction(place.store)
              .objectStore(place.store)
              .get(place.keyId);
            get.onsuccess = () => {
              // An open connection can hold up a later upgrade or deletion of the database, so it
              // is closed as soon as the key is read.
              open.result.close();
              resolve(get.result as CryptoKey | undefined);
            };
            get.onerror = () => reject(get.error);
          };
        });
        const raw = localStorage.getItem(key);
        // Three cases meet here: nothing stored starts from an empty state, plain JSON is used as
        // it is, and a value with the prefix is decrypted first.
        let text = raw ?? '{"state":{},"version":0}';
        if (raw?.startsWith(PREFIX)) {
          if (!cryptoKey) return 'the working state is sealed but there is no storage key';
          // After the prefix come the IV and the ciphertext, both in base64 and joined by a colon.
          // Base64 has no colon of its own, so the split yields exactly these two parts.
          const [iv, sealed] = raw.slice(PREFIX.length).split(':');
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(iv) },
            cryptoKey,
            fromBase64(sealed),
          );
          text = new TextDecoder().decode(plain);
        }
        const stored = JSON.parse(text);
        // Another table's order, kept under its own key, must not come back with this table.
        if (stored.parts) delete stored.parts.currentSelectedTableOpen;
        // Only these three fields are replaced; whatever else the stored state holds is carried
        // over.
        stored.state = {
          ...stored.state,
          currentSelectedTable: table,
          currentPendingOrderItemLists: cart,
          isOrderPending: true,
        };
        const next = JSON.stringify(stored);
        if (!cryptoKey) {
          // A plain value: the app reads it and seals it in place.
          localStorage.setItem(key, next);
          return null;
        }
        // AES-GCM must not use an IV twice under the same key, so each write draws a new one of 12
        // bytes instead of reusing the one just read. It is stored beside the ciphertext because
        // decryption needs it.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const sealed = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          cryptoKey,
          new TextEncoder().encode(next),
        );
        localStorage.setItem(key, `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`);
        return null;
      },
      [SHIFT_KEY, SEALED_PLACE, table, cart] as const,
    );
    if (problem) throw new Step(problem);
  } finally {
    await page.close();
  }
}

/** Each run saves a fresh 100-entry cart to another table: from the tap on save to Home's tiles. */
export async function measureOrderSave(
  context: BrowserContext,
  server: BenchServer,
  inputs: { tables: Table[]; menu: MenuItem[]; boardTables: string[]; runs: number },
): Promise<Figure[]> {
  const samples: number[] = [];
  const floors: number[] = [];
  const requestCounts: number[] = [];
  const postAnswered: number[] = [];
  const longTasks: number[] = [];
  for (let i = 0; i < inputs.runs; i += 1) {
    // Run i uses table i, so there must be at least as many tables as runs.
    const table = inputs.tables[i];
    if (!table) throw new Step('not enough tables for the order saves');
    // Each run takes its own stretch of the menu: run 0 entries 0–99, run 2 entries 200–299. The
    // menu needs 100 items per run for full carts.
    const cart = cartOf(inputs.menu.slice(i * 100, i * 100 + 100), new Date());
    // The cart must be in storage before the app's page opens, as the app picks it up while
    // loading. storeCart has closed its own page by then.
    await storeCart(context, server.baseUrl, table, cart);
    const page = await throttled(context);
    try {
      await page.goto(server.baseUrl, { waitUntil: 'commit' });
      if (!(await waitSeen(page, { kind: 'any', texts: inputs.boardTables })))
        throw new Step('Home did not open with the stored cart');
      await page.getByText('Pending Orders', { exact: true }).click({ timeout: WAIT_MS });
      const firstName = String(cart[0].Name);
      if (!(await waitSeen(page, { kind: 'any', texts: [firstName] })))
        throw new Step('the Pending tab did not show the stored cart');
      // Lets the requests of the start-up finish first. The delay, the emptied server list and the
      // tracker then follow in that order, so that they cover the save and not the loading.
      await settle(page, 1000);
      await server.addFault({ path: '/tenants/*', mode: 'delay', delayMs: LATENCY_MS });
      server.takeServed();
      const tracker = trackRequests(page);
      // Home's tiles stay drawn under the Pending tab: Home is back when the cart is off the screen.
      const waiting = waitSeen(page, {
        kind: 'any',
        texts: inputs.boardTables,
        without: [...cart.map((e) => String(e.Name)), 'No pending item found!'],
      });
      const stopProfile = await profileRun(page, FLOW_FIG.orderSave.id, i);
      await page.getByRole('button', { name: 'Save order' }).click();
      const seen = await waiting;
      await stopProfile();
      if (!seen) throw new Step('Home did not come back after the save');
      const tapAt = await page.evaluate(() => window.__bench.lastTapAt);
      if (tapAt === null) throw new Step('the tap never reached the page');
      samples.push(seen.paintedAt - tapAt);
      // Looks only at what began after the tap. postEnd stays 0 if no matching post is found; busy
      // adds up the long tasks that started between the tap and the frame showing Home. Both
      // appear in the note and do not affect the goal.
      const breakdown = await page.evaluate(
        ([from, to]) => ({
          postEnd: Math.max(
            0,
            ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
              .filter((e) => e.name.endsWith('/Restaurant/api/order') && e.startTime >= from)
              .map((e) => e.responseEnd - from),
          ),
          busy: window.__bench.longTasks
            .filter((t) => t.start >= from && t.start <= to)
            .reduce((sum, t) => sum + t.duration, 0),
        }),
        [tapAt, seen.paintedAt] as const,
      );
      postAnswered.push(breakdown.postEnd);
      longTasks.push(breakdown.busy);
      // Home can be drawn while requests are still running. Waiting for quiet completes the
      // request count and lets late requests finish under the same delay before the fault is
      // cleared and the server's list is taken.
      await tracker.quiet();
      tracker.stop();
      await server.clearFaults();
      // The save's own exchanges: the order read afresh and the post.
      const served = serverOwn(
        server,
        (m, p) =>
          (m === 'GET' && p.endsWith(`/order/table/${table.Id}/open`)) ||
          (m === 'POST' && p.endsWith('/Restaurant/api/order')),
      );
      requestCounts.push(tracker.sent.length);
      const read = served.find((r) => r.method === 'GET');
      const post = served.find((r) => r.method === 'POST');
      if (!read || !post) throw new Step('the save did not read the order and post it');
      // Two round trips plus the server's work in each: a read of 8 ms and a post of 20 ms give
      // 100 + 28 = 128 ms. The median over the runs becomes the floor.
      floors.push(2 * LATENCY_MS + read.ownMs + post.ownMs);
      const ok = page.getByRole('button', { name: 'OK' }).last();
      if (await ok.isVisible()) await ok.click();
    } catch (error) {
      // A failing screenshot is ignored, so that the error thrown on is the one that stopped the
      // run.
      await page.screenshot({ path: join(OUT, 'failed-order-save.png') }).catch(() => undefined);
      throw error;
    } finally {
      await page.close();
    }
  }
  const floor = median(floors);
  return [
    measured(
      {
        ...FLOW_FIG.orderSave,
        goal: `at most ${round(floor + 150)} ms`,
        floor: msFloor(floor),
        note: `a new page each run over the stored cart; floor = two round trips: ${LATENCY_MS} ms each + the server's own time of the order read and the post (median ${round(floor - 2 * LATENCY_MS)} ms); requests from the tap until quiet ${median(requestCounts)}; the post answered ${round(median(postAnswered))} ms after the tap, long tasks till Home ${round(median(longTasks))} ms (medians)`,
      },
      samples,
      (s) => s.median <= floor + 150,
    ),
  ];
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  // Objects held through weak references or finalizers may only be freed by a later pass, so one
  // collection could leave a reading too high.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens and leaves tables one after another; the heap after each of the last five against after the first. */
export async function measureMemory(
  page: Page,
  tables: string[],
  boardTables: string[],
  runs: number,
): Promise<Figure[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // The tracker starts before the page opens so that it sees the table's first requests. Leaving
  // only after 500 ms of quiet keeps late answers from one table out of the next visit.
  const visit = async (name: string) => {
    const tracker = trackRequests(page);
    await openTablePage(page, name);
    await tracker.quiet(500);
    tracker.stop();
    await backToBoard(page, boardTables);
    await settle(page, 300);
  };
  // The first visit is the baseline, so code and data loaded once for the table page do not count
  // as growth.
  await visit(tables[0]);
  const first = await heapAfterGc(cdp);
  const ratios: number[] = [];
  const last: number[] = [];
  for (let i = 1; i < tables.length; i += 1) {
    await visit(tables[i]);
    // With 30 tables and 5 runs, the heap is read from index 25 on, which is tables 26–30. Growth
    // from the visits in between still shows, as the page is never reloaded. 22 MB against a first
    // 20 MB is 1.1 and still meets the goal.
    if (i >= tables.length - runs) {
      const used = await heapAfterGc(cdp);
      last.push(used);
      ratios.push(used / first);
    }
  }
  await cdp.detach();
  const mb = (b: number) => round(b / 1024 / 1024, 2);
  return [
    measured(
      {
        ...FLOW_FIG.memory,
        floor: { value: mb(first), unit: 'MB' },
        note: `JS heap after a forced garbage collection: ${mb(first)} MB after the first table, ${last.map(mb).join(', ')} MB after tables ${tables.length - runs + 1}–${tables.length}; the figure is each of those against the first`,
      },
      ratios,
      (s) => s.median <= 1.1,
    ),
  ];
}

/**
 * Transfer mode from Home, the source and the destination tile; from the tap on the destination to
 * the source's items drawn; then taps on rows to their shade.
 */
export async function measureTransfer(
  page: Page,
  server: BenchServer,
  inputs: {
    source: { name: string; id: number; order: OpenOrder };
    destination: string;
    boardTables: string[];
    runs: number;
    keyFloor: KeyFloor;
  },
): Promise<Figure[]> {
  const { source, runs } = inputs;
  const names = (source.order.ActiveOrderItems ?? []).map((i) => String(i.MenuItemName));
  const openSamples: number[] = [];
  const own: number[] = [];
  const taps: Keystroke[] = [];
  // The slashes around the id and the anchor at the end keep table 12 from matching the read of
  // table 112.
  const readPath = new RegExp(`/order/table/${source.id}/open$`);
  for (let i = 0; i < runs; i += 1) {
    await page.getByRole('button', { name: 'Table transfer' }).click({ timeout: WAIT_MS });
    await page.getByText('Select Source Table').waitFor({ timeout: WAIT_MS });
    await tapTile(page, source.name);
    await page.getByText('Select Destination Table').waitFor({ timeout: WAIT_MS });
    await settle(page, 300);
    await server.addFault({ path: '/tenants/*', mode: 'delay', delayMs: LATENCY_MS });
    server.takeServed();
    const waiting = waitSeen(page, { kind: 'any', texts: names });
    const stopOpenProfile = await profileRun(page, FLOW_FIG.transferOpen.id, i);
    // tapTile may scroll before it taps. The sample starts at the page's own time of the tap, so
    // that scrolling is not counted, though a profile of the run includes it.
    await tapTile(page, inputs.destination);
    const seen = await waiting;
    await stopOpenProfile();
    if (!seen) throw new Step(`the transfer screen showed none of the ${names.length} items`);
    const tapAt = await page.evaluate(() => window.__bench.lastTapAt);
    if (tapAt === null) throw new Step('the tap never reached the page');
    openSamples.push(seen.paintedAt - tapAt);
    await settle(page, 500);
    await server.clearFaults();
    const reads = serverOwn(server, (m, p) => m === 'GET' && readPath.test(p));
    if (reads.length) own.push(reads[0].ownMs);
    await inputs.keyFloor.sample();
    await settle(page, 500);
    const rows = page.getByLabel('Source items').getByRole('checkbox');
    const stopProfile = await profileRun(page, FLOW_FIG.transferTap.id, i);
    // The source order needs at least three items, and their rows must be on screen already: the
    // click goes to raw coordinates, without the scrolling into view and the checks a locator
    // click would add.
    for (let k = 0; k < 3; k += 1) {
      const row = rows.nth(k);
      const text = ((await row.textContent()) ?? '').trim();
      const box = await row.boundingBox();
      if (!box) throw new Step('a source row is not on screen');
      const waitingShade = waitSeen(page, { kind: 'checked', text }, 10_000);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const shaded = await waitingShade;
      if (!shaded) throw new Step('a tapped row did not take its selected shade');
      const at = await page.evaluate(() => window.__bench.lastTapAt);
      if (at === null) throw new Step('the tap never reached the page');
      const tasks = await page.evaluate(() => window.__bench.longTasks);
      // Put together by hand because keystroke() times keys and not taps. A long task counts if it
      // was still running at the tap: started at 990 ms and lasting 80 ms, it counts for a tap at
      // 1000 ms.
      taps.push({
        ms: shaded.paintedAt - at,
        domMs: shaded.seenAt - at,
        probeMs: shaded.probeMs,
        longestTaskMs: Math.max(
          0,
          ...tasks.filter((t) => t.start + t.duration >= at).map((t) => t.duration),
        ),
      });
      await settle(page, 300);
    }
    await stopProfile();
    await page.goBack();
    if (!(await waitSeen(page, { kind: 'any', texts: inputs.boardTables })))
      throw new Step('Home did not come back from the transfer screen');
    await settle(page, 500);
    const banner = page.getByText('Table Transfer mode', { exact: true });
    // Transfer mode can outlast the way back to Home. It is cancelled here so that the next run
    // begins from a plain board.
    if (await banner.isVisible()) {
      await page.getByText('Cancel', { exact: true }).click({ timeout: WAIT_MS });
      await banner.waitFor({ state: 'detached', timeout: WAIT_MS });
    }
    await settle(page, 500);
  }
  const floor = LATENCY_MS + median(own.length ? own : [0]);
  const floorMs = inputs.keyFloor.ms();
  return [
    measured(
      {
        ...FLOW_FIG.transferOpen,
        goal: `at most ${round(floor + 150)} ms`,
        floor: msFloor(floor),
        note: `from the tap on the destination tile to the source's items on screen; ${names.length} items on ${source.name}; floor = one round trip: ${LATENCY_MS} ms + the order read's own server time ${round(floor - LATENCY_MS, 1)} ms (median of ${own.length})`,
      },
      openSamples,
      (s) => s.median <= floor + 150,
    ),
    measured(
      {
        ...FLOW_FIG.transferTap,
        floor: floorMs === null ? null : msFloor(floorMs),
        note: `three rows tapped per opening, ${runs} openings; floor = a bare input echoing its text between these runs; longest long task ${round(Math.max(...taps.map((t) => t.longestTaskMs)))} ms`,
      },
      taps.map((t) => t.ms),
      (s) => floorMs !== null && s.median <= 2 * floorMs,
    ),
  ];
}

/**
 * A cash checkout of each table, from Home: from the checkout's answer reaching the page to the
 * success dialog's "Share Or Save Invoice" enabled (the bill's PDF fetched and kept).
 */
export async function measureInvoice(
  page: Page,
  server: BenchServer,
  inputs: { tables: string[]; lines: number; boardTables: string[] },
): Promise<Figure[]> {
  const samples: number[] = [];
  const own: number[] = [];
  const sizes: number[] = [];
  const startedAfter: number[] = [];
  const pdfAnswered: number[] = [];
  let blankBoards = 0;
  const pdfPath = /\/Restaurant\/api\/order\/[^/]+\/download-invoice-pdf$/;
  // Each table gives one sample, so the length of the list sets the number of runs.
  for (const name of inputs.tables) {
    try {
      await openTablePage(page, name);
      await page.getByRole('button', { name: 'Checkout' }).click({ timeout: WAIT_MS });
      await page.getByText('CHECKOUT', { exact: true }).click({ timeout: WAIT_MS });
      await page.getByText('Select Payment Method').waitFor({ timeout: WAIT_MS });
      await page.getByRole('button', { name: /^Cash 0$/ }).click({ timeout: WAIT_MS });
      await page.getByText('Enter Payment Amount').waitFor({ timeout: WAIT_MS });
      await page.getByText('Add Payment', { exact: true }).click({ timeout: WAIT_MS });
      // The button's name carries the amount entered. Waiting for one that starts with a digit
      // from 1 to 9 shows that the payment was taken over before the checkout is tapped.
      await page.getByRole('button', { name: /^Cash [1-9]/ }).waitFor({ timeout: WAIT_MS });
      await settle(page, 500);
      await server.addFault({ path: '/tenants/*', mode: 'delay', delayMs: LATENCY_MS });
      server.takeServed();
      const waiting = waitSeen(page, { kind: 'enabled', button: 'Share Or Save Invoice' });
      // The loop has no index, so the number of samples so far serves as the run number; it grows
      // only after the profile has been written.
      const stopProfile = await profileRun(page, FLOW_FIG.invoice.id, samples.length);
      await page.getByText('CHECKOUT', { exact: true }).click();
      const seen = await waiting;
      await stopProfile();
      if (!seen) throw new Step(`the invoice of ${name} was not offered for sharing`);
      // The checkout's answer and the PDF's download, as the page's resource timing saw them.
      const timing = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => /\/checkout$|\/download-invoice-pdf$/.test(e.name))
          .map((e) => ({
            name: e.name,
            start: e.startTime,
            end: e.responseEnd,
            bytes: e.decodedBodySize,
          })),
      );
      // The same page serves all the tables and its resource timing still lists the earlier
      // checkouts, so the last match is the current one.
      const answered = timing.filter((t) => t.name.endsWith('/checkout')).at(-1);
      const pdf = timing.filter((t) => t.name.endsWith('/download-invoice-pdf')).at(-1);
      if (!answered) throw new Step('the page saw no answer to the checkout');
      // Counted from the end of the checkout's answer and not from the tap, so the time of the
      // checkout request itself stays out of the figure.
      samples.push(seen.paintedAt - answered.end);
      // A download that is absent from the timing does not stop the run; its size and times are
      // left out of the note, which prints "?" for the medians if none was seen.
      if (pdf) {
        sizes.push(pdf.bytes);
        startedAfter.push(pdf.start - answered.end);
        pdfAnswered.push(pdf.end - answered.end);
      }
      await settle(page, 500);
      await server.clearFaults();
      const reads = serverOwn(server, (m, p) => m === 'POST' && pdfPath.test(p));
      if (reads.length) own.push(reads[0].ownMs);
      const ok = page.getByRole('button', { name: 'OK' }).last();
      if (await ok.isVisible()) await ok.click();
      await page.getByRole('button', { name: 'Close', exact: true }).click({ timeout: WAIT_MS });
      await page
        .getByText('Checkout Completed Successfully!')
        .waitFor({ state: 'detached', timeout: WAIT_MS });
      // Seen at times: the board comes back blank where it was scrolled to, until it is scrolled.
      if (!(await waitSeen(page, { kind: 'any', texts: inputs.boardTables }, 5000))) {
        blankBoards += 1;
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, -300);
        if (!(await waitSeen(page, { kind: 'any', texts: inputs.boardTables })))
          throw new Step('Home did not show the board after the checkout');
      }
      await settle(page, 1000);
    } catch (error) {
      await page.screenshot({ path: join(OUT, 'failed-invoice.png') }).catch(() => undefined);
      throw error;
    }
  }
  const floor = LATENCY_MS + median(own.length ? own : [0]);
  return [
    measured(
      {
        ...FLOW_FIG.invoice,
        goal: `at most ${round(floor + 200)} ms`,
        floor: msFloor(floor),
        note:
          `a cash checkout of ${inputs.tables.length} bills of ${inputs.lines} lines; PDFs of ${sizes.map((b) => round(b / 1024)).join(', ')} KB; ` +
          `floor = one round trip: ${LATENCY_MS} ms + the PDF's own server time ${round(floor - LATENCY_MS, 1)} ms (median of ${own.length}); ` +
          `the download started ${startedAfter.length ? round(median(startedAfter)) : '?'} ms and was answered ${pdfAnswered.length ? round(median(pdfAnswered)) : '?'} ms after the checkout's answer (medians)` +
          (blankBoards
            ? `; the board came back blank until scrolled after ${blankBoards} of the checkouts`
            : ''),
      },
      samples,
      (s) => s.median <= floor + 200,
    ),
  ];
}
