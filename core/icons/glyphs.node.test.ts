import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The web build carries only the glyphs listed in glyphs.json; an icon named in the code but
// missing there would draw as an empty box.
it('lists every icon the code names', () => {
  const run = spawnSync(
    process.execPath,
    [join(__dirname, '../../scripts/icon-subset.mjs'), '--check'],
    {
      encoding: 'utf8',
    },
  );
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
