// Packages the Android app uses through their native modules alone, with a wrapper of its own
// (src/ui/**/native_*.ts, ads_bridge/levelplay.tsx): their JavaScript stays out of the bundle,
// but for the files named here, which the wrappers import on purpose.
export const NATIVE_ONLY = [
  { name: 'expo-file-system', allowed: [] },
  { name: 'expo-network', allowed: [] },
  { name: 'expo-screen-orientation', allowed: [] },
  { name: 'react-native-blob-util', allowed: [] },
  {
    name: 'unity-levelplay-mediation',
    allowed: ['src/specs/NativeLevelPlayMediation.ts', 'src/specs/LevelPlayBannerAdViewNativeComponent.ts'],
  },
];

/** The bundle's source files (a source map's `sources`) that belong to a native-only package. */
export function nativeOnlyLeaks(sources, rules = NATIVE_ONLY) {
  return sources.flatMap((source) => {
    const path = source.replace(/\\/g, '/');
    const rule = rules.find(({ name }) => path.includes(`/node_modules/${name}/`));
    if (!rule) return [];
    const file = path.slice(path.indexOf(`/node_modules/${rule.name}/`) + `/node_modules/${rule.name}/`.length);
    return rule.allowed.includes(file) ? [] : [`${rule.name}/${file}`];
  });
}
