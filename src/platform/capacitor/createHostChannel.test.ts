/*
 * Exercises the host channel in both directions over an in-memory plugin. For incoming calls a
 * test installs a handler first, then call() hands an event to the stored listeners and resolves
 * once reply() arrives under the same call id. For outgoing calls readContentUri goes through
 * invokeMethod, which records the options and returns whatever the replaceable answer function
 * gives. Each test builds its own plugin, while the pending-file holder is shared by the module
 * and renewed after every test.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorException } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/describeError';
import { PendingExternalFile } from '../../core/pendingExternalFile';
import { readContentUri } from '../../core/readContentUri';
import { setupMethodChannel } from '../../core/setupMethodChannel';
import { ChannelError } from '../HostChannel';
import { bytesToBase64 } from '../platformFiles';
import { createHostChannel } from './createHostChannel';
import type { HostChannelPlugin, HostMethodCallEvent, HostReply } from './HostChannelPlugin';

/** The Android plugin as the bridge presents it: events out, replies and invocations in. */
class StandInNativePlugin implements HostChannelPlugin {
  private listeners: ((event: HostMethodCallEvent) => void)[] = [];
  /**
   * Resolvers of calls still unanswered, by call id; an entry lives from call() until its reply.
   */
  private waiting = new Map<string, (reply: HostReply) => void>();
  private nextCallId = 0;
  readonly invocations: { method: string; arguments: unknown }[] = [];
  /**
   * The default has no result key, which the channel decodes to null.
   */
  answer: (options: { method: string; arguments: unknown }) => Promise<{ result?: unknown }> =
    async () => ({});

  async invokeMethod(options: { method: string; arguments: unknown }) {
    this.invocations.push(options);
    return this.answer(options);
  }

  async reply(reply: HostReply): Promise<void> {
    // An unknown id is ignored, and since the entry is deleted next, a second reply to the same
    // call has no effect.
    this.waiting.get(reply.callId)?.(reply);
    this.waiting.delete(reply.callId);
  }

