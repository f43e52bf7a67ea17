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

function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  const demoEmail = process.env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL;
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const staticSetting = process.env.STATIC_DIR ?? (existsSync('dist') ? 'dist' : '');
  const staticDir = staticSetting ? resolve(staticSetting) : undefined;
  if (staticDir && !existsSync(resolve(staticDir, 'index.html'))) {
    console.warn(
      `STATIC_DIR ${staticDir} has no index.html: build the web app first (expo export --platform web).`,
    );
  }
  const pushServiceKey = process.env.PUSH_SERVICE_KEY || undefined;
  const demoProperties = numberSetting('DEMO_PROPERTIES', process.env.DEMO_PROPERTIES, 0);
  if (demoProperties > MAX_DEMO_PROPERTIES) {
    console.error(`DEMO_PROPERTIES must be at most ${MAX_DEMO_PROPERTIES}, got ${demoProperties}`);
    process.exit(2);
  }

  const host = process.env.HOST?.trim() || DEFAULT_HOST;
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
  console.log(
    `  push relay: ${pushServiceKey ? 'forwarding to the push service' : 'recording only (no PUSH_SERVICE_KEY)'}`,
  );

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

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  console.error(
    code === 'EADDRINUSE'
      ? 'The port is already in use (set PORT).'
      : `Could not start: ${String(error)}`,
  );
  process.exit(1);
});
