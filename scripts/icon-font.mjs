// Writes the web build's icon font: the glyphs of core/icons/glyphs.json cut from the full set, as
// WOFF2, so a first visit fetches a few KB instead of the whole 1.3 MB font. Run by metro.config.js
// whenever the bundler starts, so the font follows glyphs.json; `--out FILE` writes elsewhere.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

export const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export const ICON_FONT = join(root, 'core/icons/generated/MaterialCommunityIcons.woff2');

export async function iconFont() {
  const glyphs = JSON.parse(readFileSync(join(root, 'core/icons/glyphs.json'), 'utf8'));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'woff2' });
}

/** Writes the font unless the file already holds it (an unchanged file keeps the bundler's cache). */
export async function writeIconFont(out = ICON_FONT) {
  const font = await iconFont();
  if (existsSync(out) && readFileSync(out).equals(font)) return out;
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, font);
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const at = process.argv.indexOf('--out');
  writeIconFont(at > 0 ? process.argv[at + 1] : undefined).catch((error) => {
    console.error(`The icon font could not be written: ${error.message}`);
    process.exit(1);
  });
}
