/*
 * Checks how the native permission service turns Android's answers into statuses, and at which API
 * levels it asks Android at all. Spies stand in for PermissionsAndroid and the Platform.Version
 * getter; a test has its level set first, then the system's answers, then calls the service. The
 * boundary lies between 29 and 30: at 28 and 29 answers are mapped and errors reach the caller,
 * from 30 both methods answer granted by themselves.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { nativePermission } from './native';

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

describe('native permission service', () => {
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;

  // The service reads Platform.Version at call time, so replacing the getter after the import is
  // enough.
  function onApi(level: number): void {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  }

  beforeEach(() => {
    check = jest.spyOn(PermissionsAndroid, 'check');
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => jest.restoreAllMocks());

  describe.each([28, 29])('API %i uses WRITE_EXTERNAL_STORAGE', (level) => {
    beforeEach(() => onApi(level));

    // check yields only a boolean, so a permanent refusal also reads as denied here.
    it.each([
      [true, 'granted'],
      [false, 'denied'],
    ])('check %s → %s', async (checked, expected) => {
      check.mockResolvedValue(checked);
      await expect(nativePermission.status()).resolves.toBe(expected);
      expect(check).toHaveBeenCalledWith(WRITE);
    });

    // A result outside the three known ones gives undefined, not a guessed status.
    it.each([
      [GRANTED, 'granted'],
      [DENIED, 'denied'],
      [NEVER_ASK_AGAIN, 'permanentlyDenied'],
      [undefined, undefined],
      ['something else', undefined],
    ])('request %s → %s', async (result, expected) => {
      request.mockResolvedValue(result);
      await expect(nativePermission.request()).resolves.toBe(expected);
      expect(request).toHaveBeenCalledWith(WRITE);
    });

    it('passes errors on', async () => {
      const error = new Error('no activity');
      check.mockRejectedValue(error);
      request.mockRejectedValue(error);
      await expect(nativePermission.status()).rejects.toBe(error);
      await expect(nativePermission.request()).rejects.toBe(error);
    });
  });

  describe.each([30, 33, 34])('API %i needs no permission', (level) => {
    beforeEach(() => onApi(level));

    // The first two rows would give a refusal at API 29, so granted here comes from the early
    // return.
    it.each([
      [false, DENIED],
      [false, NEVER_ASK_AGAIN],
      [true, GRANTED],
    ])(
      'answers granted whatever the system says (check %s, request %s), without asking it',
      async (checked, result) => {
        check.mockResolvedValue(checked);
        request.mockResolvedValue(result);
        await expect(nativePermission.status()).resolves.toBe('granted');
        await expect(nativePermission.request()).resolves.toBe('granted');
        expect(check).not.toHaveBeenCalled();
        expect(request).not.toHaveBeenCalled();
      },
    );
  });
});
