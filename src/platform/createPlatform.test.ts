// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from './createPlatform';

/** The app's own plugin, answered by the test. */
const host = vi.hoisted(() => ({
  plugin: {
    requestAppPermissions: vi.fn(),
    invokeMethod: vi.fn(),
    reply: vi.fn(),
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
    host.plugin.invokeMethod.mockResolvedValue({ result: null });
    const platform = createPlatform({ mimeTypes });

    await expect(platform.permissions.request(['manageExternalStorage'])).resolves.toEqual({
      storage: false,
      manageExternalStorage: true,
      camera: false,
    });
    expect(host.plugin.requestAppPermissions).toHaveBeenCalledWith({
      permissions: ['manageExternalStorage'],
    });
    await platform.hostChannel.invokeMethod('readContentUri', { uri: 'content://h/1' });
    expect(host.plugin.invokeMethod).toHaveBeenCalledExactlyOnceWith({
      method: 'readContentUri',
      arguments: { uri: 'content://h/1' },
    });
  });

  it('in the browser, grants what is asked without the plugin and keeps files under /cache', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const platform = createPlatform({ mimeTypes });

    await expect(platform.permissions.request(['camera'])).resolves.toEqual({
      storage: false,
      manageExternalStorage: false,
      camera: true,
    });
    expect(host.plugin.requestAppPermissions).not.toHaveBeenCalled();
    await expect(platform.fileStore.temporaryDirectory()).resolves.toBe('/cache');
  });
});
