#!/usr/bin/env bash
# Finds Debian's Chromium for the browser tests; installs it with apt-get when it is missing and
# we are root. Prints the browser's path.
set -euo pipefail
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}
if path=$(find_chromium); then echo "$path"; exit 0; fi
if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "chromium.sh: installing Debian's chromium" >&2
  export DEBIAN_FRONTEND=noninteractive
  (apt-get install -y --no-install-recommends chromium >&2) || (apt-get update >&2 && apt-get install -y --no-install-recommends chromium >&2)
  if path=$(find_chromium); then echo "$path"; exit 0; fi
fi
echo "chromium.sh: Chromium was not found. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to the browser's executable." >&2
exit 1
