/*
 * Runs the storage request against a fake permission service, which is installed before each test
 * and removed by the returned restore function. A test gives the fake a status, an answer or an
 * error, calls requestStorage, then reads the fake's counters. The counters matter as much as the
 * boolean, because the status has to be read first and the system asked only when that status is
 * not 'granted'.
 */
import { FakePermission } from '../services/permission/fake';
import type { PermissionStatus } from '../services/permission/types';
import { installServices } from '../services/services';
import { Permissions } from './permissions';

describe('Permissions.requestStorage', () => {
  let permission: FakePermission;
  let restore: () => void;

  beforeEach(() => {
    permission = new FakePermission();
    restore = installServices({ permission });
  });
  afterEach(() => restore());

  it('answers true without a prompt when already granted', async () => {
    permission.setStatus('granted');
    const beforePrompt = jest.fn();
    await expect(Permissions.requestStorage(beforePrompt)).resolves.toBe(true);
    expect(permission.requests).toBe(0);
    expect(beforePrompt).not.toHaveBeenCalled();
  });

  it('tells the caller just before it asks the system, once', async () => {
    // Stores the request count seen while the callback runs, so [0] proves both that it ran once
    // and that request() had not been called yet.
    const requestsSeen: number[] = [];
    await Permissions.requestStorage(() => requestsSeen.push(permission.requests));
    expect(requestsSeen).toEqual([0]);
    expect(permission.requests).toBe(1);
  });

  // The answer to the request decides, not the status before it: 'limited' followed by 'granted'
  // gives true, while 'limited' as the answer counts as a no.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean]>([
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['denied', 'permanentlyDenied', false],
    ['permanentlyDenied', 'permanentlyDenied', false],
    ['restricted', 'restricted', false],
    ['limited', 'limited', false],
    ['limited', 'granted', true],
    ['denied', undefined, false],
  ])('status %s, request answers %s → %s, after one prompt', async (status, answer, expected) => {
    permission.setStatus(status).answerRequestsWith(answer);
    await expect(Permissions.requestStorage()).resolves.toBe(expected);
    expect(permission.statusCalls).toBe(1);
    expect(permission.requests).toBe(1);
  });

  it('lets an error of the status read through, and asks nothing', async () => {
    const error = new Error('status broke');
    // toBe compares identity, so the caller must get this very error object, not one wrapped
    // around it.
    permission.failStatus(error);
    await expect(Permissions.requestStorage()).rejects.toBe(error);
    expect(permission.requests).toBe(0);
  });

  it('lets an error of the request through', async () => {
    const error = new Error('request broke');
    permission.failRequest(error);
    await expect(Permissions.requestStorage()).rejects.toBe(error);
  });

  it('asks again on the next call once the answer was no', async () => {
    permission.answerRequestsWith('denied');
    await Permissions.requestStorage();
    await Permissions.requestStorage();
    expect(permission.requests).toBe(2);
  });
});
