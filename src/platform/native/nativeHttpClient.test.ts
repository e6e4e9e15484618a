import { Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadReasons, MAX_DOWNLOAD_BYTES, STALL_MS } from '../downloadRules';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import {
  DOWNLOAD_PROGRESS_EVENT,
  type DownloadAnswer,
  type DownloadOptions,
  type DownloadPlugin,
  type DownloadProgressEvent,
} from './downloadPlugin';
import { createNativeHttpClient, STAGED_DOWNLOADS } from './nativeHttpClient';

vi.mock('@capacitor/filesystem', () => ({ Filesystem: { rename: vi.fn() } }));

/**
 * Shadows the global URL constructor in this module, so `new URL(...)` would not work here.
 */
const URL = 'https://docs.example.org/report.pdf';

let fileStore: MemoryFileStore;
let calls: DownloadOptions[];

beforeEach(() => {
  // Has to come before rename gets its implementation below, which the reset would otherwise take
  // away again.
  vi.resetAllMocks();
  fileStore = new MemoryFileStore();
  calls = [];
  vi.mocked(Filesystem.rename).mockImplementation(async ({ from, to }) => {
    fileStore.put(to, await fileStore.readBytes(from));
    await fileStore.deleteFile(from);
  });
});

/** What every stand-in does beside downloading: nothing. */
const quiet = {
  cancel: async () => {},
  addListener: async () => ({ remove: async () => {} }),
};

/** A plugin that writes `bytes` into its file, then answers as told. */
function pluginThat(
  answer: (options: DownloadOptions) => DownloadAnswer,
  bytes = 0,
): DownloadPlugin {
  return {
    ...quiet,
    async download(options) {
      calls.push(options);
      const answered = answer(options);
      // The file is stored before the answer resolves, because the client hands out a body on the
      // strength of the answer alone and expects its file at that path. Other statuses store
      // nothing.
      if (answered.status === 200) fileStore.put(options.path, new Uint8Array(bytes));
      return answered;
    },
  };
}

/** A rejection as Capacitor hands over the plugin's: the code, the message and the data. */
function rejecting(code: string, message: string, data: object = {}): DownloadPlugin {
  return {
    ...quiet,
    async download(options) {
      calls.push(options);
      throw Object.assign(new Error(message), { code, data });
    },
  };
}

/**
 * The clock stands still, so only the client's own counter tells transfers apart: the first file
 * is 'download-1700000000000-1.part', the second ends in '-2.part'. Each call here builds a new
 * client that counts from 1 again, so a test comparing two transfers must use one client for both.
 */
const client = (plugin: DownloadPlugin) =>
  createNativeHttpClient({ fileStore, plugin, now: () => 1_700_000_000_000 });

/**
 * Turns the rejection into a value to inspect. A download that succeeds gives null, which the
 * instanceof check refuses, so an unexpected success fails the test.
 */
async function failure(plugin: DownloadPlugin): Promise<string> {
  const error = await client(plugin)
    .download(URL)
    .then(
      () => null,
      (rejection: unknown) => rejection,
    );
  if (!(error instanceof Error)) throw new Error('expected the download to fail with an Error');
  return error.message;
}

