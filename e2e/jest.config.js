// Browser journeys: the web build (dist-e2e, made by scripts/build-web.sh for E2E_PORT) served by
// the stand-in backend, driven by Playwright in Debian's Chromium. Files run in parallel workers,
// each with a stand-in and a Chromium of its own behind `localhost` (e2e/workerAddress.ts).
// A worker is a Chromium, a stand-in and Jest, busy on about two cores; E2E_WORKERS overrides.
const os = require('node:os');
const path = require('node:path');

const cores = os.availableParallelism?.() ?? os.cpus().length;
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cores / 2)));

module.exports = {
  rootDir: path.join(__dirname, '..'),
  displayName: 'e2e',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  maxWorkers: workers,
  testSequencer: '<rootDir>/e2e/sequencer.js',
  testTimeout: 60000,
};
