#!/usr/bin/env bash
# The benchmark, from a fresh clone: installs what is missing (npm packages, Debian's Chromium),
# builds the app's web build for the benchmark's port, the blank page and the probe page (and, for
# the `phone` figures, both apps' Android and iOS exports), then measures (bench/run.ts).
# BENCH_PORT (8770) and the two ports above it are used; BENCH_RUNS (5).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
bash scripts/ensure-chromium.sh

port=${BENCH_PORT:-8770}
mkdir -p dist-bench
echo "› Building the web app, the blank page and the probe page…"
bash scripts/build-web.sh dist-bench/app "$port"
for page in blank probe; do
  (cd "bench/$page" && CI=1 EXPO_OFFLINE=1 npx expo export --platform web \
    --output-dir "../../dist-bench/$page" --clear >"../../dist-bench/$page.log" 2>&1) || {
    cat "dist-bench/$page.log" >&2
    exit 1
  }
done

# The phone exports (Hermes bytecode) of the app and of the blank page, for the `phone` figures.
only=",${BENCH_ONLY:-phone},"
if [[ $only == *,phone,* ]]; then
  echo "› Exporting the app and the blank page for Android and iOS…"
  npx tsx tools/iconSubset.ts >/dev/null # the cut icon fonts (a no-op when up to date)
  CI=1 EXPO_OFFLINE=1 npx expo export --platform android --platform ios \
    --output-dir dist-bench/app-phone --clear >dist-bench/app-phone.log 2>&1 || {
    cat dist-bench/app-phone.log >&2
    exit 1
  }
  (cd bench/blank && CI=1 EXPO_OFFLINE=1 npx expo export --platform android --platform ios \
    --output-dir ../../dist-bench/blank-phone --clear >../../dist-bench/blank-phone.log 2>&1) || {
    cat dist-bench/blank-phone.log >&2
    exit 1
  }
fi

exec npx tsx bench/run.ts