describe('nativeHttpClient', () => {
  it('asks the plugin for a new file of its own in the cache, under the download limits', async () => {
    const http = client(pluginThat(() => ({ status: 404 })));
    await http.download(URL);
    await http.download(URL);

    expect(calls).toEqual([
      {
        id: expect.any(String),
        url: URL,
        path: expect.any(String),
        stallMs: STALL_MS,
        maxBytes: MAX_DOWNLOAD_BYTES,
      },
      {
        id: expect.any(String),
        url: URL,
        path: expect.any(String),
        stallMs: STALL_MS,
        maxBytes: MAX_DOWNLOAD_BYTES,
      },
    ]);
    const [first, second] = calls.map(({ path }) => path);
    expect(first).not.toBe(second);
    expect(calls[0].id).not.toBe(calls[1].id);
    for (const path of [first, second]) {
      expect(path.startsWith('/cache/')).toBe(true);
      expect(path.slice('/cache/'.length)).toMatch(STAGED_DOWNLOADS.name);
    }
  });

  describe('a whole body', () => {
    it('is moved to where it is saved, with the size the plugin counted', async () => {
      const download = await client(pluginThat(() => ({ status: 200, size: 1000 }), 1000)).download(
        URL,
      );

      expect(download.status).toBe(200);
      const body = download.body!;
      expect(body.size).toBe(1000);
      await body.saveTo('/cache/Downloaded_1.pdf');
      // Letting go after a save must do nothing: saveTo has cleared the body's held flag, so
      // discard returns before it deletes anything.
      await body.discard();
      expect([...fileStore.files.keys()]).toEqual(['/cache/Downloaded_1.pdf']);
      expect(fileStore.files.get('/cache/Downloaded_1.pdf')).toHaveLength(1000);
    });

    it('is deleted when let go of unsaved', async () => {
      const download = await client(pluginThat(() => ({ status: 200, size: 10 }), 10)).download(
        URL,
      );

      await download.body!.discard();
      expect(fileStore.files.size).toBe(0);
    });
  });

  // These answers carry no size, and that absence is what makes the client answer a null body.
  it.each([201, 302, 304, 404, 500])(
    'answers status %i as that status, without a body',
    async (status) => {
      await expect(client(pluginThat(() => ({ status }))).download(URL)).resolves.toEqual({
        status,
        body: null,
      });
    },
  );

  // An announced length of -1 counts as unknown, so the reason then names only the 12,345 bytes
  // received. With no numbers at all, the received count falls back to 0.
  it.each([
    ['TOO_LARGE', {}, downloadReasons.tooLarge],
    ['STALLED', {}, downloadReasons.stalled],
    [
      'CUT_SHORT',
      { received: 12_345, announced: 100_000 },
      downloadReasons.endedEarly(12_345, 100_000),
    ],
    ['CUT_SHORT', { received: 12_345, announced: -1 }, downloadReasons.broken(12_345)],
    ['CUT_SHORT', {}, downloadReasons.broken(0)],
  ])('tells the rule a %s rejection stands for (%j)', async (code, data, reason) => {
    expect(await failure(rejecting(code, 'The body stopped early', data))).toBe(reason);
  });

  // No rule matches these codes, so the plugin's own error is passed on and the caller reads its
  // message unchanged.
  it.each([
    ['FAILED', 'Unable to resolve host "nowhere.example"'],
    ['FAILED', 'Failed to connect to docs.example.org'],
    ['WRITE_FAILED', 'write failed: ENOSPC (No space left on device)'],
    ['UNIMPLEMENTED', '"PdfDokumoraDownload" plugin is not implemented on android'],
  ])('keeps the message of any other failure (%s)', async (code, message) => {
    expect(await failure(rejecting(code, message))).toBe(message);
  });
});

/** A plugin whose transfer answers when the test says, with its progress events in the test's hand. */
function heldPlugin() {
  // Set once the client subscribes and cleared by `remove`, so an event emitted outside that span
  // is dropped by the optional call in `emit`.
  let listener: ((event: DownloadProgressEvent) => void) | undefined;
  // Filled in when `download` runs, as a promise's executor runs at once. Calling `answer` or
  // `fail` before that would throw, which is why the tests first wait for `download` to have been
  // called.
  let settle!: { resolve: (answer: DownloadAnswer) => void; reject: (error: unknown) => void };
  const remove = vi.fn(async () => {
    listener = undefined;
  });
  const plugin = {
    download: vi.fn((options: DownloadOptions) => {
      calls.push(options);
      return new Promise<DownloadAnswer>((resolve, reject) => (settle = { resolve, reject }));
    }),
    cancel: vi.fn(async (_options: { id: string }) => {}),
    addListener: vi.fn(
      async (
        _event: typeof DOWNLOAD_PROGRESS_EVENT,
        heard: (event: DownloadProgressEvent) => void,
      ) => {
        listener = heard;
        return { remove };
      },
    ),
  } satisfies DownloadPlugin;
  return {
    plugin,
    remove,
    // Without an explicit id the event belongs to the latest recorded transfer, looked up when
    // `emit` is called, so a download must have started by then.
    emit: (event: Omit<DownloadProgressEvent, 'id'>, id = calls.at(-1)!.id) =>
      listener?.({ id, ...event }),
    answer: (answer: DownloadAnswer) => settle.resolve(answer),
    fail: (error: unknown) => settle.reject(error),
  };
}

