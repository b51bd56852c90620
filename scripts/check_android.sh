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
# A save's copy is checked against expo-asset's hash of the archive, which the bundle carries.
for archive in $(find assets -name '*.zip' | sort); do
  grep -q "$(md5sum "$archive" | cut -d' ' -f1)" "$work"/android-bundle/_expo/static/js/android/*.hbc ||
    { echo "FAIL the Android bundle lacks the MD5 of $archive, which a save checks its copy against"; exit 1; }
done
echo "ok   the Android bundle carries each archive's MD5"

# The template of the SDK in use; npm would otherwise hand out the newest.
(cd "$work" && npm pack --silent expo-template-bare-minimum@57 >/dev/null)
template="$(ls "$work"/expo-template-bare-minimum-57*.tgz)"
app="$work/app"
mkdir -p "$app"
cp -r app.config.ts package.json index.ts tsconfig.json plugins assets "$app"/
# The ads settings table that app.config.ts reads.
mkdir -p "$app/src/services/ads_bridge"
cp src/services/ads_bridge/ads_build_settings.js "$app/src/services/ads_bridge/"
ln -s "$root/node_modules" "$app/node_modules"
(cd "$app" && EXPO_OFFLINE=1 CI=1 npx expo prebuild -p android --no-install --template "$template" >"$work/prebuild.log" 2>&1) || { cat "$work/prebuild.log"; exit 1; }
node "$root/scripts/check_manifest.mjs" "$app/android"

# Each release route, without the ads settings and with them. A production build stops without
# them: the EAS production profile (app.config.ts) and a Gradle release outside EAS (the command
# its checkReleaseAdsSettings task runs). An EAS preview build, whose APK is a Gradle release with
# EAS_BUILD_PROFILE=preview, goes on with ads off and says so in one line.
# The copy has no .env files, and the settings of this shell are left out.
unset TUMBLEYARD_ADS_APP_KEY TUMBLEYARD_ADS_BANNER_UNIT TUMBLEYARD_ADS_INTERSTITIAL_UNIT TUMBLEYARD_ADS_REWARDED_UNIT \
  EAS_BUILD_PROFILE TUMBLEYARD_RELEASE_BUILD
ads_settings=(TUMBLEYARD_ADS_APP_KEY=1234567 TUMBLEYARD_ADS_BANNER_UNIT=banner-unit
  TUMBLEYARD_ADS_INTERSTITIAL_UNIT=inter-unit TUMBLEYARD_ADS_REWARDED_UNIT=reward-unit)
config_script="$(cd "$app/android" && node --print "$(sed -n 's/.*commandLine("node", "--print", "\(.*\)")$/\1/p' app/build.gradle)")"
eas_production() { (cd "$app" && env "$@" EAS_BUILD_PROFILE=production EXPO_OFFLINE=1 npx expo config --type public --json); }
gradle_release() { (cd "$app" && env "$@" TUMBLEYARD_RELEASE_BUILD=1 node "$config_script" "$app" "$work"); }
eas_preview() { (cd "$app" && env "$@" EAS_BUILD_PROFILE=preview TUMBLEYARD_RELEASE_BUILD=1 node "$config_script" "$app" "$work"); }
for build in eas_production gradle_release; do
  if "$build" >"$work/$build.log" 2>&1; then
    echo "FAIL $build without the ads settings went on"; exit 1
  fi
  grep -q 'A production build needs every ads setting; missing: TUMBLEYARD_ADS_APP_KEY' "$work/$build.log" ||
    { cat "$work/$build.log"; echo "FAIL $build stopped without naming the missing settings"; exit 1; }
  "$build" "${ads_settings[@]}" >"$work/$build.log" 2>&1 || { cat "$work/$build.log"; echo "FAIL $build with the ads settings"; exit 1; }
  echo "ok   $build: stops without the ads settings, goes on with them"
done
grep -q '"appKey":"1234567"' "$work/app.config" || { echo "FAIL the release config lacks the app key"; exit 1; }

ads_off='Preview build without TUMBLEYARD_ADS_APP_KEY, TUMBLEYARD_ADS_BANNER_UNIT, TUMBLEYARD_ADS_INTERSTITIAL_UNIT, TUMBLEYARD_ADS_REWARDED_UNIT: ads are off in this build.'
eas_preview >"$work/eas_preview.log" 2>&1 || { cat "$work/eas_preview.log"; echo "FAIL eas_preview without the ads settings stopped"; exit 1; }
[ "$(grep -cFx "$ads_off" "$work/eas_preview.log")" = 1 ] ||
  { cat "$work/eas_preview.log"; echo "FAIL eas_preview did not say once that ads are off"; exit 1; }
grep -q '"ads":{}' "$work/app.config" || { echo "FAIL the preview config carries ads settings"; exit 1; }
eas_preview "${ads_settings[@]}" >"$work/eas_preview.log" 2>&1 || { cat "$work/eas_preview.log"; echo "FAIL eas_preview with the ads settings"; exit 1; }
grep -qF 'ads are off' "$work/eas_preview.log" && { cat "$work/eas_preview.log"; echo "FAIL eas_preview with the ads settings said ads are off"; exit 1; }
grep -q '"appKey":"1234567"' "$work/app.config" || { echo "FAIL the preview config lacks the app key"; exit 1; }
echo "ok   eas_preview: goes on without the ads settings, ads off, said once; with them, ads on"
