#!/usr/bin/env bash
# Runs a project script under Node 24 with the locked npm packages installed, so that `npm start`
# and `npm test` work on a fresh clone with only an older system Node and npm.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node.sh
# Install (again) when node_modules is missing or older than the lock file.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "run.sh: installing the locked npm packages (npm ci)" >&2
  npm ci --no-audit --no-fund
fi
exec node "$@"
