// Builds the phone bundle, so that code which only works in a browser (a web-only module with no
// native form beside it) fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'android-export-'));
const started = performance.now();
try {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const bundleDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = result.status === 0 ? readdirSync(bundleDir) : [];
  if (bundles.length === 0) {
    process.stderr.write(`${result.stdout ?? ''}\n${result.stderr ?? ''}`);
    console.error('The Android export failed.');
    process.exitCode = 1;
  } else {
    const seconds = Math.round((performance.now() - started) / 1000);
    console.log(`Android bundle ${bundles.join(', ')} built in ${seconds} s.`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
