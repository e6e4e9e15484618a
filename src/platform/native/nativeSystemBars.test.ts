import { SystemBars } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeSystemBars } from './nativeSystemBars';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: { setStyle: vi.fn() },
}));

describe('on Android', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.mocked(SystemBars.setStyle).mockReset();
  });

  it('names the style by the ground and sends only what changed', async () => {
    const setStyle = vi.mocked(SystemBars.setStyle).mockResolvedValue();
    const bars = createNativeSystemBars();

    bars.setIcons({ statusBar: 'light', navigationBar: 'dark' });
    bars.setIcons({ statusBar: 'light', navigationBar: 'dark' });
    bars.setIcons({ statusBar: 'dark', navigationBar: 'dark' });

    expect(setStyle.mock.calls.map(([options]) => options)).toEqual([
      { bar: 'StatusBar', style: 'DARK' },
      { bar: 'NavigationBar', style: 'LIGHT' },
      { bar: 'StatusBar', style: 'LIGHT' },
    ]);
  });

  it('logs a refused style and sends it again next time', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const setStyle = vi
      .mocked(SystemBars.setStyle)
      .mockRejectedValueOnce(new Error('no window'))
      .mockResolvedValue();
    const bars = createNativeSystemBars();

    bars.setIcons({ statusBar: 'light', navigationBar: 'dark' });
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('System bar style failed: no window'));
    bars.setIcons({ statusBar: 'light', navigationBar: 'dark' });

    expect(setStyle.mock.calls.map(([options]) => options.bar)).toEqual([
      'StatusBar',
      'NavigationBar',
      'StatusBar',
    ]);
  });
});
