#!/usr/bin/env bash
# Every check and test, from a fresh clone: install, types, lint, unit and screen tests,
# web and phone bundles, and the browser journeys. Exits non-zero on the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n━━ %s\n' "$1"; }

step "Packages"
bash scripts/setup.sh

step "Type check (tsc --noEmit: the phones' files, then the browser's .web files)"
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.browser.json

step "Lint (ESLint; knip: no unused file, export or dependency beyond those knip.jsonc lists; Prettier)"
npx eslint . --max-warnings=0
npx knip
npx prettier --check . --log-level=warn

step "Unit and screen tests (Jest)"
npx jest --ci

step "Production web build (example settings: hosted realtime, no local address; a missing setting fails by name)"
(
  set -a
  . scripts/production-example.env
  set +a
  bash scripts/build-web-production.sh dist-web-check
  if missing=$(EXPO_PUBLIC_WEB_ORIGIN='' bash scripts/build-web-production.sh dist-web-missing 2>&1); then
    echo "a production web build was made without EXPO_PUBLIC_WEB_ORIGIN" >&2
    exit 1
  fi
  grep -q 'EXPO_PUBLIC_WEB_ORIGIN is required' <<<"$missing" || {
    echo "$missing" >&2
    exit 1
  }
  echo "ok: without EXPO_PUBLIC_WEB_ORIGIN the build stops, naming it"
)

step "Phone bundles (expo export android + ios: every native import resolves)"
npx tsx tools/iconSubset.ts >/dev/null # the cut icon fonts (a no-op when up to date)
# A local build of the test command, with the stand-in's settings (in a subshell: they stay here).
(
  eval "$(npx tsx scripts/localSettings.ts 8080)"
  export APP_ENV=local
  CI=1 EXPO_OFFLINE=1 npx expo export --platform android --platform ios --output-dir dist-native --clear >dist-native.log 2>&1
) || {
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

step "Browser journeys (Playwright Test on Debian's Chromium)"
bash scripts/ensure-chromium.sh
npx playwright test --config e2e/playwright.config.ts --retries=1

printf '\nAll checks passed.\n'
