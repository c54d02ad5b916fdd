// Expo's defaults, with requires inlined: a module then runs when it is first used rather
// than when the bundle starts, which shortens the time to the first screen.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Release bundles (every `expo export`, web and devices, and the native builds' embedded bundle)
// drop the exports nobody imports and the modules left without a use. Expo reads these two
// switches from the environment only after it has loaded this file, so setting them here makes
// every way of building agree; a caller can still turn them off with =0. Development bundles are
// not shaken. Shaking needs Metro's own import/export transform (Expo's default), and keeps a
// module imported only for its effect (`import './x'`) unless its package says it has none.
// Without live bindings an export is a plain property set at the end of its module, not a getter
// per export read on every use: a tenth of the first screen's raw bytes, and no getter calls. The cost
// is ECMAScript's live view of a binding: an importer sees an `export let` the module changes
// later only through a function, and a module in an import cycle sees the other's exports only
// once that one has finished (requires are inlined, so reads at call time see them).
for (const [name, value] of Object.entries(require('./release_shaking'))) process.env[name] ??= value;

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } }),
};

// Metro's cache keys ignore the EXPO_PUBLIC_* values inlined into the bundle, and its
// default cache is shared by every checkout on the machine. One cache per checkout and
// per set of public settings means a build can only ever reuse work done with its own.
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

// Terser's default ASCII-only output writes every Arabic letter of the interface's texts as a
// six-byte "\u06xx" escape instead of its two UTF-8 bytes. The bundles are UTF-8 on every
// platform (the page declares it, Hermes reads its source as UTF-8), so the letters stay as
// they are.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [
  new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', publicSettingsKey(process.env)) }),
];

// The web build's fonts are WOFF2 subsets (scripts/font_subsets.mjs), files like any other asset;
// the player's texts (scripts/player_assets.mjs) are files the app reads when it needs them.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'txt'];

module.exports = config;
