// Browser journeys: the web build (dist-e2e, made by scripts/build-web.sh for E2E_PORT) served by
// the stand-in backend, driven by Playwright in Debian's Chromium. One file at a time: the build's
// backend address fixes the port.
const path = require('node:path');

module.exports = {
  rootDir: path.join(__dirname, '..'),
  displayName: 'e2e',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  maxWorkers: 1,
  testTimeout: 60000,
};
