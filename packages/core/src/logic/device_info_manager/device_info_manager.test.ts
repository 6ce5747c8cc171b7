/*
 * Covers loading at start-up, once from a hand-made source and once from the default one, whose
 * fallback supplies version 0.0.0 when no build constant is injected.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoManager } from './device_info_manager.ts';

describe('DeviceInfoManager', () => {
  it('keeps the package information once started', async () => {
    const manager = new DeviceInfoManager({
      packageInfo: async () => ({
        appName: 'Driver',
        packageName: 'com.example.driver',
        version: '2.4.1',
        buildNumber: '241',
        installerStore: undefined,
      }),
      deviceInfo: async () => ({ userAgent: 'test', platform: 'test', language: 'ar' }),
    });
    // The getter reads what init() stored, so it is undefined until the source has been awaited.
    expect(manager.currentAppVersion).toBeUndefined();
    await manager.init();
    expect(manager.currentAppVersion).toBe('2.4.1');
    expect(manager.packageInfo?.buildNumber).toBe('241');
  });

  it('falls back to neutral package information without a build', async () => {
    const manager = new DeviceInfoManager();
    await manager.init();
    expect(manager.currentAppVersion).toBe('0.0.0');
  });
});
