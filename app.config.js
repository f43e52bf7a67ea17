// The expo configuration: app.json, with what differs between builds taken from their settings:
// - APP_ENV (or the EAS build profile): the build kind. "preview" and "production" are release
//   builds: every required EXPO_PUBLIC_* setting must be given (config/requiredSettings.json), as an
//   https address where it is one and never a local one, or the configuration fails naming it; their
//   over-the-air updates are on. Anything else ("development", or unset for the local builds of the
//   run, test and benchmark commands) takes local defaults and has updates off.
// - PUSH_MODE: "development" (the default: builds signed for development, Apple's sandbox push
//   service) or "production" (store and internal release builds). It becomes the iOS push
//   entitlement `aps-environment`.
// - GOOGLE_MAPS_API_KEY: the Android map's key (Google Maps; iOS uses Apple's maps, which need
//   none). A key restricted to the app's package and signing certificate; without it the Android
//   map stays blank.
// - EXPO_PUBLIC_WEB_ORIGIN: the web app's https origin; its host gets the Android app links
//   (intent filters with autoVerify) and the iOS associated domain.
// - EAS_PROJECT_ID (or app.json's extra.eas.projectId, written by `eas init`): the project whose
//   update service the release builds ask.
// - SENTRY_ORG, SENTRY_PROJECT (and the secret SENTRY_AUTH_TOKEN): when set, the EAS build uploads
//   the bundle's source maps to the crash reporter.
const REQUIRED_SETTINGS = require('./config/requiredSettings.json');

const PUSH_MODES = ['development', 'production'];
const RELEASE_KINDS = ['preview', 'production'];
/** The addresses that a link to the web app opens in the phone app (app/linking.ts). */
const APP_LINK_PATHS = ['/properti', '/reservasi', '/pesan'];
/** Settings that hold an address: https in a release build, and never a local host. */
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_PUSH_HOST',
  'EXPO_PUBLIC_PLACEHOLDER_IMAGE',
  'EXPO_PUBLIC_WEB_ORIGIN',
  'EXPO_PUBLIC_REALTIME_AUTH_URL',
  'EXPO_PUBLIC_SENTRY_DSN',
];

function isLoopback(host) {
  return ['localhost', '[::1]', '::1'].includes(host) || /^127\./.test(host) || host === '0.0.0.0';
}

/** The build kind: APP_ENV, else the EAS build profile's name, else a local build. */
function buildKind(env) {
  return env.APP_ENV || env.EAS_BUILD_PROFILE || 'local';
}

/** The faults of a release build's settings, each naming its setting. */
function releaseSettingsFaults(env) {
  const faults = [];
  for (const name of REQUIRED_SETTINGS) {
    if ((env[name] || '').trim() === '')
      faults.push(`${name} is required for a release build and not set`);
  }
  for (const name of ADDRESS_SETTINGS) {
    const value = (env[name] || '').trim();
    if (value === '') continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      faults.push(`${name} is not a valid address: "${value}"`);
      continue;
    }
    if (url.protocol !== 'https:' || isLoopback(url.hostname)) {
      faults.push(
        `${name} must be an https address of a live host in a release build, got "${value}"`,
      );
    }
  }
  const realtimeHost = (env.EXPO_PUBLIC_REALTIME_HOST || '').trim();
  if (realtimeHost !== '' && isLoopback(realtimeHost)) {
    faults.push(
      `EXPO_PUBLIC_REALTIME_HOST names the local host "${realtimeHost}"; leave it unset for the hosted service`,
    );
  }
  return faults;
}

/** The host of the web origin that the phone app's links are verified for, or null for a local one. */
function appLinkHost(env) {
  const origin = (env.EXPO_PUBLIC_WEB_ORIGIN || '').trim();
  if (origin === '') return null;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && !isLoopback(url.hostname) ? url.hostname : null;
}

function withAppLinks(config, host) {
  if (host === null) return config;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), filter],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
  };
}

function withUpdates(config, env, release) {
  const projectId = env.EAS_PROJECT_ID || config.extra?.eas?.projectId;
  if (release && !projectId) {
    throw new Error(
      'A release build needs the EAS project id for its updates: run `eas init` (it writes extra.eas.projectId into app.json) or set EAS_PROJECT_ID',
    );
  }
  return {
    ...config,
    updates: {
      ...config.updates,
      // Development builds load their code from the development server; the web has its service worker.
      enabled: release,
      ...(projectId ? { url: `https://u.expo.dev/${projectId}` } : {}),
    },
    ...(projectId ? { extra: { ...config.extra, eas: { ...config.extra?.eas, projectId } } } : {}),
  };
}

function withCrashReporterUploads(config, env) {
  if (!env.SENTRY_ORG || !env.SENTRY_PROJECT) return config;
  const options = { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT };
  if (env.SENTRY_URL) options.url = env.SENTRY_URL;
  return { ...config, plugins: [...config.plugins, ['@sentry/react-native/expo', options]] };
}

function configure({ config }, env = process.env) {
  const kind = buildKind(env);
  const release = RELEASE_KINDS.includes(kind);
  if (release) {
    const faults = releaseSettingsFaults(env);
    if (faults.length > 0) {
      throw new Error(`The ${kind} build's settings are incomplete:\n- ${faults.join('\n- ')}`);
    }
  }
  // The bundle names its build kind and version in its crash reports; the bundler inlines them.
  if (!env.EXPO_PUBLIC_APP_ENV && kind !== 'local') env.EXPO_PUBLIC_APP_ENV = kind;
  if (!env.EXPO_PUBLIC_APP_VERSION && config.version) env.EXPO_PUBLIC_APP_VERSION = config.version;

  const mode = env.PUSH_MODE || 'development';
  if (!PUSH_MODES.includes(mode)) {
    throw new Error(`PUSH_MODE must be "development" or "production", not "${mode}"`);
  }
  let found = false;
  const plugins = (config.plugins ?? []).map((plugin) => {
    if (!Array.isArray(plugin) || plugin[0] !== 'onesignal-expo-plugin') return plugin;
    found = true;
    return [plugin[0], { ...plugin[1], mode }];
  });
  if (!found) throw new Error('app.json: the plugin onesignal-expo-plugin is missing');
  const mapsKey = env.GOOGLE_MAPS_API_KEY;
  const android = mapsKey
    ? { ...config.android, config: { ...config.android?.config, googleMaps: { apiKey: mapsKey } } }
    : config.android;
  let result = { ...config, android, plugins };
  result = withAppLinks(result, appLinkHost(env));
  result = withUpdates(result, env, release);
  return withCrashReporterUploads(result, env);
}

module.exports = configure;
module.exports.APP_LINK_PATHS = APP_LINK_PATHS;
