// `npm run bench`: prints the figures beside their floors and goals, and writes bench/.out/results.json.
// Nothing here asserts: a missed goal is printed as MISSED and the run still ends normally.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { PASSWORD } from '../e2e/harness';
import {
  addItems,
  boardOrder,
  connect,
  customers,
  menuItems,
  openOrder,
  requestCancellations,
  tableGroups,
} from './api';
import { measureBrowser, type BrowserReport } from './browser';
import { CPU_SLOWDOWN } from './page';
import { measureBundle, OUT, type BundleReport } from './bundle';
import { serveStatic, startBenchServer } from './server';
import { formatTable, markdownTable, type Figure } from './stats';
import { measureStores } from './stores';
import { measureWire, SLOW_NETWORK } from './wire';

const BRANCH = 'Grand Banquet';
const PARTY_TABLE = 'GB87';
const BANQUET_TABLE = 'GB89';
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
// BENCH_ONLY=wire measures the export and the network figures alone, BENCH_ONLY=browser the
// export and the browser figures alone (for working on them).
const ONLY_WIRE = process.env.BENCH_ONLY === 'wire';
const ONLY_BROWSER = process.env.BENCH_ONLY === 'browser';

function section(title: string) {
  console.log(`\n== ${title}`);
}

async function main() {
  const started = performance.now();
  mkdirSync(OUT, { recursive: true });
  const figures: Figure[] = [];

  section('web bundle (exporting the app and a hello-world floor)');
  let bundle: BundleReport | null = null;
  try {
    bundle = await measureBundle();
    // Its ratio is the figure "all JavaScript of the app" below.
    console.log(bundle.figure.note);
    console.log(
      `exports took ${bundle.exportMs.app} ms (app) and ${bundle.exportMs.floor} ms (floor)`,
    );
    console.log('largest packages of the app bundle beyond the floor (raw KB, app / floor):');
    for (const o of bundle.extra)
      console.log(`  ${o.owner.padEnd(40)} ${String(o.rawKB).padStart(7)} / ${o.floorRawKB}`);
  } catch (error) {
    // The figures that need the export say so below.
    console.log(`the export failed: ${(error as Error).message.split('\n')[0]}`);
  }

  const server = await startBenchServer(join(OUT, 'app'));
  const floorSite = bundle ? await serveStatic(join(OUT, 'floor', 'dist')) : null;
  let browser: BrowserReport | null = null;
  try {
    if (!ONLY_BROWSER) {
      section(
        `network: a first visit on ${SLOW_NETWORK.downKbit / 1000} Mbit/s and ${SLOW_NETWORK.rttMs} ms, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each`,
      );
      const wire = await measureWire({
        app: { url: server.baseUrl, dir: join(OUT, 'app') },
        floor: floorSite && { url: floorSite.baseUrl, dir: join(OUT, 'floor', 'dist') },
        runs: RUNS,
        sizes: bundle && { app: bundle.app, floor: bundle.floor },
      });
      figures.push(...wire.figures);
      if (wire.files.length) {
        console.log('fetched before Login (first run, KB on the wire):');
        for (const f of wire.files)
          console.log(`  ${(f.bytes / 1024).toFixed(1).padStart(8)}  ${f.path}`);
      }
    }
    if (!ONLY_WIRE) {
      const api = await connect(
        server.baseUrl,
        'himalayan',
        { username: 'waiter', password: PASSWORD },
        BRANCH,
      );
      const [groups, menu, customerList] = await Promise.all([
        tableGroups(api),
        menuItems(api),
        customers(api),
      ]);
      const tableId = (name: string) => {
        const t = groups.flatMap((g) => g.Tables ?? []).find((x) => x.Name === name);
        if (!t?.Id) throw new Error(`no table ${name} in ${BRANCH}`);
        return t.Id;
      };
      const plain = menu.filter((m) => m.PriceType !== 'DYNAMICPRICE' && !m.IsComplementary);
      // The first tile of the board gets a modest order across four courses; another a big one for the store.
      const tapTable = boardOrder(groups)[0].tables[0];
      const tapOrder = await addItems(
        api,
        tableId(tapTable),
        [0, 1, 2].flatMap((i) => [0, 50, 100, 150].map((g) => plain[g + i])),
      );
      // Seeded in the large branch: a 150-item order, and a bill that prints about 200 KB.
      const bigOrder = await openOrder(api, tableId(PARTY_TABLE));
      const bigBill = await openOrder(api, tableId(BANQUET_TABLE));
      const board = boardOrder(groups);
      // Bills that print about 200 KB, one per checkout: the seeded banquet's, and copies of its
      // lines on tables at the end of the board that have no order.
      const banquetLines = (bigBill.ActiveOrderItems ?? []).length;
      const spare: string[] = [];
      for (const name of board.flatMap((g) => g.tables).reverse()) {
        if (spare.length >= RUNS - 1) break;
        if (name === BANQUET_TABLE) continue;
        const current = await openOrder(api, tableId(name));
        if ((current.ActiveOrderItems ?? []).length === 0) spare.push(name);
      }
      const banquetMenu = plain.slice(0, 40);
      // The server takes at most 2,000 lines per save.
      for (const name of spare)
        for (let from = 0; from < banquetLines; from += 1500)
          await addItems(
            api,
            tableId(name),
            Array.from(
              { length: Math.min(1500, banquetLines - from) },
              (_, i) => banquetMenu[(from + i) % banquetMenu.length],
            ),
          );
      const invoiceTables = [BANQUET_TABLE, ...spare];
      const tableOf = (name: string) =>
        groups.flatMap((g) => g.Tables ?? []).find((t) => t.Name === name)!;
      // 300 pending cancellation requests, on tables far down the board.
      const approvalTitles = await requestCancellations(
        api,
        board
          .slice(3, 5)
          .flatMap((g) => g.tables)
          .slice(0, 15)
          .map(tableId),
        plain.slice(200, 220),
      );

      section('ShiftStore in Node (in-memory, and encrypted as in a browser)');
      const stores = await measureStores({ customers: customerList, order: bigOrder, menu });
      figures.push(...stores.figures);
      console.log(
        `stored state ${(stores.storedBytes / 1024).toFixed(0)} KB: ${customerList.length} customers, ` +
          `an open order of ${bigOrder.OrderItems?.length ?? 0} items, a cart of ${stores.cartEntries} entries`,
      );

      section(`browser: Chromium ${PHONE_TEXT}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each`);
      browser = await measureBrowser({
        skip: bundle ? null : 'the web export failed, so there is no build to load',
        server,
        groups,
        menu,
        table: { name: tapTable, order: tapOrder },
        memoryTables: board
          .flatMap((g) => g.tables)
          .filter((n) => n !== BANQUET_TABLE)
          .slice(0, 30),
        saveTables: board[2].tables.slice(0, RUNS).map(tableOf),
        transferSource: { name: PARTY_TABLE, id: tableId(PARTY_TABLE), order: bigOrder },
        transferDestination: 'GB88',
        approvalTitles,
        invoice: { tables: invoiceTables, lines: banquetLines },
        branchName: BRANCH,
        runs: RUNS,
        floorUrl: floorSite?.baseUrl ?? null,
      });
      figures.push(...browser.figures);
      if (browser.requests.length) {
        console.log(
          `requests sent by opening table ${tapTable} (each run, from the tap until 1 s of quiet):`,
        );
        browser.requests.forEach((lines, run) => {
          const total = lines.reduce((n, r) => n + r.count, 0);
          console.log(`  run ${run + 1}: ${total} request${total === 1 ? '' : 's'}`);
          for (const r of lines) {
            const repeat = r.repeated
              ? `   <- repeated (${r.distinct} distinct address${r.distinct === 1 ? '' : 'es'})`
              : '';
            console.log(`    ${String(r.count).padStart(3)}  ${r.request}${repeat}`);
          }
        });
      }
      if (browser.consoleErrors.length) {
        console.log(`console errors in the app (${browser.consoleErrors.length}):`);
        for (const e of browser.consoleErrors.slice(0, 5)) console.log(`  ${e}`);
      }
    }
  } finally {
    await server.close();
    await floorSite?.close();
  }

  section('figures');
  console.log(formatTable(figures));
  // How busy the machine was: two floors that move with its load, whatever the app does.
  const parseMs = figures.find((f) => f.id === 'store-restore')?.floor?.value ?? null;
  const busyness = {
    jsonParseMs: parseMs,
    floorColdMs: browser?.floors.coldMs ?? null,
    echoMs: browser?.floors.keyMs ?? null,
  };
  console.log(
    `\nmachine busyness: bare JSON.parse of the stored state ${parseMs === null ? 'not measured' : `${parseMs.toFixed(2)} ms`} ` +
      `(about 1.6–1.9 ms on a quiet machine), the floor's cold load ${busyness.floorColdMs === null ? 'not measured' : `${Math.round(busyness.floorColdMs)} ms`} ` +
      `(about 1.0–1.4 s on a quiet machine), the bare input's echo ${busyness.echoMs === null ? 'not measured' : `${busyness.echoMs.toFixed(1)} ms`} ` +
      '(all the echoes of the run; about 12–20 ms on a quiet machine)',
  );
  const results = {
    when: new Date().toISOString(),
    machine: { cpu: cpus()[0]?.model ?? 'unknown', cores: cpus().length, node: process.version },
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    busyness,
    figures,
    bundle: bundle && { app: bundle.app, floor: bundle.floor, extraPackages: bundle.extra },
    browserFloors: browser?.floors ?? null,
    tableRequests: browser?.requests ?? [],
    consoleErrors: browser?.consoleErrors ?? [],
  };
  writeFileSync(join(OUT, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  writeFileSync(join(OUT, 'results.md'), `${markdownTable(figures)}\n`);
  const took = ((performance.now() - started) / 1000).toFixed(0);
  console.log(`\nwritten to bench/.out/results.json (a Markdown table in results.md) in ${took} s`);
}

const PHONE_TEXT = '390 x 844';

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
