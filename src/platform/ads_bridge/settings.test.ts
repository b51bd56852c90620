/*
 * Checks how the ads settings are read from an app config of unknown shape, and the names and
 * message used when one is missing. The reader never throws on the shapes tried here; it leaves
 * out what it cannot use.
 */
import { ADS_ENV_NAMES, adUnitKey, adsSettingsFromExtra, missingSettingMessage } from './settings';

describe('adsSettingsFromExtra', () => {
  it('takes the four settings from extra.ads, trimmed', () => {
    expect(
      adsSettingsFromExtra({
        other: 1,
        ads: { appKey: ' 1234567 ', bannerAdUnitId: 'b', interstitialAdUnitId: 'i', rewardedAdUnitId: 'r', extra: 'x' },
      }),
    ).toEqual({ appKey: '1234567', bannerAdUnitId: 'b', interstitialAdUnitId: 'i', rewardedAdUnitId: 'r' });
  });

  // Covers both levels, a bad extra and a bad ads inside it. Null needs its own case because
  // typeof null is 'object'.
  it.each([undefined, null, 'text', {}, { ads: null }, { ads: 'x' }])('no settings in %p', (extra) => {
    expect(adsSettingsFromExtra(extra)).toEqual({});
  });

  // Blank text counts as missing, so a request that needs the setting fails with a message instead
  // of passing a blank id on.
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
    });
    // The app key has its own wording; other keys are described as an ad unit.
    expect(missingSettingMessage('appKey')).toBe(
      'No app key (game identifier) in the build settings: set TUMBLEYARD_ADS_APP_KEY and rebuild',
    );
  });
});
