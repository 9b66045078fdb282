// Exports the web build into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = [
  'app',
  'core',
  'screens',
  'assets',
  'public',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'package.json',
  // The export's own finishing (the compile hint below) is part of what the bundle is.
  'scripts/web-build.mjs',
  'package-lock.json',
  // The export reads its EXPO_PUBLIC_* values from these too.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

// Made from glyphs.json (and the font package) at each export, both fingerprinted already.
const GENERATED = join(root, 'core/icons/generated');

function* files(path) {
  if (path === GENERATED) return;
  const stat = statSync(path);
  if (stat.isFile()) {
    if (!/\.test\.tsx?$/.test(path)) yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) yield* files(join(path, name));
}

/** A fingerprint of everything the bundle is built from, the build-time addresses included. */
export function sourceFingerprint() {
  const hash = createHash('sha256');
  for (const source of SOURCES) {
    const path = join(root, source);
    if (!existsSync(path)) continue;
    for (const file of files(path)) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value}`);
  }
  return hash.digest('hex');
}

// As server/static.ts compresses them, less source maps: only a debugger fetches those.
const PRECOMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
]);
const MIN_BYTES = 256;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of an export, at the
 * best settings, so the demo server sends them without compressing on each request.
 */
export async function precompress(outDir) {
  const work = [];
  for (const file of files(outDir)) {
    if (!PRECOMPRESSED.has(extname(file).toLowerCase()) || statSync(file).size < MIN_BYTES)
      continue;
    work.push(
      readFile(file).then((bytes) =>
        Promise.all([
          promisify(brotliCompress)(bytes, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }).then((b) => writeFile(`${file}.br`, b)),
          promisify(gzip)(bytes, { level: 9 }).then((b) => writeFile(`${file}.gz`, b)),
        ]),
      ),
    );
  }
  await Promise.all(work);
}

const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every script of a web export for eager compiling: the browser then compiles the whole
 * file on a background thread as it streams in, instead of each function on the main thread the
 * first time it is called. At start nearly every function of the first scripts is called, and on
 * a slow phone that one-by-one compiling was a large share of the start. Each source map moves
 * down by the added line. Browsers without the hint read it as a comment. Running it again
 * changes nothing.
 */
export async function markEagerCompile(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return;
  const work = [];
  for (const name of readdirSync(dir)) {
    if (extname(name) !== '.js') continue;
    const file = join(dir, name);
    work.push(
      readFile(file, 'utf8').then(async (text) => {
        if (text.startsWith(EAGER_HINT)) return;
        await writeFile(file, EAGER_HINT + text);
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) return;
        const map = JSON.parse(await readFile(mapFile, 'utf8'));
        map.mappings = `;${map.mappings}`;
        await writeFile(mapFile, JSON.stringify(map));
      }),
    );
  }
  await Promise.all(work);
}

export async function ensureWebBuild({ outDir = join(root, 'dist'), quiet = false } = {}) {
  const stampFile = join(outDir, '.source-fingerprint');
  const fingerprint = sourceFingerprint();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === fingerprint) {
    if (!quiet) console.log(`Web build in ${relative(root, outDir) || outDir} is up to date.`);
    return outDir;
  }
  console.log('Exporting the web build...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web export failed');
  await markEagerCompile(outDir);
  await precompress(outDir);
  writeFileSync(stampFile, fingerprint);
  return outDir;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  ensureWebBuild().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
