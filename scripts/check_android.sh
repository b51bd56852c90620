#!/usr/bin/env bash
# The Android JavaScript bundle must build; the generated manifest, merged with every linked
# library's, must hold only the app's permissions, portrait orientation and the ads SDK's set-up.
# Nothing generated is kept.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

cd "$root"
EXPO_OFFLINE=1 npx expo export -p android --output-dir "$work/android-bundle" >"$work/export.log" 2>&1 || { cat "$work/export.log"; exit 1; }
ls "$work"/android-bundle/_expo/static/js/android/*.hbc >/dev/null
echo "android bundle: ok"

# The template of the SDK in use; npm would otherwise hand out the newest.
(cd "$work" && npm pack --silent expo-template-bare-minimum@57 >/dev/null)
template="$(ls "$work"/expo-template-bare-minimum-57*.tgz)"
app="$work/app"
mkdir -p "$app"
cp -r app.config.ts package.json index.ts tsconfig.json plugins assets "$app"/
ln -s "$root/node_modules" "$app/node_modules"
(cd "$app" && EXPO_OFFLINE=1 CI=1 npx expo prebuild -p android --no-install --template "$template" >"$work/prebuild.log" 2>&1) || { cat "$work/prebuild.log"; exit 1; }
node "$root/scripts/check_manifest.mjs" "$app/android"