describe('nativeHttpClient, followed and stopped', () => {
  it("passes on its own transfer's progress and stops listening once it ends", async () => {
    const held = heldPlugin();
    const onProgress = vi.fn();
    const download = client(held.plugin).download(URL, { onProgress });
    // The client awaits the cache directory and the progress listener before it starts the
    // transfer, so the plugin has not been called yet when `download` returns its promise.
    await vi.waitFor(() => expect(held.plugin.download).toHaveBeenCalled());
    expect(held.plugin.addListener).toHaveBeenCalledWith(
      DOWNLOAD_PROGRESS_EVENT,
      expect.any(Function),
    );

    held.emit({ received: 0, total: 1000 });
    held.emit({ received: 600, total: 1000 });
    held.emit({ received: 5, total: 10 }, 'another-transfer');
    held.emit({ received: 700, total: -1 });
    held.answer({ status: 200, size: 700 });
    await download;

    // Four events went out and three come through: the one with another transfer's id is dropped,
    // and the total of -1 arrives as null.
    expect(onProgress.mock.calls).toEqual([
      [0, 1000],
      [600, 1000],
      [700, null],
    ]);
    expect(held.remove).toHaveBeenCalledOnce();
  });

  it('rejects at once with the reason of an abort and has the plugin disconnect', async () => {
    const held = heldPlugin();
    const caller = new AbortController();
    const reason = new DOMException('The user stopped it', 'AbortError');
    const download = client(held.plugin).download(URL, { signal: caller.signal });
    await vi.waitFor(() => expect(held.plugin.download).toHaveBeenCalled());

    caller.abort(reason);

    // The plugin has not settled at this point, so the rejection shows that the client does not
    // wait for it. toBe asks for the very reason object the caller passed to abort.
    await expect(download).rejects.toBe(reason);
    expect(held.plugin.cancel).toHaveBeenCalledExactlyOnceWith({ id: calls[0].id });
    // The plugin's own answer comes later, and changes nothing.
    held.fail(Object.assign(new Error('Download cancelled'), { code: 'CANCELLED' }));
    await Promise.resolve();
  });

  it('deletes a body that was whole just as the abort came', async () => {
    const held = heldPlugin();
    const caller = new AbortController();
    const download = client(held.plugin).download(URL, { signal: caller.signal });
    await vi.waitFor(() => expect(held.plugin.download).toHaveBeenCalled());
    // The held plugin writes no file itself, so the finished body is put in place by hand at the
    // path the client chose.
    fileStore.put(calls[0].path, new Uint8Array(10));

    // The order matters: the abort rejects the download first, and the answer with its size comes
    // after. The caller never receives a body to discard, so the client's abort handler has to
    // delete the file once the transfer resolves.
    caller.abort();
    held.answer({ status: 200, size: 10 });

    await expect(download).rejects.toThrow();
    // The deletion runs on its own after the download has already rejected, so the test has to
    // poll for it.
    await vi.waitFor(() => expect(fileStore.files.size).toBe(0));
  });

  it('starts nothing once aborted', async () => {
    const held = heldPlugin();
    const caller = new AbortController();
    caller.abort();

    // The signal is checked before anything else, and because the method is async the throw
    // reaches the caller as a rejection.
    await expect(client(held.plugin).download(URL, { signal: caller.signal })).rejects.toThrow();
    expect(held.plugin.download).not.toHaveBeenCalled();
  });
});
