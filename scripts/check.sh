#!/usr/bin/env bash
# The whole test command: installs what it needs, then runs every check and test.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n\033[1m== %s\033[0m\n' "$*"; }

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || true
}

step "Chromium for the browser tests"
if [ -z "$(find_chromium)" ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Chromium is missing: installing Debian's chromium package."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
CHROMIUM_PATH="$(find_chromium)"
export CHROMIUM_PATH
echo "using $CHROMIUM_PATH"

step "Dependencies"
npm ci --no-audit --no-fund

step "Format"
npx prettier --check .

step "Lint"
npx eslint .

step "Type check"
npx vue-tsc --noEmit -p tsconfig.json

step "Unit tests"
npx vitest run

step "Build (piano and guitar editions)"
npm run build
npm run build:guitar

step "Browser tests"
npx playwright test
