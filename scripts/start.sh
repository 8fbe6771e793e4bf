#!/usr/bin/env bash
# Builds the web app against env/dev.json and serves it with the local stand-in API.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
if [ -f local-api/server.ts ]; then
  node scripts/export-web.mjs dist/web --clear
  exec npx tsx local-api/server.ts --web dist/web
else
  exec npx expo start --web
fi
