// The Android bundle must carry no JavaScript of the packages the app uses only natively
// (lib/native_only_packages.mjs); reads the source map of `expo export -p android --source-maps`.
import { readFileSync } from 'node:fs';
import { nativeOnlyLeaks } from './lib/native_only_packages.mjs';

const maps = process.argv.slice(2);
if (maps.length === 0) throw new Error('usage: check_bundle_packages.mjs <bundle source map>...');
const leaks = maps.flatMap((map) => nativeOnlyLeaks(JSON.parse(readFileSync(map, 'utf8')).sources));
if (leaks.length > 0) {
  console.log(
    `FAIL the Android bundle carries JavaScript the app should reach only natively:\n  ${leaks.join('\n  ')}`,
  );
  process.exit(1);
}
console.log('ok   the Android bundle carries no JavaScript of the packages used only natively');
