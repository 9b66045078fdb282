// A second export with other EXPO_PUBLIC_* values must not reuse files built with the first ones,
// and every export's scripts carry the compile hint once.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { ensureWebBuild, markEagerCompile } from './web-build.mjs';

/**
 * Neither address contains the other, so a plain substring search tells which one a bundle was
 * built with.
 */
const FIRST = 'http://first-directory.invalid/clients.json';
const SECOND = 'http://second-directory.invalid/clients.json';

/**
 * Joins the text of every script, since the address may land in any of them. The name filter also
 * leaves out the .js.map, .js.br and .js.gz files that lie beside them.
 */
function bundleText(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

test('each export carries the directory address it was built with', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'web-env-'));
  const before = process.env.EXPO_PUBLIC_CLIENT_DIRECTORY_URL;
  try {
    process.env.EXPO_PUBLIC_CLIENT_DIRECTORY_URL = FIRST;
    await ensureWebBuild({ outDir, quiet: true });
    // Read now, because the second export goes into the same folder.
    const first = bundleText(outDir);

    // Into the same place, as `npm start` and the browser tests do after a change.
    process.env.EXPO_PUBLIC_CLIENT_DIRECTORY_URL = SECOND;
    // The changed variable changes the source fingerprint, so the stamp left by the first export
    // no longer matches and a new export runs.
    await ensureWebBuild({ outDir, quiet: true });
    const second = bundleText(outDir);

    assert.ok(first.includes(FIRST), 'the first bundle has the first address');
    assert.ok(!first.includes(SECOND), 'the first bundle does not carry the second address');
    assert.ok(second.includes(SECOND), 'the second bundle has the second address');
    assert.ok(!second.includes(FIRST), 'the second bundle does not carry the first address');
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted.
    if (before === undefined) delete process.env.EXPO_PUBLIC_CLIENT_DIRECTORY_URL;
    else process.env.EXPO_PUBLIC_CLIENT_DIRECTORY_URL = before;
    rmSync(outDir, { recursive: true, force: true });
  }
});

test('the scripts of an export are marked for eager compiling once, their maps moved down a line', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'web-hint-'));
  try {
    const dir = join(outDir, '_expo', 'static', 'js', 'web');
    mkdirSync(dir, { recursive: true });
    const script = '__d(function(){return 1},0,[]);\n//# sourceMappingURL=/a.js.map\n';
    // Each semicolon in mappings ends one generated line. The hint adds an unmapped first line, so
    // "AAAA;AACA" has to become ";AAAA;AACA".
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };
    writeFileSync(join(dir, 'a.js'), script);
    writeFileSync(join(dir, 'a.js.map'), JSON.stringify(map));
    writeFileSync(join(dir, 'b.js'), script);
    writeFileSync(join(dir, 'c.css'), 'body{}');

    await markEagerCompile(outDir);
    // The second call must find the hint and leave script and map alone; a repeated shift would
    // give ";;AAAA;AACA".
    await markEagerCompile(outDir);

    const hint = '//# allFunctionsCalledOnLoad\n';
    assert.equal(readFileSync(join(dir, 'a.js'), 'utf8'), hint + script);
    assert.equal(readFileSync(join(dir, 'b.js'), 'utf8'), hint + script, 'a script without a map');
    assert.equal(JSON.parse(readFileSync(join(dir, 'a.js.map'), 'utf8')).mappings, ';AAAA;AACA');
    assert.equal(readFileSync(join(dir, 'c.css'), 'utf8'), 'body{}', 'other files are left alone');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
