#!/usr/bin/env bash
# Browser tests use Debian's Chromium, never a downloaded browser build.
set -euo pipefail
if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then exit 0; fi
if [ "$(id -u)" = "0" ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium fonts-wqy-microhei >/dev/null
else
  echo "Chromium is missing: install Debian's 'chromium' (and 'fonts-wqy-microhei'), or set CHROMIUM_PATH." >&2
  exit 1
fi
