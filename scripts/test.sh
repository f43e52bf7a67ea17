#!/usr/bin/env bash
# Every check and test, from a fresh clone: install, types, lint, unit and screen tests,
# web and phone bundles, and the browser journeys. Exits non-zero on the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n━━ %s\n' "$1"; }

step "Packages"
bash scripts/setup.sh

step "Type check (tsc --noEmit)"
npx tsc --noEmit

step "Lint"
npx eslint . --max-warnings=0

step "Unit and screen tests (Jest)"
npx jest --ci

step "Phone bundles (expo export android + ios: every native import resolves)"
npx tsx tools/iconSubset.ts >/dev/null # the cut icon fonts (a no-op when up to date)
CI=1 EXPO_OFFLINE=1 npx expo export --platform android --platform ios --output-dir dist-native --clear >dist-native.log 2>&1 || {
  cat dist-native.log >&2
  exit 1
}
echo "ok"

step "Phone build configuration (prebuild in a scratch copy; permissions, push, name, Hermes bundles)"
bash scripts/check-native.sh dist-native

step "Web bundle for the browser journeys"
export E2E_PORT=${E2E_PORT:-8791}
bash scripts/build-web.sh dist-e2e "$E2E_PORT"
echo "ok"

step "Browser journeys (Playwright on Debian's Chromium)"
bash scripts/ensure-chromium.sh
npx jest --ci --config e2e/jest.config.js

printf '\nAll checks passed.\n'
