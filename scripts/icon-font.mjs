// Writes the web build's icon fonts: the glyphs of core/icons/glyphs.json cut from the full set, as
// WOFF2, so a first visit fetches a few KB instead of the whole 1.3 MB font. Two files: the
// sign-in screens' glyphs (core/icons/signinGlyphs.json) and all others; the page's CSS gives each
// its glyph range, so the browser fetches the second only once a screen draws one of its glyphs.
// Run by metro.config.js whenever the bundler starts, so the fonts follow the lists;
// `--out DIR` writes them elsewhere.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

export const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export const ICON_FONT_DIR = join(root, 'core/icons/generated');
export const FONT_FILES = {
  signin: 'MaterialCommunityIcons.signin.woff2',
  rest: 'MaterialCommunityIcons.woff2',
};

const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));

/** The code points of each file. */
export function fontParts() {
  const glyphs = readJson('core/icons/glyphs.json');
  const signin = new Set(readJson('core/icons/signinGlyphs.json'));
  const codes = (keep) =>
    Object.entries(glyphs)
      .filter(([name]) => keep(signin.has(name)))
      .map(([, code]) => code);
  return { signin: codes((s) => s), rest: codes((s) => !s) };
}

const subset = (codes) =>
  subsetFont(readFileSync(FULL_FONT), String.fromCodePoint(...codes), { targetFormat: 'woff2' });

/** Writes each font unless its file already holds it (an unchanged file keeps the bundler's cache). */
export async function writeIconFonts(dir = ICON_FONT_DIR) {
  mkdirSync(dir, { recursive: true });
  const parts = fontParts();
  for (const [part, file] of Object.entries(FONT_FILES)) {
    const font = await subset(parts[part]);
    const out = join(dir, file);
    if (!existsSync(out) || !readFileSync(out).equals(font)) writeFileSync(out, font);
  }
  return dir;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const at = process.argv.indexOf('--out');
  writeIconFonts(at > 0 ? process.argv[at + 1] : undefined).catch((error) => {
    console.error(`The icon fonts could not be written: ${error.message}`);
    process.exit(1);
  });
}
