// The app's settings, read once from EXPO_PUBLIC_* variables (inlined into the bundle at build
// time) and validated with a message that names the setting. Everything here ships in the bundle
// and is public: no secret belongs among them.
import requiredSettings from './requiredSettings.json';

export interface Settings {
  /** Base address of the backend; its path ends in "/api". */
  apiBaseUrl: string;
  /** The push service's application id (a UUID). */
  pushAppId: string;
  /** Origin of the push relay that forwards chat pushes (path "/api/v1/notifications"). */
  pushHost: string;
  /** The realtime service's application key. */
  realtimeKey: string;
  /** A Pusher-protocol server of our own, or null for the hosted service (cluster "ap1", TLS). */
  realtimeServer: { host: string; port: number } | null;
  /**
   * The backend's channel authorisation for private realtime channels: pusher-js posts
   * `socket_id` and `channel_name` here with the partner's bearer token (and nowhere else).
   */
  realtimeAuthUrl: string;
  /** Picture shown for a property photo without an address. */
  placeholderImage: string;
  /** Map tiles for the web map: an address template with {z}, {x} and {y}, and the credit shown. */
  mapTiles: { template: string; attribution: string };
  /** The https origin the web app is served from; shared links and the phones' app links use it. */
  webOrigin: string;
  /** Where crash and error reports go (a Sentry DSN), or null: no reports. */
  crashReportDsn: string | null;
}

export type SettingsEnv = Partial<Record<SettingName, string>>;

export type SettingName =
  | 'EXPO_PUBLIC_API_BASE_URL'
  | 'EXPO_PUBLIC_PUSH_APP_ID'
  | 'EXPO_PUBLIC_PUSH_HOST'
  | 'EXPO_PUBLIC_REALTIME_KEY'
  | 'EXPO_PUBLIC_REALTIME_HOST'
  | 'EXPO_PUBLIC_REALTIME_PORT'
  | 'EXPO_PUBLIC_REALTIME_AUTH_URL'
  | 'EXPO_PUBLIC_PLACEHOLDER_IMAGE'
  | 'EXPO_PUBLIC_MAP_TILES'
  | 'EXPO_PUBLIC_MAP_ATTRIBUTION'
  | 'EXPO_PUBLIC_WEB_ORIGIN'
  | 'EXPO_PUBLIC_SENTRY_DSN';

/** The public OpenStreetMap tiles, whose use requires their credit on the map. */
export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';

/**
 * The settings a build must be given (a list of its own, which app.config.js reads too): without
 * them a release build does not configure and the app refuses to start, naming the first missing.
 */
export const REQUIRED_SETTINGS = requiredSettings as readonly SettingName[];

/**
 * What an unset optional setting means in every build but a development one: the hosted realtime
 * service, the channel authorisation beside the API, OpenStreetMap's tiles with their credit, no
 * crash reports. Nothing here names a local address. (Development builds take the stand-in's
 * local defaults instead: config/localSettings.ts.)
 */
export const RELEASE_DEFAULTS: SettingsEnv = {
  EXPO_PUBLIC_REALTIME_HOST: '',
  EXPO_PUBLIC_REALTIME_PORT: '',
  EXPO_PUBLIC_REALTIME_AUTH_URL: '',
  EXPO_PUBLIC_MAP_TILES: OSM_TILES,
  EXPO_PUBLIC_MAP_ATTRIBUTION: '',
  EXPO_PUBLIC_SENTRY_DSN: '',
};

