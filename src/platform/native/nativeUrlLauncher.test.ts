/*
 * Checks that the Android launcher passes an address on unchanged and turns an uncompleted launch
 * into a rejection. The plugin module is mocked, and vitest hoists that mock above the imports, so
 * the launcher gets the mock too.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeUrlLauncher } from './nativeUrlLauncher';

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn() },
}));

describe('on Android', () => {
  const openUrl = vi.mocked(AppLauncher.openUrl);

  beforeEach(() => {
    // Clears calls and answers alike; without it the second address would fail the exactly-once
    // check.
    openUrl.mockReset();
  });

  it.each(['https://example.org/guide?page=2#top', 'mailto:someone@example.org'])(
    'hands %s to the system as it is',
    async (url) => {
      openUrl.mockResolvedValue({ completed: true });
      await expect(nativeUrlLauncher.open(url)).resolves.toBeUndefined();
      expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url });
    },
  );

  it('rejects when no app took the address', async () => {
    openUrl.mockResolvedValue({ completed: false });
    await expect(nativeUrlLauncher.open('mailto:someone@example.org')).rejects.toThrow(
      'No app can open mailto:someone@example.org',
    );
  });
});
