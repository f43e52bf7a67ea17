#!/usr/bin/env bash
# The production web build (`npm run build:web -- [DIR]`, default dist-web) from the production
# settings in the environment (README, "Building for the web"): no local default, the page's
# policy from those settings, the service worker and manifest, the host's files. A missing or bad
# setting fails before the export, naming it; a build that still names a local address fails after.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist-web}

export APP_ENV=production
export EXPO_PUBLIC_APP_ENV=production
npx tsx tools/productionWeb.ts settings
rm -rf "$out"
bash scripts/export-web.sh "$out" --well-known
npx tsx tools/productionWeb.ts scan "$out"
echo "The production web build is in $out"
