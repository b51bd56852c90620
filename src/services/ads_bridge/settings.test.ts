/*
 * Checks how the ads settings are read out of the app config's extra, and how each placement leads
 * to its settings key, kind and environment variable. Reading cases pass a literal extra object
 * and compare the whole result, so a value that should have been dropped fails a test as surely as
 * a missing one. The last block walks AD_PLACEMENTS itself, so a new row is covered without
 * touching the tests.
 */
import { AD_PLACEMENTS } from './ads_build_settings';
import { ADS_ENV_NAMES, adUnitKey, adsSettingsFromExtra, missingSettingMessage, placementKind } from './settings';

describe('adsSettingsFromExtra', () => {
  it('takes the four settings from extra.ads, trimmed', () => {
    expect(
      adsSettingsFromExtra({
        other: 1,
        ads: { appKey: ' 1234567 ', bannerAdUnitId: 'b', interstitialAdUnitId: 'i', rewardedAdUnitId: 'r', extra: 'x' },
      }),
    ).toEqual({ appKey: '1234567', bannerAdUnitId: 'b', interstitialAdUnitId: 'i', rewardedAdUnitId: 'r' });
  });

  // Null stands at both levels because typeof null is 'object': without its own check, reading a
  // key from it would throw instead of giving no settings.
  it.each([undefined, null, 'text', {}, { ads: null }, { ads: 'x' }])('no settings in %p', (extra) => {
    expect(adsSettingsFromExtra(extra)).toEqual({});
  });

  // '  ' is trimmed to nothing and 7 is not a string, so neither key is set and the bridge sees
  // both settings as absent.
  it('leaves out empty and non-text values (an unset env variable)', () => {
    expect(
      adsSettingsFromExtra({
        ads: { appKey: '', bannerAdUnitId: '  ', interstitialAdUnitId: 7, rewardedAdUnitId: undefined },
      }),
    ).toEqual({});
  });
});

describe('names', () => {
  it('maps each placement to its ad unit setting and names the env variable to set', () => {
    expect(adUnitKey('Banner_Android')).toBe('bannerAdUnitId');
    expect(adUnitKey('Interstitial_Android')).toBe('interstitialAdUnitId');
    expect(adUnitKey('Rewarded_Android')).toBe('rewardedAdUnitId');
    expect(ADS_ENV_NAMES).toEqual({
      appKey: 'TUMBLEYARD_ADS_APP_KEY',
      bannerAdUnitId: 'TUMBLEYARD_ADS_BANNER_UNIT',
      interstitialAdUnitId: 'TUMBLEYARD_ADS_INTERSTITIAL_UNIT',
      rewardedAdUnitId: 'TUMBLEYARD_ADS_REWARDED_UNIT',
      coppaChildDirected: 'TUMBLEYARD_ADS_COPPA_CHILD_DIRECTED',
    });
    expect(missingSettingMessage('appKey')).toBe(
      'No app key (game identifier) in the build settings: set TUMBLEYARD_ADS_APP_KEY and rebuild',
    );
  });
});

describe('privacy settings', () => {
  it('take COPPA from its text', () => {
    expect(adsSettingsFromExtra({ ads: { coppaChildDirected: 'false' } })).toEqual({ coppaChildDirected: false });
    expect(adsSettingsFromExtra({ ads: { coppaChildDirected: ' true ' } })).toEqual({ coppaChildDirected: true });
  });

  // Matching is exact, so 'TRUE' yields no key, and the native bridge then skips its setCOPPA
  // call.
  it.each(['1', 'TRUE', 'yes'])('COPPA=%p, not true or false, is left to the SDK default', (value) => {
    expect(adsSettingsFromExtra({ ads: { coppaChildDirected: value } })).toEqual({});
  });

  it('carry no consent: GDPR and CCPA answers in the config are not read', () => {
    expect(
      adsSettingsFromExtra({ ads: { gdprConsents: 'UnityAds=true', ccpaOptOut: 'true', coppaChildDirected: 'true' } }),
    ).toEqual({ coppaChildDirected: true });
  });
});

describe('the placement table', () => {
  it('names each placement once, with a kind the bridges know, and a settings key and variable of its own', () => {
    const unique = (values: string[]) => new Set(values).size === values.length;
    // Rows are looked up by the first matching name, so a second row with the same name could
    // never be reached.
    expect(unique(AD_PLACEMENTS.map((p) => p.name))).toBe(true);
    expect(unique(AD_PLACEMENTS.map((p) => p.settingsKey))).toBe(true);
    expect(unique(Object.values(ADS_ENV_NAMES))).toBe(true);
    for (const row of AD_PLACEMENTS) {
      expect(['banner', 'interstitial', 'rewarded']).toContain(row.kind);
      expect(placementKind(row.name)).toBe(row.kind);
      expect(adUnitKey(row.name)).toBe(row.settingsKey);
      expect(ADS_ENV_NAMES[row.settingsKey]).toBe(row.env);
    }
  });
});
