import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorException } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostError, type HandOver } from '../HostBridge';
import { createHostBridge, readHandOver } from './createHostBridge';
import type { HostBridgePlugin } from './HostPlugin';

/** The Android plugin as the bridge presents it: events out, copies in. */
class StandInNativePlugin implements HostBridgePlugin {
  private listeners: ((event: unknown) => void)[] = [];
  readonly copies: { uri: string }[] = [];
  /**
   * Replaced by a test to set the outcome of the next copy; the default empty object has no path
   * and would be read as null.
   */
  answer: () => Promise<unknown> = async () => ({});

  async acceptOffer(): Promise<never> {
    // The copy and event tests do not use offers, so a call that strays here fails loudly.
    throw nativeRejection('UNIMPLEMENTED', 'not on Android');
  }

  async declineOffer(): Promise<never> {
    throw nativeRejection('UNIMPLEMENTED', 'not on Android');
  }

  async copyContentUri(options: { uri: string }) {
    this.copies.push(options);
    // The cast lets a test return values that the plugin's type forbids, such as undefined or a
    // bare string.
    return this.answer() as never;
  }

  async addListener(
    _eventName: 'handOver',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle> {
    // This runs before the async method first yields, so a test can emit right after onHandOver
    // without awaiting anything.
    this.listeners.push(listener);
    return { remove: async () => {} };
  }

  /** An event as notifyListeners sends it. */
  emit(event: unknown): void {
    for (const listener of this.listeners) listener(event);
  }
}

/** A rejection as the native bridge makes it from `call.reject(message, code)`. */
function nativeRejection(code: string, message: string): CapacitorException {
  // Code and message are assigned after construction, so a test can use codes of the app's own,
  // such as NO_SPACE.
  return Object.assign(new CapacitorException(''), { code, message });
}

const FILE = { path: '/data/cache/received/0123456789abcdef/a.pdf', name: 'a.pdf', size: 3 };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('hand-over events', () => {
  // Each row gives a case name, the raw event and the expected reading, with null for an event
  // that must be rejected. In the row with several files, the 7 among the shared URIs is dropped
  // while the rest of the event survives; a bad main file, by contrast, voids the whole event.
  it.each<[string, unknown, HandOver | null]>([
    ['one file', { kind: 'file', file: FILE }, { kind: 'file', file: FILE }],
    [
      'several files',
      { kind: 'files', file: FILE, shared: ['content://a', 7, 'content://b'] },
      { kind: 'files', file: FILE, shared: ['content://a', 'content://b'] },
    ],
    ['no file', { kind: 'noFile' }, { kind: 'noFile' }],
    [
      'a share to ask about',
      { kind: 'offered', offer: { id: 'share-1', name: 'a.pdf', size: 3 } },
      { kind: 'offered', offer: { id: 'share-1', name: 'a.pdf', size: 3 } },
    ],
    ['a share without an id', { kind: 'offered', offer: { name: 'a.pdf', size: 3 } }, null],
    [
      'a refusal',
      { kind: 'refused', reason: 'noSpace', message: 'Not enough free space' },
      { kind: 'refused', reason: 'noSpace', message: 'Not enough free space' },
    ],
    ['a file without a path', { kind: 'file', file: { ...FILE, path: '' } }, null],
    ['a file with a size in text', { kind: 'file', file: { ...FILE, size: '3' } }, null],
    ['a refusal of unknown reason', { kind: 'refused', reason: 'tooBig', message: '' }, null],
    ['an event of another kind', { kind: 'filePath', filePath: '/a.pdf' }, null],
    ['no event at all', null, null],
  ])('reads %s', (_case, event, handOver) => {
    expect(readHandOver(event)).toEqual(handOver);
  });

  it('reach the listener in order; one of unknown form is logged and left out', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const plugin = new StandInNativePlugin();
    const received: HandOver[] = [];
    createHostBridge(plugin).onHandOver((handOver) => received.push(handOver));

    plugin.emit({ kind: 'noFile' });
    // Placed between two valid events to show that an unreadable one neither stops delivery nor
    // changes the order.
    plugin.emit({ kind: 'methodCall', method: 'onFileReceived' });
    plugin.emit({ kind: 'file', file: FILE });

    expect(received).toEqual([{ kind: 'noFile' }, { kind: 'file', file: FILE }]);
    expect(log).toHaveBeenCalledWith(
      'Ignored a hand-over of unknown form: {"kind":"methodCall","method":"onFileReceived"}',
    );
  });
});

describe('copies of content URIs', () => {
  const URI = 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Fa.pdf';

  it('answer the copy the host made', async () => {
    const plugin = new StandInNativePlugin();
    plugin.answer = async () => FILE;
    await expect(createHostBridge(plugin).copyContentUri(URI)).resolves.toEqual(FILE);
    expect(plugin.copies).toEqual([{ uri: URI }]);
  });

  // These answers resolve rather than reject, so the result must be null and not an error.
  it.each([
    ['nothing', undefined],
    ['no path', { name: 'a.pdf', size: 3 }],
    ['a text', '/a.pdf'],
  ])('answer null when the host answers %s', async (_case, answer) => {
    const plugin = new StandInNativePlugin();
    plugin.answer = async () => answer;
    await expect(createHostBridge(plugin).copyContentUri(URI)).resolves.toBeNull();
  });

  it.each([
    ['NO_SPACE', 'Not enough free space for a copy of the file'],
    ['PERMISSION_DENIED', 'No permission to read the file: Permission Denial'],
    ['FILE_NOT_FOUND', 'File not found: gone'],
  ])('pass a %s rejection on as a HostError', async (code, message) => {
    const plugin = new StandInNativePlugin();
    plugin.answer = async () => {
      throw nativeRejection(code, message);
    };
    // Turning the rejection into a value allows several checks on the same error object.
    const error = await createHostBridge(plugin)
      .copyContentUri(URI)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    // The rejection carries no data, which the text shows as null in the last place.
    expect(String(error)).toBe(`PlatformException(${code}, ${message}, null)`);
  });

  it('turn a failure of another kind into an ERROR with its text', async () => {
    const plugin = new StandInNativePlugin();
    plugin.answer = async () => {
      throw new Error('bridge gone');
    };
    const error = await createHostBridge(plugin)
      .copyContentUri(URI)
      .catch((e: unknown) => e);
    // A plain Error has no code, so the fallback 'ERROR' is expected while its message is kept.
    expect(error).toMatchObject({ code: 'ERROR', errorMessage: 'bridge gone' });
  });
});
