#!/usr/bin/env bash
# Builds the web app into the folder $1 for a stand-in backend at http://localhost:$2.
# Settings already in the environment win over these local ones.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:?output folder}
port=${2:?port}

export EXPO_PUBLIC_API_BASE_URL=${EXPO_PUBLIC_API_BASE_URL:-http://localhost:$port/api}
export EXPO_PUBLIC_PUSH_HOST=${EXPO_PUBLIC_PUSH_HOST:-http://localhost:$port}
export EXPO_PUBLIC_REALTIME_HOST=${EXPO_PUBLIC_REALTIME_HOST-localhost}
export EXPO_PUBLIC_REALTIME_PORT=${EXPO_PUBLIC_REALTIME_PORT:-$port}
export EXPO_PUBLIC_PLACEHOLDER_IMAGE=${EXPO_PUBLIC_PLACEHOLDER_IMAGE:-http://localhost:$port/static/placeholder.png}
# The stand-in's drawn tiles: the map shows something offline and the tests load nothing outside.
tiles="http://localhost:$port/static/tiles/{z}/{x}/{y}.png" # braces inside ${…:-…} would end it
export EXPO_PUBLIC_MAP_TILES=${EXPO_PUBLIC_MAP_TILES:-$tiles}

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
# The page's Content-Security-Policy, from the same settings the bundle was built with.
npx tsx tools/csp.ts "$out"
# The manifest and the service worker (precaching every file of the build): keep this the last step
# that changes the build's files, since the worker records each file's revision.
npx tsx scripts/web-offline.ts "$out" >>"$out.log" 2>&1 || {
  cat "$out.log" >&2
  exit 1
}
# The stamp records what the build was made for, so the run command can tell when to rebuild.
echo "$EXPO_PUBLIC_API_BASE_URL" >"$out/.built-for"
