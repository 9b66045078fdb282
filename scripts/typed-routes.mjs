// Writes the route types that expo-router's typed routes check paths against (.expo/types), the
// same declarations the development server writes, so that a type check needs no server.
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const cli = createRequire(
  require.resolve('@expo/cli/package.json', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
);

export async function writeRouteTypes() {
  process.env.EXPO_ROUTER_APP_ROOT = join(root, 'app');
  const typesDir = join(root, '.expo', 'types');
  mkdirSync(typesDir, { recursive: true });
  const file = join(typesDir, 'router.d.ts');
  const before = existsSync(file) ? statSync(file).mtimeMs : 0;
  const plugin = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.plugins ?? [];
  const options = plugin.find((p) => Array.isArray(p) && p[0] === 'expo-router')?.[1] ?? {};
  cli('@expo/router-server/build/typed-routes').regenerateDeclarations(typesDir, options);
  // The declarations are written after a short debounce.
  for (let waited = 0; waited < 10_000; waited += 50) {
    if (existsSync(file) && statSync(file).mtimeMs !== before) return file;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The route types were not written');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await writeRouteTypes();
}
