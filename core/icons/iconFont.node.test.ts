import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import glyphs from './glyphs.json';
import signinGlyphs from './signinGlyphs.json';

const root = join(__dirname, '../..');
const dir = mkdtempSync(join(tmpdir(), 'icon-font-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function node(args: string[], input?: string) {
  const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', input });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  return run.stdout;
}

// Read back by a font reader of its own (an ES module, so in a child), not the subsetter.
const READ = `
import { readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
const [file, codes] = [process.argv[1], JSON.parse(process.argv[2])];
const font = fontkit.create(readFileSync(file));
const drawn = codes.filter(
  (c) => font.hasGlyphForCodePoint(c) && font.glyphForCodePoint(c).path.commands.length > 0,
);
console.log(JSON.stringify({ glyphs: font.numGlyphs, drawn }));
`;

// The web build draws every icon from these fonts: a glyph missing from its file is an empty box.
it('holds an outline for every glyph of glyphs.json in its own file, and little else', () => {
  node([join(root, 'scripts/icon-font.mjs'), '--out', dir]);
  const signin = new Set<string>(signinGlyphs);
  const parts = [
    {
      file: 'MaterialCommunityIcons.signin.woff2',
      names: Object.keys(glyphs).filter((n) => signin.has(n)),
    },
    {
      file: 'MaterialCommunityIcons.woff2',
      names: Object.keys(glyphs).filter((n) => !signin.has(n)),
    },
  ];
  expect(parts[0].names).toContain('lock');
  expect(parts[1].names).toContain('home');
  for (const { file, names } of parts) {
    const out = join(dir, file);
    const codes = names.map((n) => (glyphs as Record<string, number>)[n]);
    const read = JSON.parse(
      node(['--input-type=module', '-e', READ, out, JSON.stringify(codes)]),
    ) as { glyphs: number; drawn: number[] };
    const missing = names.filter((_, i) => !read.drawn.includes(codes[i]));
    expect({ file, missing }).toEqual({ file, missing: [] });
    // The glyphs asked for and the font's empty one, not the thousands of the full set.
    expect(read.glyphs).toBeLessThanOrEqual(codes.length + 1);
    expect(statSync(out).size).toBeLessThan(50 * 1024);
  }
});
