const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.has(moduleName)) return { type: 'sourceFile', filePath: iconSubset(platform) };
  return context.resolveRequest(context, moduleName, platform);
};

// Modules run when first used rather than all at start: the first screen needs a small part of
// them. Default imports are inlined too only with plain (not live) import bindings.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

// EXPO_PUBLIC_* values are inlined into the transformed files, yet are not part of the transform
// cache key: without this, a build after changing one reuses files built with the old value.
// The export has loaded the .env files into process.env by the time this runs.
const publicEnv = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1))
  .map(([name, value]) => `${name}=${value}`)
  .join('\n');
const publicEnvKey = createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+env:${publicEnvKey}`;

module.exports = config;
