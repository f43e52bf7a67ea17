// Starts the crash reports when the build names where they go (EXPO_PUBLIC_SENTRY_DSN), with the
// build's kind as their environment and, on the web, the app's version as their release. Called
// by the root as it loads, so nothing of it is part of the JavaScript before the splash.
import { Platform } from 'react-native';

import { getSettings, settingsProblem } from '../config/settings';
import { startCrashReports } from '../platform/crashReport';

/** The build kind the bundle was made for (app.config.js and the build scripts set it). */
export function buildEnvironment(): string {
  return (
    process.env.EXPO_PUBLIC_APP_ENV ||
    (process.env.NODE_ENV === 'production' ? 'production' : 'development')
  );
}

export function startAppCrashReports(): void {
  if (settingsProblem !== null) return;
  const dsn = getSettings().crashReportDsn;
  if (dsn === null) return;
  const version = process.env.EXPO_PUBLIC_APP_VERSION;
  startCrashReports({
    dsn,
    environment: buildEnvironment(),
    ...(Platform.OS === 'web' && version ? { release: `id.pondara.mitra@${version}` } : {}),
  });
}
