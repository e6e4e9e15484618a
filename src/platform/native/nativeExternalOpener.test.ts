/*
 * Drives the opener against a fake plugin whose outcome the test chooses, and checks that a
 * rejected hand-off still comes back as a resolved result. The path goes to the plugin as given;
 * on a rejection the code picks the result type and the error's message is carried over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppHandOffPlugin } from '../capacitor/HostPlugin';
import { createNativeExternalOpener } from './nativeExternalOpener';

/** A rejection as Capacitor's bridge hands it over: an Error with the plugin's code. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), { code });

function opener(outcome: Promise<void>) {
  const plugin = {
    openWithOtherApp: vi.fn<AppHandOffPlugin['openWithOtherApp']>(() => outcome),
    shareFiles: vi.fn<AppHandOffPlugin['shareFiles']>(),
  };
  return { plugin, opener: createNativeExternalOpener(plugin) };
}

describe('on Android', () => {
  it('hands the path to the app plugin and reports an app that took it', async () => {
    const { plugin, opener: native } = opener(Promise.resolve());
    const path = '/storage/emulated/0/Download/report.docx';
    await expect(native.open(path)).resolves.toEqual({ type: 'done', message: '' });
    expect(plugin.openWithOtherApp).toHaveBeenCalledExactlyOnceWith({ path });
  });

  // The last two rows reach 'error' by different routes. 'constructor' is a string but no own key
  // of the code table, so Object.hasOwn keeps an inherited function from being returned as a type;
  // undefined is not a string at all.
  it.each([
    ['NO_APP', 'No app available to open this file', 'noAppToOpen'],
    ['FILE_NOT_FOUND', 'File does not exist: /storage/x.docx', 'fileNotFound'],
    ['PERMISSION_DENIED', 'No permission to open the file: denied', 'permissionDenied'],
    ['ERROR', 'The file cannot be handed to another app: root', 'error'],
    ['constructor', 'A code that only the prototype knows', 'error'],
    [undefined, 'Bridge gone', 'error'],
  ])('maps the rejection %s to its result, keeping the message', async (code, message, type) => {
    const { opener: native } = opener(Promise.reject(rejection(message, code)));
    await expect(native.open('/storage/x.docx')).resolves.toEqual({ type, message });
  });
});
