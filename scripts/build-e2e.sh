#!/usr/bin/env bash
# Exports the web build that the browser journeys run against, wired to the
# fixture server of the slot (E2E_SLOT, default 0).
set -euo pipefail
cd "$(dirname "$0")/.."
slot="${E2E_SLOT:-0}"
fixture_port=$((8091 + 10 * slot))
if [ "$slot" = "0" ]; then out=dist-e2e; else out="dist-e2e-$slot"; fi
export EXPO_OFFLINE=1 CI=1
export EXPO_PUBLIC_TEST_HOOKS=1
export EXPO_PUBLIC_ADS_SERVICE=simulated
export EXPO_PUBLIC_ADS_SIMULATED_LOAD_MS=600
export EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="127.0.0.1:${fixture_port}"
export EXPO_PUBLIC_LINK_SERVICE_HOST="http://127.0.0.1:${fixture_port}"
export EXPO_PUBLIC_SITE_HOST=zelmplayer.app
npx expo export --platform web --output-dir "$out" >"/tmp/zelm-build-e2e-$slot.log" 2>&1 || {
  tail -40 "/tmp/zelm-build-e2e-$slot.log"
  exit 1
}
echo "web build for journeys in $out"
