// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from './createPlatform';
import { AdMobAdsClient } from './native/AdMobAdsClient';
import { nativeFileStore } from './native/nativeFileStore';
import { webAdsClient } from './web/WebAdsClient';
import { webFileStore } from './web/webFileStore';

/** The app's own plugin, answered by the test. */
const host = vi.hoisted(() => ({
  plugin: {
    requestAppPermissions: vi.fn(),
    copyContentUri: vi.fn(),
    addListener: vi.fn(),
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    registerPlugin: (name: string, options?: object) =>
      name === 'PdfDokumoraPlatform' ? host.plugin : actual.registerPlugin(name, options),
  };
});

const mimeTypes = { pdf: 'application/pdf' };

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetAllMocks();
});

describe('createPlatform', () => {
  it('in the Android app, sends permission requests and host calls to the app plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    host.plugin.requestAppPermissions.mockResolvedValue({
      storage: false,
      manageExternalStorage: true,
      camera: false,
    });
    const copy = { path: '/data/cache/received/0123456789abcdef/a.pdf', name: 'a.pdf', size: 3 };
    host.plugin.copyContentUri.mockResolvedValue(copy);
    const platform = await createPlatform({ mimeTypes });

    expect(platform.ads).toBeInstanceOf(AdMobAdsClient);
    expect(platform.fileStore).toBe(nativeFileStore);
    await expect(platform.permissions.request(['manageExternalStorage'])).resolves.toEqual({
      storage: false,
      manageExternalStorage: true,
      camera: false,
    });
    expect(host.plugin.requestAppPermissions).toHaveBeenCalledWith({
      permissions: ['manageExternalStorage'],
    });
    await expect(platform.hostBridge.copyContentUri('content://h/1')).resolves.toEqual(copy);
    expect(host.plugin.copyContentUri).toHaveBeenCalledExactlyOnceWith({ uri: 'content://h/1' });
  });

  it('in the browser, grants what is asked without the plugin and keeps files under /cache', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const platform = await createPlatform({ mimeTypes });

    expect(platform.ads).toBe(webAdsClient);
    expect(platform.fileStore).toBe(webFileStore);
    await expect(platform.permissions.request(['camera'])).resolves.toEqual({
      storage: false,
      manageExternalStorage: false,
      camera: true,
    });
    expect(host.plugin.requestAppPermissions).not.toHaveBeenCalled();
    await expect(platform.fileStore.temporaryDirectory()).resolves.toBe('/cache');
  });
});
