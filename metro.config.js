const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's icon font holds only the glyphs of core/icons/glyphs.json; made afresh on each
// start so it never lags behind that list.
const iconFont = spawnSync(process.execPath, [path.join(__dirname, 'scripts/icon-font.mjs')], {
  stdio: 'inherit',
});
if (iconFont.status !== 0) throw new Error('scripts/icon-font.mjs failed');
config.resolver.assetExts.push('woff2');

// The full icon set carries a map of several thousand glyphs; the app uses a few dozen.
// Both names resolve to the full set otherwise (the widget library asks for either).
const iconSubset = (platform) =>
  path.resolve(
    __dirname,
    `core/icons/MaterialCommunityIcons${platform === 'web' ? '.web' : ''}.tsx`,
  );
const fullIconSet = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// On the web, the platform's index hands out its parts as they are first read (see the file).
const lazyWebIndex = path.resolve(__dirname, 'core/web/reactNativeLazy.js');
const webIndexNames = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.has(moduleName)) return { type: 'sourceFile', filePath: iconSubset(platform) };
  if (platform === 'web' && webIndexNames.has(moduleName))
    return { type: 'sourceFile', filePath: lazyWebIndex };
  return context.resolveRequest(context, moduleName, platform);
};

// Modules run when first used rather than all at start: the first screen needs a small part of
// them. Default imports are inlined too only with plain (not live) import bindings.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

// EXPO_PUBLIC_* values and the app config (app.json, which the router reads its options from) are
// inlined into the transformed files, yet are not part of the transform cache key: without this,
// a build after changing one reuses files built with the old value. The export has loaded the
// .env files into process.env by the time this runs.
const publicEnv = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1))
  .map(([name, value]) => `${name}=${value}`)
  .join('\n');
const appConfig = readFileSync(path.join(__dirname, 'app.json'), 'utf8');
const inlinedKey = createHash('sha256').update(publicEnv).update(appConfig).digest('hex');
config.cacheVersion = `${config.cacheVersion}+inlined:${inlinedKey.slice(0, 16)}`;

module.exports = config;
