// The permissions an APK ends up with: the app's manifest merged with each library's, the way the
// Android manifest merger does it for <uses-permission>.

const PERMISSION = /<uses-permission(?:-sdk-23)?\b([^>]*)>/g;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*"([^"]*)"/g;

/** The <uses-permission> entries of one manifest, comments left out. */
export function parsePermissions(xml) {
  return [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(PERMISSION)].map(([, attributes]) => {
    const values = Object.fromEntries([...attributes.matchAll(ATTRIBUTE)].map(([, key, value]) => [key, value]));
    return {
      name: values['android:name'],
      maxSdkVersion: values['android:maxSdkVersion'] === undefined ? null : Number(values['android:maxSdkVersion']),
      removed: values['tools:node'] === 'remove',
      replaces: (values['tools:replace'] ?? '').split(',').map((a) => a.trim()),
    };
  });
}

// No cap (null) is the widest; the merged entry keeps the widest cap unless the app replaces it.
const widest = (a, b) => (a === null || b === null ? null : Math.max(a, b));

/**
 * `libraries` is a list of { source, xml }. Returns the requested permissions sorted by name, each
 * with its cap and the manifests that ask for it.
 */
export function mergedPermissions(appXml, libraries) {
  const app = parsePermissions(appXml);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map();
  const add = (permission, source) => {
    if (permission.removed || removed.has(permission.name)) return;
    const seen = merged.get(permission.name);
    if (!seen) {
      merged.set(permission.name, { ...permission, sources: [source] });
      return;
    }
    seen.sources.push(source);
    if (!seen.replaces.includes('android:maxSdkVersion')) {
      seen.maxSdkVersion = widest(seen.maxSdkVersion, permission.maxSdkVersion);
    }
  };
  for (const permission of app) add(permission, 'app');
  for (const { source, xml } of libraries) for (const permission of parsePermissions(xml)) add(permission, source);
  return [...merged.values()]
    .map(({ name, maxSdkVersion, sources }) => ({ name, maxSdkVersion, sources }))
    .sort((a, b) => a.name.localeCompare(b.name));
}
