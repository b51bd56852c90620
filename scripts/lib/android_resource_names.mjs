// The name each bundled file gets as an Android resource. An Android build copies every asset into
// res/drawable-<density>/ (images) or res/raw/ (everything else) under one flat name, so two files
// whose names meet there would silently leave one of them in the app in place of the other.
//
// The rule, as the build applies it (expo/node_modules/@expo/cli/build/src/export/metroAssetLocalPath.js,
// getResourceIdentifier, which `expo export:embed` runs in the Gradle build) and the app resolves it
// (@react-native/assets-registry/path-support.js, getAndroidResourceIdentifier):
//   `${httpServerLocation}/${name}`, lower-cased, "/" made "_", every character but [a-z0-9_] dropped,
//   then a leading "assets_" removed.
// Metro sets httpServerLocation to "/assets/" joined with the file's folder (metro/src/Assets.js) and
// name to the file name without its "@2x" scale and its extension (metro/src/node-haste/lib/AssetPaths.js).
// Android tells resources apart by type and name only, never by extension or density.
import path from 'node:path';

// @react-native/assets-registry/path-support.js, drawableFileTypes
const DRAWABLE_TYPES = new Set(['gif', 'heic', 'heif', 'jpeg', 'jpg', 'ktx', 'png', 'webp', 'xml']);

/** "raw/assets_weapons_1" for "assets/weapons/1.zip", a path from the project's root. */
export function androidResourceOf(file) {
  const posix = file.split(path.sep).join('/');
  const ext = path.posix.extname(posix);
  const name = /(.+?)(@([\d.]+)x)?$/.exec(path.posix.basename(posix, ext))[1];
  const httpServerLocation = path.posix.join('/assets', path.posix.dirname(posix));
  const identifier = `${httpServerLocation.slice(1)}/${name}`
    .toLowerCase()
    .replace(/\//g, '_')
    .replace(/([^a-z0-9_])/g, '')
    .replace(/^assets_/, '');
  return `${DRAWABLE_TYPES.has(ext.slice(1)) ? 'drawable' : 'raw'}/${identifier}`;
}

/**
 * Each resource name that more than one asset would take, with those assets' files. The scales of
 * one image ("back.png", "back@2x.png") are one asset and share their name by design.
 */
export function androidResourceCollisions(files) {
  const byResource = new Map();
  for (const file of files) {
    const resource = androidResourceOf(file);
    const asset = file.replace(/@[\d.]+x(\.[^./]*)$/, '$1');
    const assets = byResource.get(resource) ?? new Map();
    assets.set(asset, [...(assets.get(asset) ?? []), file]);
    byResource.set(resource, assets);
  }
  return [...byResource]
    .filter(([, assets]) => assets.size > 1)
    .map(([resource, assets]) => ({ resource, files: [...assets.values()].flat() }));
}
