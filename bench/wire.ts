// What a first visit costs on the network: bytes sent before Login is interactive, the cold start on a
// slow phone network, and the JavaScript loaded at start, each beside the hello-world floor's.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { floorShown } from './browser';
import { briefly, newContext, seenAtLoad, Step, throttled, CPU_SLOWDOWN } from './page';
import type { BundleSize } from './bundle';
import type { Predicate } from './probe';
import { measured, median, notMeasured, round, type Figure } from './stats';

/** A slow phone network, applied by the browser itself to every request of the page. */
export const SLOW_NETWORK = { downKbit: 1600, upKbit: 750, rttMs: 150 };
const WAIT_MS = 90_000;

const FIG = {
  bytes: {
    id: 'wire-bytes',
    label: 'bytes over the wire before an interactive Login',
    unit: 'KB',
    goal: "at most 1.3 x the floor's",
  },
  slow: {
    id: 'slow-cold-start',
    label: `cold start to interactive Login, ${SLOW_NETWORK.downKbit / 1000} Mbit/s and ${SLOW_NETWORK.rttMs} ms round trip`,
    unit: 'ms',
    goal: "at most 1.3 x the floor's on the same network",
  },
  jsStart: {
    id: 'js-start',
    label: 'JavaScript loaded before Login, gzipped',
    unit: 'KB',
    goal: 'at most 1.25 x the floor',
  },
  jsAll: {
    id: 'js-all',
    label: 'all JavaScript of the app, gzipped',
    unit: 'KB',
    goal: 'at most 1.6 x the floor',
  },
} as const;

type Fetched = { url: string; type: string; bytes: number | null };

type Sample = {
  ms: number;
  /** Encoded bytes (headers and body, as sent) of every request made before the screen was ready. */
  bytes: number;
  byKind: Map<string, number>;
  files: { path: string; bytes: number }[];
  /** Gzipped size of the scripts among them, read from the export. */
  jsGzip: number;
};

const gzipped = new Map<string, number>();
function gzipSizeOf(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}

