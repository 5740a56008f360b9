/*
 * Checks that the platform decides whether the storage plugin is reached at all. The permission
 * object is built by hand from a fake platform and a loader passed as its second argument, which
 * takes the place of the real plugin import.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { DeviceStoragePermission, StoragePermissionPlugin } from './storage-permission';

/**
 * `check` and `request` are the answers of the two plugin calls; giving them different values, as
 * "prompt" and "denied" below, shows which call an answer came from.
 */
function plugin(check: string, request: string) {
  const p = {
    checkPermissions: vi.fn(async () => ({ publicStorage: check })),
    requestPermissions: vi.fn(async () => ({ publicStorage: request })),
  };
  return { p, load: vi.fn(async () => p as unknown as StoragePermissionPlugin) };
}

describe('the storage permission', () => {
  it('answers "granted" in a browser without loading the plugin', async () => {
    // Both plugin answers are "denied", so a "granted" can only come from the browser branch.
    const { load } = plugin('denied', 'denied');
    const permission = new DeviceStoragePermission(new FakePlatformQuery('web'), load);
    await expect(permission.check()).resolves.toBe('granted');
    await expect(permission.request()).resolves.toBe('granted');
    expect(load).not.toHaveBeenCalled();
  });

  it('asks the plugin about shared storage on a device', async () => {
    const { p, load } = plugin('prompt', 'denied');
    const permission = new DeviceStoragePermission(new FakePlatformQuery('android'), load);
    await expect(permission.check()).resolves.toBe('prompt');
    expect(p.requestPermissions).not.toHaveBeenCalled();
    await expect(permission.request()).resolves.toBe('denied');
    expect(p.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('passes on the plugin’s failure', async () => {
    const load = vi.fn(async () => {
      throw new Error('plugin not implemented');
    });
    const permission = new DeviceStoragePermission(new FakePlatformQuery('android'), load);
    await expect(permission.check()).rejects.toThrow('plugin not implemented');
  });
});
