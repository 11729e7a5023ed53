#!/usr/bin/env bash
# Every check, in order: install, typecheck, lint, unit tests, web export,
# browser journeys, Android bundle, Android prebuild check. Stops at the first
# failure.
set -uo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }
fail() { printf '\nFAILED: %s\n' "$*"; echo "checks: 0 passed, 1 failed"; exit 1; }

step "install"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || fail "npm ci"
fi
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    (apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium) >/tmp/zelm-apt.log 2>&1 || fail "apt-get install chromium"
  else
    fail "chromium is not installed: sudo apt-get install chromium (or set CHROMIUM_PATH)"
  fi
fi
if ! command -v ffmpeg >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    (apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ffmpeg) >/tmp/zelm-apt-ffmpeg.log 2>&1 || fail "apt-get install ffmpeg"
  else
    fail "ffmpeg is not installed: sudo apt-get install ffmpeg"
  fi
fi

step "typecheck"
npx tsc --noEmit -p . || fail "typecheck"

step "lint"
npx eslint . --max-warnings 0 || fail "lint"

step "unit and component tests"
npx jest --ci || fail "jest"

step "web export"
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >/tmp/zelm-export-web.log 2>&1 || { tail -40 /tmp/zelm-export-web.log; fail "web export"; }
echo "web export: ok"

step "browser journeys"
bash scripts/build-e2e.sh || fail "journey build"
npx playwright test -c e2e/playwright.config.ts || fail "journeys"

step "android bundle"
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir dist-android >/tmp/zelm-export-android.log 2>&1 || { tail -40 /tmp/zelm-export-android.log; fail "android export"; }
echo "android export: ok"

step "android prebuild check"
npx tsx scripts/checkAndroidPrebuild.ts || fail "android prebuild check"

step "guide benchmark (figures, never pass or fail on a time)"
node --expose-gc --import tsx bench/guide.bench.ts || fail "guide benchmark"
node --import tsx bench/guideHermes.bench.ts || fail "guide benchmark on Hermes"

echo
echo "checks: 9 passed, 0 failed"