function kindOf(f: Fetched): string {
  const path = new URL(f.url).pathname;
  if (f.type === 'Script' || path.endsWith('.js')) return 'JavaScript';
  if (f.type === 'Font' || /\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (f.type === 'Image' || /\.(png|jpe?g|webp|gif|svg|ico)$/.test(path)) return 'images';
  if (f.type === 'Document') return 'page';
  return 'other';
}

/** One load in a fresh context (empty cache and storage), CPU and network throttled. */
async function coldSample(
  browser: Browser,
  site: { url: string; dir: string },
  shown: Predicate,
  what: string,
): Promise<Sample> {
  const context = await newContext(browser, shown);
  try {
    const page = await throttled(context);
    const cdp = await context.newCDPSession(page);
    const fetched = new Map<string, Fetched>();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('http'))
        fetched.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', bytes: null });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const f = fetched.get(e.requestId);
      if (f) f.bytes = e.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (e) => {
      const f = fetched.get(e.requestId);
      if (f) f.bytes = 0;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_NETWORK.rttMs,
      downloadThroughput: (SLOW_NETWORK.downKbit * 1000) / 8,
      uploadThroughput: (SLOW_NETWORK.upKbit * 1000) / 8,
    });
    await page.goto(site.url, { waitUntil: 'commit' });
    const seen = await seenAtLoad(page, what, WAIT_MS);
    // Everything asked for by then counts whole, even what is still arriving.
    const sent = [...fetched.values()];
    const deadline = performance.now() + WAIT_MS;
    while (sent.some((f) => f.bytes === null) && performance.now() < deadline)
      await new Promise((r) => setTimeout(r, 50));
    const byKind = new Map<string, number>();
    let jsGzip = 0;
    for (const f of sent) {
      byKind.set(kindOf(f), (byKind.get(kindOf(f)) ?? 0) + (f.bytes ?? 0));
      if (kindOf(f) !== 'JavaScript') continue;
      const file = join(site.dir, decodeURIComponent(new URL(f.url).pathname));
      if (existsSync(file)) jsGzip += gzipSizeOf(file);
    }
    return {
      ms: seen.paintedAt,
      bytes: sent.reduce((n, f) => n + (f.bytes ?? 0), 0),
      byKind,
      files: sent.map((f) => ({ path: new URL(f.url).pathname, bytes: f.bytes ?? 0 })),
      jsGzip,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => round(bytes / 1024);

function kinds(samples: Sample[]): string {
  const names = [...new Set(samples.flatMap((s) => [...s.byKind.keys()]))].sort();
  return names
    .map((k) => `${k} ${kb(median(samples.map((s) => s.byKind.get(k) ?? 0)))}`)
    .join(', ');
}

export type WireInputs = {
  app: { url: string; dir: string };
  floor: { url: string; dir: string } | null;
  runs: number;
  /** Every script of each export, gzipped (from the bundle figure). */
  sizes: { app: BundleSize; floor: BundleSize } | null;
};

export type WireReport = {
  figures: Figure[];
  /** What the app's first load fetched before Login, largest first. */
  files: { path: string; bytes: number }[];
};

export async function measureWire(inputs: WireInputs): Promise<WireReport> {
  const figures: Figure[] = [];
  let files: WireReport['files'] = [];
  if (inputs.sizes) {
    const { app, floor } = inputs.sizes;
    figures.push(
      measured(
        {
          ...FIG.jsAll,
          floor: { value: kb(floor.gzip), unit: 'KB' },
          note: `${app.files} script file${app.files === 1 ? '' : 's'} in the export (floor ${floor.files}); sizes of files, so one sample`,
        },
        [kb(app.gzip)],
        (s) => s.median <= 1.6 * kb(floor.gzip),
      ),
    );
  } else {
    figures.push(notMeasured(FIG.jsAll, 'the web export failed'));
  }
  const executablePath = findChromium();
  const browserFigures = [FIG.bytes, FIG.slow, FIG.jsStart];
  if (!executablePath || !inputs.floor) {
    const why = !executablePath ? 'Chromium not found' : 'the web export failed';
    return { figures: [...figures, ...browserFigures.map((f) => notMeasured(f, why))], files };
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const app: Sample[] = [];
    const floor: Sample[] = [];
    // Alternating, so both see the same moments of a busy machine.
    for (let i = 0; i < inputs.runs; i += 1) {
      floor.push(await coldSample(browser, inputs.floor, floorShown, 'the floor app'));
      app.push(await coldSample(browser, inputs.app, { kind: 'login' }, 'the Login button'));
    }
    files = [...app[0].files].sort((a, b) => b.bytes - a.bytes);
    const floorBytes = kb(median(floor.map((s) => s.bytes)));
    const floorMs = round(median(floor.map((s) => s.ms)));
    const floorJs = kb(median(floor.map((s) => s.jsGzip)));
    figures.push(
      measured(
        {
          ...FIG.bytes,
          floor: { value: floorBytes, unit: 'KB' },
          note: `every request made before Login was on screen, as encoded on the wire (KB, medians): ${kinds(app)}; floor ${kinds(floor)}`,
        },
        app.map((s) => kb(s.bytes)),
        (s) => s.median <= 1.3 * floorBytes,
      ),
      measured(
        {
          ...FIG.slow,
          floor: { value: floorMs, unit: 'ms' },
          note: `fresh context each run, CPU ${CPU_SLOWDOWN}x slower, the browser's network emulation (${SLOW_NETWORK.downKbit} kbit/s down, ${SLOW_NETWORK.upKbit} up, ${SLOW_NETWORK.rttMs} ms latency); floor = hello-world app to its text`,
        },
        app.map((s) => s.ms),
        (s) => s.median <= 1.3 * floorMs,
      ),
      measured(
        {
          ...FIG.jsStart,
          floor: { value: floorJs, unit: 'KB' },
          note: 'scripts fetched before Login was on screen, each gzipped at level 9 from the export',
        },
        app.map((s) => kb(s.jsGzip)),
        (s) => s.median <= 1.25 * floorJs,
      ),
    );
  } catch (error) {
    const why = error instanceof Step ? error.message : `failed: ${briefly(error)}`;
    for (const f of browserFigures)
      if (!figures.some((g) => g.id === f.id)) figures.push(notMeasured(f, why));
  } finally {
    await browser.close();
  }
  return { figures, files };
}
