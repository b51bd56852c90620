import { type ExportedConfig, type ExportedConfigWithProps } from 'expo/config-plugins';
import { LEVELPLAY_GRADLE_DEPENDENCIES, addLevelPlayDependencies, withLevelPlay } from './with_levelplay';

// The shape of the Expo template's android/app/build.gradle around its dependencies block.
const APP_BUILD_GRADLE = `apply plugin: "com.android.application"

android {
    defaultConfig {
        applicationId 'com.tumbleyard.mods'
    }
}

dependencies {
    // The version of react-native is set by the React Native Gradle Plugin
    implementation("com.facebook.react:react-android")
}
`;

type ModAction = (config: ExportedConfigWithProps<unknown>) => Promise<ExportedConfigWithProps<unknown>>;

function mod(config: ExportedConfig, name: 'appBuildGradle' | 'manifest'): ModAction {
  const action = (config.mods?.android as Record<string, ModAction> | undefined)?.[name];
  if (!action) throw new Error(`no ${name} mod`);
  return action;
}

function withResults<T>(config: ExportedConfig, modResults: T): ExportedConfigWithProps<unknown> {
  return { ...config, modResults, modRequest: { platform: 'android' } } as unknown as ExportedConfigWithProps<unknown>;
}

describe('addLevelPlayDependencies', () => {
  it("puts the Play Services libraries from the package's README into the dependencies block", () => {
    const out = addLevelPlayDependencies(APP_BUILD_GRADLE);
    const block = out.slice(out.indexOf('dependencies {'));
    for (const dependency of LEVELPLAY_GRADLE_DEPENDENCIES) expect(block).toContain(`implementation '${dependency}'`);
    expect(LEVELPLAY_GRADLE_DEPENDENCIES).toEqual([
      'com.google.android.gms:play-services-appset:16.0.2',
      'com.google.android.gms:play-services-ads-identifier:18.0.1',
      'com.google.android.gms:play-services-basement:18.3.0',
    ]);
    expect(out).toContain('implementation("com.facebook.react:react-android")');
  });

  it('changes nothing when run again', () => {
    const once = addLevelPlayDependencies(APP_BUILD_GRADLE);
    expect(addLevelPlayDependencies(once)).toBe(once);
  });

  it('refuses a build file without a dependencies block', () => {
    expect(() => addLevelPlayDependencies('android {}\n')).toThrow(/dependencies/);
  });
});

describe('withLevelPlay', () => {
  const base: ExportedConfig = { name: 'Tumbleyard Mods', slug: 'tumbleyard-mods' };

  it('edits app/build.gradle', async () => {
    const config = withLevelPlay(base);
    const result = await mod(
      config,
      'appBuildGradle',
    )(withResults(config, { language: 'groovy', contents: APP_BUILD_GRADLE, path: 'android/app/build.gradle' }));
    expect((result.modResults as { contents: string }).contents).toContain(LEVELPLAY_GRADLE_DEPENDENCIES[0]);
  });
});
