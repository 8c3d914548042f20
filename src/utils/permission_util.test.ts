/*
 * Drives PermissionUtil against a scripted platform that stands in for the device. Statuses are
 * what the device reports before anything is asked, answers are what a request gives back, and the
 * platform records the requests and the openings of the settings for the tests to check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil } from './permission_util';
import { devicePermissions, type Permission, type PermissionStatus } from '@/platform/permissions';
import { ScriptedPermissions } from '@/test_support/scripted_permissions';

let platform: ScriptedPermissions;

beforeEach(() => {
  platform = new ScriptedPermissions();
  // PermissionUtil looks up devicePermissions.instance on each call, so swapping it here is
  // enough, and a fresh script per test keeps the recorded requests from adding up.
  devicePermissions.use(platform);
});
afterEach(() => devicePermissions.use(null));

/**
 * Sets the order of the answers along with their values, because requestPermission keeps the last
 * answer that is not granted.
 */
function answer(pairs: Array<[Permission, PermissionStatus]>): void {
  platform.answerOrder = pairs.map(([p]) => p);
  for (const [p, s] of pairs) platform.answers.set(p, s);
}

// Order decides between two refusals, not severity: denied then permanentlyDenied gives
// permanentlyDenied, and the reverse gives denied. An empty list gives granted, the value the loop
// starts from, yet still makes one request.
describe('PermissionUtil.requestPermission', () => {
  it.each<[Array<[Permission, PermissionStatus]>, PermissionStatus]>([
    [
      [
        ['camera', 'granted'],
        ['microphone', 'denied'],
        ['location', 'granted'],
      ],
      'denied',
    ],
    [
      [
        ['camera', 'denied'],
        ['microphone', 'permanentlyDenied'],
      ],
      'permanentlyDenied',
    ],
    [
      [
        ['camera', 'permanentlyDenied'],
        ['microphone', 'denied'],
      ],
      'denied',
    ],
    [
      [
        ['camera', 'granted'],
        ['microphone', 'granted'],
      ],
      'granted',
    ],
    [[], 'granted'],
  ])('answers %j combine to %s', async (pairs, combined) => {
    answer(pairs);
    expect(await PermissionUtil.requestPermission(pairs.map(([p]) => p))).toBe(combined);
    expect(platform.requested).toHaveLength(1);
  });
});

describe('PermissionUtil.checkPermission', () => {
  it('grants at once, asking nothing, when everything is granted already', async () => {
    platform.statuses.set('camera', 'granted');
    platform.statuses.set('microphone', 'granted');
    const granted = vi.fn();
    const denied = vi.fn();
    await PermissionUtil.checkPermission(denied, granted, ['camera', 'microphone']);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(denied).not.toHaveBeenCalled();
    expect(platform.requested).toEqual([]);
  });

  it('requests only the missing ones', async () => {
    platform.statuses.set('camera', 'granted');
    await PermissionUtil.checkPermission(vi.fn(), vi.fn(), ['camera', 'microphone']);
    // The microphone has no status set and counts as missing. The one recorded request must leave
    // out the camera, which is granted already.
    expect(platform.requested).toEqual([['microphone']]);
  });

  it.each<[PermissionStatus, 'granted' | 'denied' | 'settings' | 'nothing']>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'settings'],
    ['restricted', 'settings'],
    ['limited', 'settings'],
    ['provisional', 'nothing'],
  ])('after a %s answer: %s', async (status, outcome) => {
    // Only the answer is set, not the status, so the camera counts as missing and the request is
    // really made.
    platform.answers.set('camera', status);
    const granted = vi.fn();
    const denied = vi.fn();
    await PermissionUtil.checkPermission(denied, granted, ['camera']);
    // All three outcomes are counted in every row, so a status that opens the settings must not
    // also call onDenied, and provisional must leave all three at zero.
    expect(granted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    expect(denied).toHaveBeenCalledTimes(outcome === 'denied' ? 1 : 0);
    expect(platform.settingsOpened).toBe(outcome === 'settings' ? 1 : 0);
  });
});
