// The settings of a local build (the run, test and benchmark commands): the stand-in's local
// defaults on the given port, with its drawn map tiles, printed as shell `export` lines for
// `eval`. A setting already in the environment (even empty) wins over its local default.
//   eval "$(npx tsx scripts/localSettings.ts <port>)"
import { LOCAL_DEFAULTS } from '../config/localSettings';
import type { SettingName } from '../config/settings';
import { crashReportDsn } from '../devserver/errors';

export function localBuildSettings(port: number, env: NodeJS.ProcessEnv): Record<string, string> {
  const local = `localhost:${port}`;
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(LOCAL_DEFAULTS) as [SettingName, string][]) {
    settings[name] = value.replace('localhost:8080', local);
  }
  settings.EXPO_PUBLIC_REALTIME_PORT = String(port);
  // The stand-in's drawn tiles: the map shows something offline and the tests load nothing outside.
  settings.EXPO_PUBLIC_MAP_TILES = `http://${local}/static/tiles/{z}/{x}/{y}.png`;
  settings.EXPO_PUBLIC_APP_ENV = 'local';
  // Crash reports go to the stand-in, which lists them at /__dev/errors.
  settings.EXPO_PUBLIC_SENTRY_DSN = crashReportDsn(`http://${local}`);
  for (const name of Object.keys(settings)) {
    const given = env[name];
    if (given !== undefined) settings[name] = given;
  }
  return settings;
}

const quote = (value: string): string => `'${value.replace(/'/g, `'\\''`)}'`;

if (require.main === module) {
  const port = Number(process.argv[2]);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error('usage: tsx scripts/localSettings.ts <port>');
    process.exit(2);
  }
  for (const [name, value] of Object.entries(localBuildSettings(port, process.env))) {
    console.log(`export ${name}=${quote(value)}`);
  }
}
