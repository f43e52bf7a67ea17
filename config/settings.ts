// The app's settings, read once from EXPO_PUBLIC_* variables (inlined into the bundle at build
// time) and validated with a message that names the setting. Everything here ships in the bundle
// and is public: no secret belongs among them.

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
  | 'EXPO_PUBLIC_MAP_ATTRIBUTION';

/** The public OpenStreetMap tiles, whose use requires their credit on the map. */
export const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';

/** Local defaults: the stand-in backend of devserver/ on its default port. */
export const LOCAL_DEFAULTS: Required<SettingsEnv> = {
  EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api',
  EXPO_PUBLIC_PUSH_APP_ID: '6f1c2a8e-4b7d-4e59-9a3c-2d8f0b1e7c45',
  EXPO_PUBLIC_PUSH_HOST: 'http://localhost:8080',
  EXPO_PUBLIC_REALTIME_KEY: '5c2e9a71d04b8f36e1a7',
  EXPO_PUBLIC_REALTIME_HOST: 'localhost',
  EXPO_PUBLIC_REALTIME_PORT: '8080',
  // Empty: the API base address + "/broadcasting/auth".
  EXPO_PUBLIC_REALTIME_AUTH_URL: '',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE: 'http://localhost:8080/static/placeholder.png',
  EXPO_PUBLIC_MAP_TILES: OSM_TILES,
  // Empty: the credit that goes with the tiles (OpenStreetMap's for their tiles, none otherwise).
  EXPO_PUBLIC_MAP_ATTRIBUTION: '',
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

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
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
    `must be an https address (plain http only for localhost), got "${value}"`,
  );
}

function pick(env: SettingsEnv, name: SettingName): string {
  const value = env[name];
  return value === undefined ? LOCAL_DEFAULTS[name] : value.trim();
}

/** Validates the settings; throws a SettingsError naming the first bad one. */
export function readSettings(env: SettingsEnv): Settings {
  const apiBaseUrl = pick(env, 'EXPO_PUBLIC_API_BASE_URL');
  const api = parseAddress('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl);
  if (!/\/api\/?$/.test(api.pathname)) {
    throw new SettingsError('EXPO_PUBLIC_API_BASE_URL', `must have a path ending in "/api", got "${apiBaseUrl}"`);
  }
  if (api.search || api.hash) {
    throw new SettingsError('EXPO_PUBLIC_API_BASE_URL', 'must not carry a query or a fragment');
  }

  const pushAppId = pick(env, 'EXPO_PUBLIC_PUSH_APP_ID');
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(pushAppId)) {
    throw new SettingsError('EXPO_PUBLIC_PUSH_APP_ID', 'must be a UUID of 36 characters');
  }

  const pushHostText = pick(env, 'EXPO_PUBLIC_PUSH_HOST');
  const pushHostUrl = parseAddress('EXPO_PUBLIC_PUSH_HOST', pushHostText);
  if (pushHostUrl.pathname !== '/' || pushHostUrl.search || pushHostUrl.hash) {
    throw new SettingsError('EXPO_PUBLIC_PUSH_HOST', 'must be an origin only (scheme, host, port)');
  }

  const realtimeKey = pick(env, 'EXPO_PUBLIC_REALTIME_KEY');
  if (!/^[0-9a-f]{20}$/i.test(realtimeKey)) {
    throw new SettingsError('EXPO_PUBLIC_REALTIME_KEY', 'must be 20 hexadecimal characters');
  }

  const realtimeHost = pick(env, 'EXPO_PUBLIC_REALTIME_HOST');
  const realtimePortText = pick(env, 'EXPO_PUBLIC_REALTIME_PORT');
  let realtimeServer: Settings['realtimeServer'] = null;
  if (realtimeHost !== '') {
    if (!/^[A-Za-z0-9.-]+$/.test(realtimeHost)) {
      throw new SettingsError('EXPO_PUBLIC_REALTIME_HOST', `is not a host name: "${realtimeHost}"`);
    }
    const port = Number(realtimePortText);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new SettingsError('EXPO_PUBLIC_REALTIME_PORT', `must be a port number, got "${realtimePortText}"`);
    }
    realtimeServer = { host: realtimeHost, port };
  }

  const authText = pick(env, 'EXPO_PUBLIC_REALTIME_AUTH_URL');
  const realtimeAuthUrl =
    authText === '' ? `${apiBaseUrl.replace(/\/+$/, '')}/broadcasting/auth` : authText;
  const auth = parseAddress('EXPO_PUBLIC_REALTIME_AUTH_URL', realtimeAuthUrl);
  if (auth.search || auth.hash || auth.username || auth.password) {
    throw new SettingsError(
      'EXPO_PUBLIC_REALTIME_AUTH_URL',
      'must be an address without a query, a fragment or user info',
    );
  }

  const placeholderImage = pick(env, 'EXPO_PUBLIC_PLACEHOLDER_IMAGE');
  parseAddress('EXPO_PUBLIC_PLACEHOLDER_IMAGE', placeholderImage);

  const mapTiles = readMapTiles(
    pick(env, 'EXPO_PUBLIC_MAP_TILES'),
    pick(env, 'EXPO_PUBLIC_MAP_ATTRIBUTION'),
  );

  return {
    apiBaseUrl,
    pushAppId,
    pushHost: pushHostUrl.origin,
    realtimeKey,
    realtimeServer,
    realtimeAuthUrl,
    placeholderImage,
    mapTiles,
  };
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
};

function load(): { settings: Settings; problem: null } | { settings: null; problem: string } {
  try {
    return { settings: readSettings(bundledEnv), problem: null };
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
