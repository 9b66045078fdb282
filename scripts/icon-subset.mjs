// Writes the glyphs of the icon font that the app (and the widget library) can name, so the web
// bundle carries a few dozen glyph codes instead of the font's whole map of several thousand.
// `node scripts/icon-subset.mjs` after using a new icon; a unit test says when it is needed.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const full = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

function* sourceFiles(dir, pattern) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path, pattern);
    else if (pattern.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

/** Every string literal of the sources that names a glyph of the font. */
export function usedGlyphs(dirs = ['app', 'core', 'screens'], withLibrary = true) {
  const names = new Set();
  const scan = (dir, pattern) => {
    for (const file of sourceFiles(dir, pattern)) {
      for (const match of readFileSync(file, 'utf8').matchAll(
        /['"]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"]/g,
      )) {
        if (full[match[1]] !== undefined) names.add(match[1]);
      }
    }
  };
  for (const dir of dirs) scan(join(root, dir), /\.tsx?$/);
  if (withLibrary) scan(join(root, 'node_modules/react-native-paper/lib/module'), /\.js$/);
  const glyphs = {};
  for (const name of [...names].sort()) glyphs[name] = full[name];
  return glyphs;
}

export const GLYPHS_FILE = join(root, 'core/icons/glyphs.json');

// The sign-in screens' glyphs go in a font file of their own, so a first visit fetches only those.
export const SIGNIN_FILE = join(root, 'core/icons/signinGlyphs.json');
export const signinGlyphs = () => Object.keys(usedGlyphs(['app/(auth)', 'screens/auth'], false));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const text = `${JSON.stringify(usedGlyphs(), null, 2)}\n`;
  const signin = `${JSON.stringify(signinGlyphs(), null, 2)}\n`;
  if (process.argv.includes('--check')) {
    const missing = Object.keys(usedGlyphs()).filter(
      (name) => !(name in JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'))),
    );
    const stale = readFileSync(SIGNIN_FILE, 'utf8') !== signin;
    if (missing.length > 0 || stale) {
      if (missing.length > 0)
        console.error(`Icons missing from core/icons/glyphs.json: ${missing.join(', ')}`);
      if (stale) console.error('core/icons/signinGlyphs.json does not list the sign-in icons');
      console.error('Run: node scripts/icon-subset.mjs');
      process.exit(1);
    }
  } else {
    writeFileSync(GLYPHS_FILE, text);
    writeFileSync(SIGNIN_FILE, signin);
    console.log(`Wrote ${GLYPHS_FILE} and ${SIGNIN_FILE}`);
  }
}
