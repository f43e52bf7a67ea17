// Runs the stand-in backend from the command line: npx tsx devserver/main.ts
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_HOST,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_UPLOAD_LIMIT_BYTES,
  startDevServer,
} from './server';
import { crashReportDsn } from './errors';
import { MAX_DEMO_PROPERTIES } from './manyProperties';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { DEFAULT_TOKEN_DAYS, defaultTokenKeyFile } from './tokens';

/** The variable of each abuse limit. */
const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  signInFailsPerEmail: 'SIGN_IN_FAILS_PER_EMAIL',
  signInFailsPerAddress: 'SIGN_IN_FAILS_PER_ADDRESS',
  registrationsPerAddress: 'REGISTRATIONS_PER_ADDRESS',
  unknownReceiversPerPartner: 'UNKNOWN_RECEIVERS_PER_PARTNER',
};

/**
 * Unset and blank both give the fallback, so `PORT=` behaves like no PORT at all. The rest goes
 * through `Number`, which also reads forms such as "1e3" (1000); "80.5", "-1" and "abc" end the
 * process with code 2. Zero passes here, and callers that cannot take it use `positiveSetting`.
 */
function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

/** The stand-in's settings, read by name (it runs in Node: nothing here is inlined in a bundle). */
const settings: Record<string, string | undefined> = { ...process.env };

/**
 * Adds a floor of 1 to `numberSetting`: TOKEN_DAYS=0 is a whole number and passes the first check,
 * then stops here with exit code 2.
 */
function positiveSetting(name: string, fallback: number): number {
  const value = numberSetting(name, settings[name], fallback);
  if (value < 1) {
    console.error(`${name} must be at least 1, got "${settings[name]}"`);
    process.exit(2);
  }
  return value;
}

/**
 * Unset and empty both mean "not given", which lets `main` choose another key source. The text is
 * used untrimmed, so spaces count towards `minLength`. The error names the variable but does not
 * print its value, since the values read this way are keys.
 */
function textSetting(name: string, minLength: number): string | undefined {
  const value = settings[name];
  if (value === undefined || value === '') return undefined;
  if (value.length < minLength) {
    console.error(`${name} must hold at least ${minLength} characters`);
    process.exit(2);
  }
  return value;
}

/**
 * Every setting is read and checked before `startDevServer` is called, so a bad value ends the
 * process without a server having been started.
 */
async function main(): Promise<void> {
  // `||` rather than `??`: an empty variable also falls back to the default.
  const demoEmail = process.env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL;
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  // `??` matters here: an empty STATIC_DIR is kept, which turns the web app off even when a `dist`
  // folder exists. Only an unset variable leads to the search for `dist`. Relative paths resolve
  // against the working directory.
  const staticSetting = process.env.STATIC_DIR ?? (existsSync('dist') ? 'dist' : '');
  const staticDir = staticSetting ? resolve(staticSetting) : undefined;
  // Only a warning: the server still starts with this folder, and the API works without a web
  // build.
  if (staticDir && !existsSync(resolve(staticDir, 'index.html'))) {
    console.warn(
      `STATIC_DIR ${staticDir} has no index.html: build the web app first (expo export --platform web).`,
    );
  }
  const pushServiceKey = process.env.PUSH_SERVICE_KEY || undefined;
  const demoProperties = numberSetting('DEMO_PROPERTIES', process.env.DEMO_PROPERTIES, 0);
  // The count is the owner's total, not an addition: with 3 seeded properties, 10 makes 7 copies,
  // and 0 leaves the seed as it is.
  if (demoProperties > MAX_DEMO_PROPERTIES) {
    console.error(`DEMO_PROPERTIES must be at most ${MAX_DEMO_PROPERTIES}, got ${demoProperties}`);
    process.exit(2);
  }

  // `LIMIT_SETTINGS` is typed by `keyof Limits`, so a new limit without a variable fails to
  // compile. `Object.fromEntries` loses the key names, hence the cast.
  const limits = Object.fromEntries(
    Object.entries(LIMIT_SETTINGS).map(([limit, name]) => [
      limit,
      positiveSetting(name, DEFAULT_LIMITS[limit as keyof Limits]),
    ]),
  ) as unknown as Limits;
  const devKey = textSetting('DEV_KEY', 16);
  const tokenKey = textSetting('TOKEN_KEY', 16);
  const pushAppId = process.env.EXPO_PUBLIC_PUSH_APP_ID || undefined;

  const host = process.env.HOST?.trim() || DEFAULT_HOST;
  // The lines printed below take the address and port from the returned server, not from the
  // settings.
  const server = await startDevServer({
    port: numberSetting('PORT', process.env.PORT, 8080),
    host,
    staticDir,
    demoEmail,
    demoPassword,
    pushServiceKey,
    demoProperties,
    uploadLimitBytes: numberSetting(
      'UPLOAD_LIMIT_BYTES',
      process.env.UPLOAD_LIMIT_BYTES,
      DEFAULT_UPLOAD_LIMIT_BYTES,
    ),
    quiet: process.env.DEVSERVER_QUIET === '1',
    limits,
    devKey,
    tokenKey,
    tokenDays: positiveSetting('TOKEN_DAYS', DEFAULT_TOKEN_DAYS),
    pushAppId,
  });

  console.log(`Mitra Pondara stand-in backend at ${server.url}`);
  console.log(`  API: ${server.url}/api   realtime: ws://localhost:${server.port}/app/<key>`);
  console.log(
    staticDir
      ? `  web app: ${server.url}/ (from ${staticDir})`
      : '  web app: not served (no build; set STATIC_DIR)',
  );
  console.log(`  demo sign-in: ${demoEmail} / ${demoPassword}`);
  console.log(
    `  crash reports: EXPO_PUBLIC_SENTRY_DSN=${crashReportDsn(server.url)} (listed at ${server.url}/__dev/errors)`,
  );
  console.log(
    host === DEFAULT_HOST
      ? '  listening on 127.0.0.1: only this machine can reach it (HOST opens it wider)'
      : `  listening on ${host}: every machine that reaches this address can use it, /__dev/ included`,
  );
  if (demoProperties > 0) console.log(`  demo partner's properties: ${demoProperties}`);
  // The development key is this machine's own: printed so that a partner's tools can use it.
  console.log(
    devKey
      ? '  development routes (/__dev/): key from DEV_KEY, in the header X-Dev-Key'
      : `  development routes (/__dev/): header X-Dev-Key: ${server.devKey}`,
  );
  // TOKEN_KEY wins; without it a warning from the server is shown if there is one, and only then
  // the key file's path.
  console.log(
    tokenKey
      ? '  sign-ins: tokens signed with TOKEN_KEY'
      : server.tokenKeyWarning
        ? `  sign-ins: ${server.tokenKeyWarning}`
        : `  sign-ins: tokens signed with the key in ${defaultTokenKeyFile()} (kept across restarts)`,
  );
  console.log(
    `  push relay: ${pushServiceKey ? 'forwarding to the push service' : 'recording only (no PUSH_SERVICE_KEY)'}`,
  );

  // A second signal during shutdown is ignored, so `server.close()` runs once and its result
  // decides the exit code: 0 when it resolves, 1 when it rejects.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A rejection can carry any value, hence the optional `code`. A failed start exits with 1, which
// tells it apart from the 2 of a bad setting.
main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  console.error(
    code === 'EADDRINUSE'
      ? 'The port is already in use (set PORT).'
      : `Could not start: ${String(error)}`,
  );
  process.exit(1);
});
