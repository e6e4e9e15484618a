/*
 * Checks that the Android share sheet hands the plugin plain paths and lets its failures through.
 * The helper builds the adapter over a mock plugin whose share call returns the promise a test
 * supplies, so the test decides how the sheet ends.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppHandOffPlugin } from '../capacitor/HostPlugin';
import { createNativeShareSheet } from './nativeShareSheet';

function sheet(outcome: Promise<void>) {
  const plugin = {
    openWithOtherApp: vi.fn<AppHandOffPlugin['openWithOtherApp']>(),
    shareFiles: vi.fn<AppHandOffPlugin['shareFiles']>(() => outcome),
  };
  return { plugin, sheet: createNativeShareSheet(plugin) };
}

describe('on Android', () => {
  it('shares the files by their paths with the text', async () => {
    const { plugin, sheet: native } = sheet(Promise.resolve());
    // The first path has no file: prefix, so its space and "#" pass untouched. The second loses
    // the prefix and is decoded, turning "b%20c.pdf" into "b c.pdf".
    await native.shareFiles(
      ['/storage/emulated/0/My Files/a#1.docx', 'file:///data/user/0/app/cache/b%20c.pdf'],
      'Sharing a',
    );
    expect(plugin.shareFiles).toHaveBeenCalledExactlyOnceWith({
      paths: ['/storage/emulated/0/My Files/a#1.docx', '/data/user/0/app/cache/b c.pdf'],
      text: 'Sharing a',
    });
  });

  it('passes a failure to open the sheet on', async () => {
    const { sheet: native } = sheet(Promise.reject(new Error('The file cannot be shared: root')));
    await expect(native.shareFiles(['/x.pdf'], 'text')).rejects.toThrow(
      'The file cannot be shared: root',
    );
  });
});
