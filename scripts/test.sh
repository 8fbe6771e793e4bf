#!/usr/bin/env bash
# All checks: types, import rules, lint, unit tests, both bundles, browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi

# The browser of the e2e flows, as .ci/run installs it, so a fresh Debian machine needs nothing else.
bash scripts/ensure-chromium.sh || echo "!! chromium is missing: the e2e step will fail"

mkdir -p dist/results
rm -f dist/results/*.json
status=0
# step NAME [--writes RESULTS] COMMAND...: a step that fails without leaving its
# results file (a type error, a crashed runner) still counts as one failure.
step() {
  local name=$1; shift
  local results=""
  if [ "$1" = "--writes" ]; then results=$2; shift 2; fi
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    status=1
    if [ -z "$results" ] || [ ! -f "$results" ]; then
      echo '{"failed": 1}' > "dist/results/step-$name.json"
    fi
  fi
}

step typecheck npx tsc --noEmit -p .
step imports --writes dist/results/imports.json node scripts/check-deps.mjs --results dist/results/imports.json
step lint npx eslint . --max-warnings 0
step unit --writes dist/results/jest.json npx jest --ci --json --outputFile=dist/results/jest.json
step export-android npx expo export -p android --clear --output-dir dist/android
step prebuild-android --writes dist/results/prebuild.json node scripts/check-prebuild.mjs --results dist/results/prebuild.json
step export-web node scripts/export-web.mjs dist/web --clear
if [ -f e2e/run.mjs ]; then
  step e2e --writes dist/results/e2e.json node e2e/run.mjs --results dist/results/e2e.json
fi

node scripts/summarize.mjs dist/results || status=1
exit $status
