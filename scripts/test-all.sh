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

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  else
    sudo apt-get update
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  fi
fi

npm run typecheck
npm run lint
npx jest --ci
npm run test:server
npm run test:e2e
