#!/usr/bin/env bash
# The e2e flows and the benchmark drive Debian's chromium: install it when it is missing.
set -uo pipefail
if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then
  exit 0
fi
echo "chromium is missing: installing Debian's chromium"
sudo_cmd=()
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1; then sudo_cmd=(sudo); else echo "not root and no sudo: install chromium yourself"; exit 1; fi
fi
export DEBIAN_FRONTEND=noninteractive
if ! ("${sudo_cmd[@]}" apt-get update -qq && "${sudo_cmd[@]}" apt-get install -y -qq chromium) >/tmp/tavlo-apt.log 2>&1; then
  echo "could not install chromium"
  tail -20 /tmp/tavlo-apt.log
  exit 1
fi
