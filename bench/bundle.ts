// The gzipped web bundle of the app beside a hello-world expo-router app exported by the same expo.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { markEagerCompile, precompress } from '../scripts/web-build.mjs';
import { measured, round, type Figure } from './stats';

export const ROOT = join(__dirname, '..');
export const OUT = join(__dirname, '.out');

/**
 * Blocks until the export ends and returns its wall-clock milliseconds, which include clearing the
 * old output. A non-zero exit throws with the last 4000 characters of stderr, so a caller that
 * gets a number back has a finished export in outDir.
 */
export function exportWeb(projectDir: string, outDir: string): number {
  const started = performance.now();
  // bundleSize counts every script it finds under the export, so one left by an earlier run would
  // inflate the totals.
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export in ${relative(ROOT, projectDir) || '.'} failed:\n${result.stderr.slice(-4000)}`,
    );
  }
  return performance.now() - started;
}

/** A throwaway expo-router app with one Text, using the repo's node_modules so nothing is installed. */
export function writeFloorApp(dir: string): void {
  // Starting from nothing also lets symlinkSync below succeed, since it throws when the link
  // already exists. The floor's export lives inside this directory and goes with it.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-floor', private: true, main: 'expo-router/entry' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'floor',
          slug: 'floor',
          scheme: 'floor',
          web: { bundler: 'metro', output: 'single' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    [
      "import { Text } from 'react-native';",
      '',
      'export default function Index() {',
      '  return <Text>Hello world</Text>;',
      '}',
      '',
    ].join('\n'),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/**
 * Walks depth first and yields full paths. A missing directory yields nothing, and a source map is
 * passed over because its name ends in .js.map.
 */
function* jsFiles(dir: string): Generator<string> {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* jsFiles(path);
    else if (entry.name.endsWith('.js')) yield path;
  }
}

/**
 * Sizes are in bytes; files counts the scripts behind raw and gzip.
 */
export type BundleSize = { files: number; raw: number; gzip: number; initialGzip: number };

/** Gzipped size of the scripts index.html loads before anything renders (less than all with split routes). */
function initialGzip(exportDir: string): number {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  let total = 0;
  // The pattern drops one leading slash so that src joins onto exportDir. A src with no matching
  // file in the export, such as one on another host, adds nothing.
  for (const [, src] of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) {
    const file = join(exportDir, src);
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

/**
 * Each script is compressed on its own and the sizes summed, as a browser fetches them separately;
 * compressing them joined together would give a different total.
 */
export function bundleSize(exportDir: string): BundleSize {
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const file of jsFiles(join(exportDir, '_expo', 'static', 'js'))) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    files += 1;
  }
  return { files, raw, gzip, initialGzip: initialGzip(exportDir) };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps each character to its six-bit value: A is 0, / is 63.
 */
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The generated-column and source-index deltas of one source-map segment. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      // The lowest bit is the sign and the rest the magnitude: "D" is 3, giving -1, while "C" is
      // 2, giving 1.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * A path through node_modules belongs to the first package named after it, scope included, so a
 * dependency nested inside another package counts towards the outer one. Other files under ROOT
 * group by their top directory, and a path outside ROOT is returned as it stands.
 */
function ownerOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const local = relative(ROOT, source.replace(/^\/\//, '/'));
  return local.startsWith('..') ? source : `${local.split('/')[0]}/ (app code)`;
}

/** Raw bytes of the bundle by package, read from its source maps; gzip shares follow the raw ones. */
export function bundleOwners(exportDir: string): { owner: string; raw: number }[] {
  const totals = new Map<string, number>();
  for (const file of jsFiles(join(exportDir, '_expo', 'static', 'js'))) {
    if (!existsSync(`${file}.map`)) continue;
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    // Source indexes are deltas that run on across lines, so this lives outside the line loop,
    // while column restarts at 0 on each line.
    let source = 0;
    map.mappings.split(';').forEach((mapped, lineNo) => {
      const length = lines[lineNo]?.length ?? 0;
      let column = 0;
      const segments = mapped ? mapped.split(',').map(decodeSegment) : [];
      const starts = segments.map((s) => {
        column += s[0];
        // A one-field segment maps to no source. It gets -1, is charged to nobody, and still ends
        // the range before it.
        if (s.length > 1) source += s[1];
        return { column, source: s.length > 1 ? source : -1 };
      });
      starts.forEach((s, i) => {
        if (s.source < 0) return;
        // A segment reaches to the next one's column, or to the end of the line: starts at 0 and
        // 40 on a line of 100 give 40 and 60.
        const end = i + 1 < starts.length ? starts[i + 1].column : length;
        const owner = ownerOf(map.sources[s.source] ?? '?');
        totals.set(owner, (totals.get(owner) ?? 0) + (end - s.column));
      });
    });
  }
  return [...totals].map(([owner, raw]) => ({ owner, raw })).sort((a, b) => b.raw - a.raw);
}

export type BundleReport = {
  figure: Figure;
  app: BundleSize;
  floor: BundleSize;
  /** Packages the app bundle holds beyond the floor's, largest first (raw KB). */
  extra: { owner: string; rawKB: number; floorRawKB: number }[];
  exportMs: { app: number; floor: number };
};

/**
 * The order matters: both exports must exist before anything is measured, and markEagerCompile
 * must finish before precompress so the encoded copies match the marked scripts. The sizes are
 * read last and therefore include the hint.
 */
export async function measureBundle(): Promise<BundleReport> {
  const floorDir = join(OUT, 'floor');
  const floorExport = join(floorDir, 'dist');
  const appExport = join(OUT, 'app');
  // BENCH_REUSE_EXPORT=1 keeps both exports of an earlier run (for working on the browser figures).
  const reuse =
    process.env.BENCH_REUSE_EXPORT === '1' && existsSync(floorExport) && existsSync(appExport);
  if (!reuse) writeFloorApp(floorDir);
  // A reused export was not timed, so its duration is reported as 0.
  const floorMs = reuse ? 0 : exportWeb(floorDir, floorExport);
  const appMs = reuse ? 0 : exportWeb(ROOT, appExport);
  // The app's scripts carry the compile hint its own build adds; the floor stays the framework's
  // export as it comes. Both are served as the demo server serves its build: with the encoded
  // copies made at export.
  await markEagerCompile(appExport);
  await Promise.all([precompress(floorExport), precompress(appExport)]);
  const app = bundleSize(appExport);
  const floor = bundleSize(floorExport);
  const floorOwners = new Map(bundleOwners(floorExport).map((o) => [o.owner, o.raw]));
  // The threshold applies to the rounded difference: 120 KB against 117 KB is dropped, 30 KB
  // against none stays. The order is that of bundleOwners, by size in the app rather than by
  // excess over the floor.
  const extra = bundleOwners(appExport)
    .map((o) => ({
      owner: o.owner,
      rawKB: round(o.raw / 1024),
      floorRawKB: round((floorOwners.get(o.owner) ?? 0) / 1024),
    }))
    .filter((o) => o.rawKB - o.floorRawKB >= 5)
    .slice(0, 12);
  // Taken from unrounded bytes, so the goal check does not depend on the rounding shown in the
  // note. With a single sample the median is this ratio, and exactly 1.5 passes.
  const ratio = app.gzip / floor.gzip;
  const kb = (b: number) => (b / 1024).toFixed(1);
  const figure = measured(
    {
      id: 'bundle',
      label: 'web bundle, gzipped (app / floor)',
      unit: 'x',
      goal: 'at most 1.5 x the floor',
      floor: { value: round(floor.gzip / 1024), unit: 'KB' },
      note:
        `app ${kb(app.gzip)} KB gzip (${kb(app.raw)} KB raw, ${app.files} file${app.files === 1 ? '' : 's'}, ` +
        `${kb(app.initialGzip)} KB loaded at start), ` +
        `hello-world expo-router floor ${kb(floor.gzip)} KB gzip (${kb(floor.raw)} KB raw); ` +
        `goal ${kb(floor.gzip * 1.5)} KB`,
    },
    [ratio],
    (s) => s.median <= 1.5,
  );
  return {
    figure,
    app,
    floor,
    extra,
    exportMs: { app: round(appMs, 0), floor: round(floorMs, 0) },
  };
}
