// Browser journeys: the web build (dist-e2e, made by scripts/build-web.sh for E2E_PORT) served by
// the stand-in backend, driven in Debian's Chromium (tools/chromium.ts; never a downloaded one).
// Files run in parallel workers, each with a stand-in and a Chromium of its own behind `localhost`
// (workerAddress.ts); the tests of a file run in order in one worker, as they share its journey
// (harness.ts). A worker is a Chromium and a stand-in, busy on about two cores; E2E_WORKERS
// overrides the count.
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

const cores = os.availableParallelism?.() ?? os.cpus().length;
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cores / 2)));

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  workers,
  fullyParallel: false,
  timeout: 60000,
  // A failed journey gets a second try in CI (the test command asks for it too), and is reported
  // as flaky when it then passes.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  outputDir: path.join(__dirname, '..', 'test-artifacts', 'journeys'),
  use: { trace: 'retain-on-failure' },
});
