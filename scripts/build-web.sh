#!/usr/bin/env bash
# Builds the web app into the folder $1 for a stand-in backend at http://localhost:$2: a local build
# for the run, test and benchmark commands (the production web build is build-web-production.sh).
# Settings already in the environment win over these local ones.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:?output folder}
port=${2:?port}

export APP_ENV=local
eval "$(npx tsx scripts/localSettings.ts "$port")"
bash scripts/export-web.sh "$out"
# The bundle must name this build's backend: a build of this checkout run at the same time for
# another port would otherwise go unnoticed until every page broke on the Content-Security-Policy.
if ! grep -rqF "$EXPO_PUBLIC_API_BASE_URL" "$out/_expo/static/js/web"; then
  echo "The web build in $out does not name $EXPO_PUBLIC_API_BASE_URL: build it again, one build at a time." >&2
  exit 1
fi
# The stamp records what the build was made for, so the run command can tell when to rebuild.
echo "$EXPO_PUBLIC_API_BASE_URL" >"$out/.built-for"