  async addListener(
    _eventName: 'methodCall',
    listener: (event: HostMethodCallEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return { remove: async () => {} };
  }

  /** Sends a "methodCall" event, as notifyListeners does, and waits for its reply. */
  call(method: string, args: unknown): Promise<HostReply> {
    // Counted up before use, so the first call of every plugin is android-1, the id the
    // expectations rely on.
    this.nextCallId += 1;
    const callId = `android-${this.nextCallId}`;
    // The promise executor runs at once, so the resolver is stored before any listener can reply.
    // With no listener added, the promise stays pending.
    const reply = new Promise<HostReply>((resolve) => this.waiting.set(callId, resolve));
    for (const listener of this.listeners) listener({ callId, method, arguments: args });
    return reply;
  }
}

/** A rejection as the native bridge makes it from `call.reject(message, code)`. */
function nativeRejection(code: string, message: string): CapacitorException {
  // Object.assign overwrites the empty message and sets the code as a plain property, so any code
  // text can be used.
  return Object.assign(new CapacitorException(''), { code, message });
}

/**
 * The escaped characters encode to two bytes each, all above 127, so a conversion that only
 * handles ASCII would fail the comparisons.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n%\u00e2\u00e3\u00cf\u00d3\n1 0 obj\n');

let pendingExternalFile = new PendingExternalFile();

// A file parked by one test must not be there for the next to take, and the console spies have to
// be undone.
afterEach(() => {
  pendingExternalFile = new PendingExternalFile();
  vi.restoreAllMocks();
});

describe('calls from the native side', () => {
  it('hands the event to the handler and replies under its call id', async () => {
    const plugin = new StandInNativePlugin();
    const handler = vi.fn(async () => ({ pages: 3, data: Uint8Array.of(1, 2, 255) }));
    // The channel does not await addListener, but this plugin stores the listener before its first
    // suspension, so the call below already finds it.
    createHostChannel(plugin).setMethodCallHandler(handler);

    const reply = await plugin.call('describe', {
      uri: 'content://h/1',
      thumb: { $bytes: 'AAE=' },
    });

    // The nested wrapper is decoded on the way in: AAE= stands for the two bytes 0 and 1.
    expect(handler).toHaveBeenCalledWith({
      method: 'describe',
      arguments: { uri: 'content://h/1', thumb: Uint8Array.of(0, 1) },
    });
    expect(reply).toEqual({
      callId: 'android-1',
      result: { pages: 3, data: { $bytes: bytesToBase64(Uint8Array.of(1, 2, 255)) } },
    });
  });

  it('parks a handed-over file and answers with a null result', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const plugin = new StandInNativePlugin();
    setupMethodChannel(createHostChannel(plugin), pendingExternalFile);
    const file = {
      filePath: 'content://com.android.providers.downloads.documents/document/42',
      fileName: 'Invoice March.pdf',
      fileSize: 48213,
      isContentUri: true,
    };

    await expect(plugin.call('onFileReceived', file)).resolves.toEqual({
      callId: 'android-1',
      result: null,
    });
    // take() is checked before the second call, so that the next expectation can only be met by
    // the file that call parks.
    expect(pendingExternalFile.take()).toEqual(file);

    await plugin.call('onMultipleFilesReceived', { filePaths: ['content://h/a', 'content://h/b'] });
    expect(pendingExternalFile.take()).toEqual({ filePath: 'content://h/a', isContentUri: false });
  });

  // The null message in the first case shows that a ChannelError passes through unchanged; for
  // other errors a message that is not a string is replaced by text.
  it.each([
    [
      'an unknown method',
      'openSettings',
      {},
      { code: 'Unimplemented', message: null, details: 'Method openSettings not implemented' },
    ],
    [
      'arguments of the wrong kind',
      'onFileReceived',
      ['/a.pdf'],
      { code: 'INVALID_ARGUMENTS', message: 'onFileReceived expects a map', details: null },
    ],
  ])('replies with an error for %s', async (_case, method, args, error) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const plugin = new StandInNativePlugin();
    setupMethodChannel(createHostChannel(plugin), pendingExternalFile);

    await expect(plugin.call(method, args)).resolves.toEqual({ callId: 'android-1', error });
    // A refused call must leave nothing parked.
    expect(pendingExternalFile.take()).toBeNull();
  });

  it('turns a failure that is not a ChannelError into an ERROR reply with its text', async () => {
    const plugin = new StandInNativePlugin();
    createHostChannel(plugin).setMethodCallHandler(async () => {
      throw new Error('disk full');
    });

    // A plain Error carries no code, so the fallback ERROR is used. toEqual tells null from
    // undefined, so details has to be null here.
    await expect(plugin.call('onFileReceived', {})).resolves.toEqual({
      callId: 'android-1',
      error: { code: 'ERROR', message: 'disk full', details: null },
    });
  });
});

describe('readContentUri through the native side', () => {
  const URI = 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Fa.pdf';

  it('decodes the base64 reply into the bytes of the file', async () => {
    const plugin = new StandInNativePlugin();
    plugin.answer = async () => ({ result: { $bytes: bytesToBase64(PDF) } });

    const bytes = await readContentUri(createHostChannel(plugin), URI);

    // The whole list is compared, which also proves that a single call was made.
    expect(plugin.invocations).toEqual([{ method: 'readContentUri', arguments: { uri: URI } }]);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(Array.from(bytes)).toEqual(Array.from(PDF));
  });

  it.each([
    ['FILE_TOO_LARGE', 'The file is too large to open here (more than 50.0 MB)'],
    ['PERMISSION_DENIED', 'No permission to read the file: Permission Denial'],
    ['Unimplemented', 'Method readContentUri not implemented'],
  ])('passes on a %s rejection as a ChannelError', async (code, message) => {
    const plugin = new StandInNativePlugin();
    plugin.answer = async () => {
      throw nativeRejection(code, message);
    };

    // The catch turns the rejection into a value to inspect; if the read succeeded, the bytes
    // would land here and fail the instanceof check.
    const error = await readContentUri(createHostChannel(plugin), URI).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code, errorMessage: message, details: null });
    expect(String(error)).toBe(`PlatformException(${code}, ${message}, null)`);
  });

  // The first two answers both decode to null. Bare base64 stays a string, a second key keeps the
  // map a map, and 256 is one above the largest byte value.
  it.each([
    ['no result', {}],
    ['a null result', { result: null }],
    ['a text', { result: bytesToBase64(PDF) }],
    ['a map that is not bytes', { result: { $bytes: 'JVBE', name: 'a.pdf' } }],
    ['a list with a value that is no byte', { result: [37, 80, 256] }],
  ])('fails on %s', async (_case, answer) => {
    const plugin = new StandInNativePlugin();
    plugin.answer = async () => answer;

    const error = await readContentUri(createHostChannel(plugin), URI).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe('Exception: Failed to read PDF data from content URI');
  });

  // The codec leaves a list of numbers as a list, so turning it into bytes is up to
  // readContentUri.
  it('accepts a reply given as a list of byte values', async () => {
    const plugin = new StandInNativePlugin();
    plugin.answer = async () => ({ result: Array.from(PDF) });

    const bytes = await readContentUri(createHostChannel(plugin), URI);

    expect(Array.from(bytes)).toEqual(Array.from(PDF));
  });
});
