#!/usr/bin/env bash
# The web build's steps, shared by the local build (build-web.sh) and the production one
# (build-web-production.sh), with the settings already in the environment: the page's splash, the
# export, the page's Content-Security-Policy, the host's files, and last the manifest and service
# worker. Exits non-zero on the first failure.
#   bash scripts/export-web.sh <output folder> [--well-known]
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:?output folder}
well_known=${2:-}

# The page's own splash, written from the app's splash values (a no-op when it is up to date).
npx tsx scripts/pageSplash.ts >/dev/null
# The icon fonts cut to the glyphs the app draws (ui/iconNames.ts; a no-op when up to date).
npx tsx tools/iconSubset.ts >/dev/null
# Leaflet's style sheet as a text the map's chunk lays into the page (a no-op when up to date).
npx tsx tools/leafletStyles.ts

# --clear: the settings are inlined at build time, so a cached transform could keep old ones.
CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out" --clear >"$out.log" 2>&1 || {
  cat "$out.log" >&2
  exit 1
}
# The page's Content-Security-Policy, from the same settings the bundle was built with, and beside
# the page the host's response headers (`_headers`: the policy, no framing, caching).
npx tsx tools/csp.ts "$out"
# The files that let the phones open the app's links (production builds).
if [ "$well_known" = "--well-known" ]; then
  npx tsx tools/productionWeb.ts well-known "$out"
fi
# The manifest and the service worker (precaching what the start needs): keep this the last step
# that changes the build's files, since the worker records each file's revision.
npx tsx scripts/web-offline.ts "$out" >>"$out.log" 2>&1 || {
  cat "$out.log" >&2
  exit 1
}
