#!/usr/bin/env bash
# Installs what the tests need on a fresh machine and runs every test: typecheck, lint,
# unit and component tests, the demo backend's tests and the end-to-end flows in chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
# The project's own Node (installed by npm ci) for everything below, as npm scripts find it.
export PATH="$PWD/node_modules/.bin:$PATH"
node scripts/node-version.mjs

# Debian's chromium for the browser flows; its ffmpeg (ffprobe) reads the demo streams in the backend's tests.
missing=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then missing+=(chromium); fi
if ! command -v ffprobe >/dev/null 2>&1; then missing+=(ffmpeg); fi
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
  else
    sudo apt-get update
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
  fi
fi

npm run typecheck
npm run lint
npx jest --ci
npm run test:server
npm run test:e2e
