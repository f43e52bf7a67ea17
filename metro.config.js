// Metro: Expo's defaults, with inline requires for the phone bundles, so that a module runs when it
// is first used rather than when the app starts (the splash does not wait for the screens, the
// store or the realtime client). The web build splits its code with import() instead (app/Boot.tsx),
// and keeps the plain order, in which side-effect modules run where they are imported.
//
// When the EAS build uploads the crash reporter's source maps (SENTRY_ORG set, app.config.js adds
// its plugin), the crash reporter's Metro config marks every bundle with the debug id the uploaded
// maps are matched by; it starts from Expo's defaults.
const path = require('node:path');

const { FileStore } = require('@expo/metro/metro-cache');
const { getDefaultConfig } = require('expo/metro-config');

const bundleShims = require('./tools/bundleShims');

const config = process.env.SENTRY_ORG
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);

// The transform cache of this checkout alone (Metro's default is one folder for the whole machine):
// the settings are inlined at transform time, and two checkouts building at once for different
// backends would otherwise take each other's transforms.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = defaultTransformOptions
    ? await defaultTransformOptions(entryPoints, options, getDependencies)
    : {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

// What the bundles leave out or take from a smaller module (tools/bundleShims.js).
config.resolver.resolveRequest = bundleShims.resolveRequest(config.resolver.resolveRequest);

module.exports = config;
