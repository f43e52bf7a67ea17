// The local defaults: the stand-in backend of devserver/ on its default port. Development builds
// take them for every setting left unset; the run, test and benchmark commands build with them
// (scripts/localSettings.ts, on their own port). No release build carries them.
import { OSM_TILES, type SettingsEnv } from './settings';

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
  EXPO_PUBLIC_WEB_ORIGIN: 'http://localhost:8080',
  // Empty: no crash reports. The stand-in prints the DSN that sends them to it.
  EXPO_PUBLIC_SENTRY_DSN: '',
};
