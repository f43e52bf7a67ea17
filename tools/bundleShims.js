// Module resolution for the bundles (metro.config.js): where a library's module is swapped for a
// smaller one of ours (platform/bundleShims/) or left out of a bundle that never runs it.
//
// - The crash reporter's SDK: every one of its packages resolved to its ES build. Metro takes a
//   package's `require` build for `export … from`, its `import` build for `import`, so the SDK's own
//   modules would carry @sentry/core twice (about 260 KB of code on the phones).
// - Phones: the SDK's browser session replay (@sentry/replay, @sentry-internal/replay*), which only
//   runs in a browser, left out, as the SDK's own Metro helper does for phones.
// - The navigation library's `color` (a colour package with its converters and the CSS colour
//   names): our `color.ts`, which answers the few calls the library makes.
// - The web: the stack's InteractionManager module, which reads React Native Web's whole export
//   list, swapped for one that imports it by name; and Animated's FlatList and SectionList bound
//   late (lateAnimatedLists.tsx), so that the virtualized lists load with the signed-in screens
//   rather than with the stack before the sign-in.
const path = require('node:path');

const SHIMS = path.join(__dirname, '..', 'platform', 'bundleShims');
const LATE_LISTS_OWNER = path.join(__dirname, '..', 'platform', 'animatedLists.web.ts');

const SDK = /^@sentry(?:-internal)?\//;
const BROWSER_REPLAY = /^@sentry(?:-internal)?\/replay/;
const NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

/** Library files (by the end of their path) that the web bundle takes from platform/bundleShims/. */
const WEB_FILES = {
  '@react-navigation/stack/lib/module/views/InteractionManager.js': 'stackInteractionManager.ts',
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js':
    'AnimatedFlatList.ts',
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js':
    'AnimatedSectionList.ts',
};

const shim = (file) => ({ type: 'sourceFile', filePath: path.join(SHIMS, file) });

/** The resolver: `upstream` (the configuration's own, if any) does the resolving. */
exports.resolveRequest = (upstream) => (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (SDK.test(moduleName)) {
    if (platform !== 'web' && BROWSER_REPLAY.test(moduleName)) return { type: 'empty' };
    return resolve({ ...context, isESMImport: true }, moduleName, platform);
  }
  if (moduleName === 'color' && context.originModulePath.includes(NAVIGATION)) {
    return shim('color.ts');
  }
  const resolution = resolve(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  if (context.originModulePath === LATE_LISTS_OWNER) return resolution;
  const file = resolution.filePath.split(path.sep).join('/');
  for (const [end, replacement] of Object.entries(WEB_FILES)) {
    if (file.endsWith(`/node_modules/${end}`)) return shim(replacement);
  }
  return resolution;
};
