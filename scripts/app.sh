#!/usr/bin/env bash
# Runs the app: the web build served by the stand-in backend on one port (PORT, default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

export PORT=${PORT:-8080}
stamp=dist/.built-for
want="${EXPO_PUBLIC_API_BASE_URL:-http://localhost:$PORT/api}"
newest_source=$(find app config backend state ui screens platform assets public app.json metro.config.js package-lock.json -newer "$stamp" -print -quit 2>/dev/null || true)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ] || [ -n "$newest_source" ]; then
  echo "› Building the web app…"
  bash scripts/build-web.sh dist "$PORT"
fi

export STATIC_DIR=dist
exec npx tsx devserver/main.ts