export class SettingsError extends Error {
  constructor(
    readonly setting: SettingName,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

/**
 * Whether plain http to this machine is allowed: in every build but a release one. A release
 * bundle has the build kind inlined, so the bundler drops the local host names from it as well.
 */
function isLoopback(hostname: string): boolean {
  return process.env.EXPO_PUBLIC_APP_ENV === 'production' ||
    process.env.EXPO_PUBLIC_APP_ENV === 'preview'
    ? false
    : ['localhost', '127.0.0.1', '[::1]', '::1'].includes(hostname) ||
        /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function parseAddress(name: SettingName, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, `is not a valid address: "${value}"`);
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url;
  throw new SettingsError(
    name,
    `must be an https address (plain http only to this machine, in a local build), got "${value}"`,
  );
}

/** The names of the required settings that `env` lacks (unset or empty), in their order. */
export function missingSettings(env: SettingsEnv): SettingName[] {
  return REQUIRED_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
}

/**
 * Validates the settings, taking `defaults` for what `env` leaves unset (a required setting
 * without either is missing); throws a SettingsError naming the first bad or missing one.
 */
export function readSettings(env: SettingsEnv, defaults: SettingsEnv = RELEASE_DEFAULTS): Settings {
  const pick = (name: SettingName): string => {
    const value = (env[name] ?? defaults[name] ?? '').trim();
    if (value === '' && REQUIRED_SETTINGS.includes(name)) {
      throw new SettingsError(name, 'is required and not set');
    }
    return value;
  };
  return validate(pick);
}

function validate(pick: (name: SettingName) => string): Settings {
  const apiBaseUrl = pick('EXPO_PUBLIC_API_BASE_URL');
  const api = parseAddress('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl);
  if (!/\/api\/?$/.test(api.pathname)) {
    throw new SettingsError(
      'EXPO_PUBLIC_API_BASE_URL',
      `must have a path ending in "/api", got "${apiBaseUrl}"`,
    );
  }
  if (api.search || api.hash) {
    throw new SettingsError('EXPO_PUBLIC_API_BASE_URL', 'must not carry a query or a fragment');
  }

  const pushAppId = pick('EXPO_PUBLIC_PUSH_APP_ID');
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(pushAppId)) {
    throw new SettingsError('EXPO_PUBLIC_PUSH_APP_ID', 'must be a UUID of 36 characters');
  }

  const pushHostText = pick('EXPO_PUBLIC_PUSH_HOST');
  const pushHostUrl = parseAddress('EXPO_PUBLIC_PUSH_HOST', pushHostText);
  if (pushHostUrl.pathname !== '/' || pushHostUrl.search || pushHostUrl.hash) {
    throw new SettingsError('EXPO_PUBLIC_PUSH_HOST', 'must be an origin only (scheme, host, port)');
  }

  const realtimeKey = pick('EXPO_PUBLIC_REALTIME_KEY');
  if (!/^[0-9a-f]{20}$/i.test(realtimeKey)) {
    throw new SettingsError('EXPO_PUBLIC_REALTIME_KEY', 'must be 20 hexadecimal characters');
  }

  const realtimeHost = pick('EXPO_PUBLIC_REALTIME_HOST');
  const realtimePortText = pick('EXPO_PUBLIC_REALTIME_PORT');
  let realtimeServer: Settings['realtimeServer'] = null;
  if (realtimeHost !== '') {
    if (!/^[A-Za-z0-9.-]+$/.test(realtimeHost)) {
      throw new SettingsError('EXPO_PUBLIC_REALTIME_HOST', `is not a host name: "${realtimeHost}"`);
    }
    const port = Number(realtimePortText);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new SettingsError(
        'EXPO_PUBLIC_REALTIME_PORT',
        `must be a port number, got "${realtimePortText}"`,
      );
    }
    realtimeServer = { host: realtimeHost, port };
  }

  const authText = pick('EXPO_PUBLIC_REALTIME_AUTH_URL');
  const realtimeAuthUrl =
    authText === '' ? `${apiBaseUrl.replace(/\/+$/, '')}/broadcasting/auth` : authText;
  const auth = parseAddress('EXPO_PUBLIC_REALTIME_AUTH_URL', realtimeAuthUrl);
  if (auth.search || auth.hash || auth.username || auth.password) {
    throw new SettingsError(
      'EXPO_PUBLIC_REALTIME_AUTH_URL',
      'must be an address without a query, a fragment or user info',
    );
  }

  const placeholderImage = pick('EXPO_PUBLIC_PLACEHOLDER_IMAGE');
  parseAddress('EXPO_PUBLIC_PLACEHOLDER_IMAGE', placeholderImage);

  const mapTiles = readMapTiles(pick('EXPO_PUBLIC_MAP_TILES'), pick('EXPO_PUBLIC_MAP_ATTRIBUTION'));

  const webOriginText = pick('EXPO_PUBLIC_WEB_ORIGIN');
  const webOriginUrl = parseAddress('EXPO_PUBLIC_WEB_ORIGIN', webOriginText);
  if (
    webOriginUrl.pathname !== '/' ||
    webOriginUrl.search ||
    webOriginUrl.hash ||
    webOriginUrl.username
  ) {
    throw new SettingsError(
      'EXPO_PUBLIC_WEB_ORIGIN',
      'must be an origin only (scheme, host, port)',
    );
  }

  const crashReportDsn = readDsn(pick('EXPO_PUBLIC_SENTRY_DSN'));

  return {
    apiBaseUrl,
    pushAppId,
    pushHost: pushHostUrl.origin,
    realtimeKey,
    realtimeServer,
    realtimeAuthUrl,
    placeholderImage,
    mapTiles,
    webOrigin: webOriginUrl.origin,
    crashReportDsn,
  };
}

/** A DSN is an address with the project's public key as its user and the project id as its path. */
function readDsn(text: string): string | null {
  if (text === '') return null;
  const name = 'EXPO_PUBLIC_SENTRY_DSN';
  const url = parseAddress(name, text);
  if (
    !url.username ||
    url.password ||
    !/^\/[\w-]*\/?\d+$/.test(url.pathname) ||
    url.search ||
    url.hash
  ) {
    throw new SettingsError(name, 'must be a DSN of the form https://<key>@<host>/<project id>');
  }
  return text;
}

/** A tile template names {z}, {x} and {y} (and may name the subdomain {s}), nothing else. */
function readMapTiles(template: string, attribution: string): Settings['mapTiles'] {
  const name = 'EXPO_PUBLIC_MAP_TILES';
  for (const part of ['{z}', '{x}', '{y}']) {
    if (!template.includes(part)) {
      throw new SettingsError(
        name,
        `must be a tile address template with {z}, {x} and {y}, got "${template}"`,
      );
    }
  }
  const unknown = template.replace(/\{[zxys]\}/g, '').match(/[{}]/);
  if (unknown) {
    throw new SettingsError(name, `may name only {z}, {x}, {y} and {s}, got "${template}"`);
  }
  const sample = template.replace(/\{s\}/g, 'a').replace(/\{[zxy]\}/g, '0');
  const { hostname } = parseAddress(name, sample);
  const isOsm = /(^|\.)openstreetmap\.org$/i.test(hostname);
  return { template, attribution: attribution !== '' ? attribution : isOsm ? OSM_ATTRIBUTION : '' };
}

// Each variable is named in full so that the bundler can inline it.
const bundledEnv: SettingsEnv = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  EXPO_PUBLIC_PUSH_HOST: process.env.EXPO_PUBLIC_PUSH_HOST,
  EXPO_PUBLIC_REALTIME_KEY: process.env.EXPO_PUBLIC_REALTIME_KEY,
  EXPO_PUBLIC_REALTIME_HOST: process.env.EXPO_PUBLIC_REALTIME_HOST,
  EXPO_PUBLIC_REALTIME_PORT: process.env.EXPO_PUBLIC_REALTIME_PORT,
  EXPO_PUBLIC_REALTIME_AUTH_URL: process.env.EXPO_PUBLIC_REALTIME_AUTH_URL,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE,
  EXPO_PUBLIC_MAP_TILES: process.env.EXPO_PUBLIC_MAP_TILES,
  EXPO_PUBLIC_MAP_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION,
  EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
};

/**
 * A development build (`expo start`, a development client) talks to the stand-in without any
 * setting. Every other build carries only the settings it was given: the bundler drops this
 * branch, and with it the local addresses, from a production bundle.
 */
function bundledDefaults(): SettingsEnv {
  // One expression, so that the bundler folds it and drops the require before it collects modules.
  return process.env.NODE_ENV === 'production'
    ? RELEASE_DEFAULTS
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./localSettings') as typeof import('./localSettings')).LOCAL_DEFAULTS;
}

function load(): { settings: Settings; problem: null } | { settings: null; problem: string } {
  try {
    return { settings: readSettings(bundledEnv, bundledDefaults()), problem: null };
  } catch (error) {
    return { settings: null, problem: error instanceof Error ? error.message : String(error) };
  }
}

const loaded = load();

/** The message the root shows instead of the app when a setting is invalid, or null. */
export const settingsProblem: string | null = loaded.problem;

/** The validated settings. Only called once the root has checked `settingsProblem`. */
export function getSettings(): Settings {
  if (loaded.settings === null) throw new Error(loaded.problem);
  return loaded.settings;
}
