import {
  FileTransfer,
  type DownloadFileOptions,
  type ProgressStatus,
} from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadReasons, MAX_DOWNLOAD_BYTES, STALL_MS } from '../downloadRules';
import type { HttpDownload } from '../HttpClient';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { createNativeHttpClient } from './nativeHttpClient';

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { addListener: vi.fn(), downloadFile: vi.fn() },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { rename: vi.fn() } }));

const URL = 'https://docs.example.org/report.pdf';
const MEBIBYTE = 1024 * 1024;

let fileStore: MemoryFileStore;
let clock: number;
let listeners: Set<(status: ProgressStatus) => void>;
/** The transfer the client started, answered by the test. */
let transfer: {
  options: DownloadFileOptions;
  resolve: () => void;
  reject: (error: unknown) => void;
};
let transferStarted: Promise<void>;

beforeEach(() => {
  vi.resetAllMocks();
  fileStore = new MemoryFileStore();
  clock = 1_000_000;
  listeners = new Set();
  vi.mocked(FileTransfer.addListener).mockImplementation(async (_event, listener) => {
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  });
  let started!: () => void;
  transferStarted = new Promise((resolve) => (started = resolve));
  vi.mocked(FileTransfer.downloadFile).mockImplementation(
    (options) =>
      new Promise((resolve, reject) => {
        transfer = { options, resolve: () => resolve({ path: options.path }), reject };
        started();
      }),
  );
  vi.mocked(Filesystem.rename).mockImplementation(async ({ from, to }) => {
    fileStore.put(to, await fileStore.readBytes(from));
    await fileStore.deleteFile(from);
  });
});

/** Starts a download; `settled` shows where it stands at any moment. */
async function start() {
  const http = createNativeHttpClient({ fileStore, now: () => clock });
  const settled: { value?: HttpDownload; error?: unknown } = {};
  const promise = http.download(URL).then(
    (value) => (settled.value = value),
    (error: unknown) => (settled.error = error),
  );
  await transferStarted;
  return { promise, settled };
}

/** The plugin writing `bytes` bytes into its file so far and saying so. */
function arrive(bytes: number, contentLength = -1, url = URL) {
  fileStore.put(transfer.options.path, new Uint8Array(bytes));
  for (const listener of listeners) {
    listener({ type: 'download', url, bytes, contentLength, lengthComputable: contentLength > 0 });
  }
}

/** A rejection as Capacitor hands over the plugin's error object. */
function pluginError(code: string, message: string, data: object = {}) {
  return Object.assign(new Error(message), { code, data: { code, message, ...data } });
}

async function failure(promise: Promise<unknown>, settled: { error?: unknown }) {
  await promise;
  if (!(settled.error instanceof Error)) throw new Error('expected the download to fail');
  return settled.error.message;
}

const stagedFiles = () => [...fileStore.files.keys()].filter((path) => path.endsWith('.part'));

describe('nativeHttpClient', () => {
  it('streams into a file of its own under the stall rule, asking for the plain bytes', async () => {
    await start();

    expect(transfer.options).toEqual({
      url: URL,
      path: expect.stringMatching(/^\/cache\/download-\d+-\d+\.part$/),
      progress: true,
      connectTimeout: STALL_MS,
      readTimeout: STALL_MS,
      headers: { 'Accept-Encoding': 'identity' },
    });
  });

  describe('a whole body', () => {
    it('is moved to where it is saved', async () => {
      const { promise, settled } = await start();
      arrive(600, 1000);
      arrive(1000, 1000);
      transfer.resolve();
      await promise;

      const body = settled.value!.body!;
      expect(settled.value!.status).toBe(200);
      expect(body.size).toBe(1000);
      await body.saveTo('/cache/Downloaded_1.pdf');
      await body.discard();
      expect([...fileStore.files.keys()]).toEqual(['/cache/Downloaded_1.pdf']);
      expect(listeners.size).toBe(0);
    });

    it('is deleted when let go of unsaved', async () => {
      const { promise, settled } = await start();
      arrive(10);
      transfer.resolve();
      await promise;

      await settled.value!.body!.discard();
      expect(fileStore.files.size).toBe(0);
    });

    it('ignores the progress of other transfers', async () => {
      const { promise, settled } = await start();
      arrive(10, MAX_DOWNLOAD_BYTES * 2, 'https://elsewhere.example.org/big.pdf');
      transfer.resolve();
      await promise;

      expect(settled.value!.body!.size).toBe(10);
    });
  });

  it.each([
    ['OS-PLUG-FLTR-0010', 404],
    ['OS-PLUG-FLTR-0010', 500],
    ['OS-PLUG-FLTR-0010', 302],
    ['OS-PLUG-FLTR-0009', 304],
  ])(
    'answers %s with status %i as that status, deleting nothing it needs',
    async (code, status) => {
      const { promise, settled } = await start();
      transfer.reject(pluginError(code, `HTTP ${status}`, { httpStatus: status }));
      await promise;

      expect(settled.value).toEqual({ status, body: null });
      expect(fileStore.files.size).toBe(0);
    },
  );

  describe('a failure after some of the body came is told by the bytes in the file', () => {
    it.each([
      [
        'a stream ending early, length announced',
        12_000,
        100_000,
        downloadReasons.endedEarly(12_345, 100_000),
      ],
      ['a connection reset, no length', 12_000, -1, downloadReasons.broken(12_345)],
    ])('%s', async (_label, reported, contentLength, reason) => {
      const { promise, settled } = await start();
      arrive(reported, contentLength);
      // The last progress event lags behind the file.
      fileStore.put(transfer.options.path, new Uint8Array(12_345));
      transfer.reject(
        pluginError(
          'OS-PLUG-FLTR-0011',
          'The operation failed with an error - unexpected end of stream',
        ),
      );

      expect(await failure(promise, settled)).toBe(reason);
      expect(stagedFiles()).toEqual([]);
    });

    it('a clean end short of the announced length', async () => {
      const { promise, settled } = await start();
      arrive(900, 1000);
      transfer.resolve();

      expect(await failure(promise, settled)).toBe(downloadReasons.endedEarly(900, 1000));
      expect(stagedFiles()).toEqual([]);
    });

    it('but a full storage keeps its own message', async () => {
      const { promise, settled } = await start();
      arrive(500);
      const message =
        'The operation failed with an error - write failed: ENOSPC (No space left on device)';
      transfer.reject(pluginError('OS-PLUG-FLTR-0011', message));

      expect(await failure(promise, settled)).toBe(message);
      expect(stagedFiles()).toEqual([]);
    });
  });

  describe('a connection failure', () => {
    it.each([
      ['once data flowed', 0, true, downloadReasons.stalled],
      ['after the stall time with no data', STALL_MS, false, downloadReasons.stalled],
      ['at once, with no data', 50, false, 'Failed to connect to server.'],
    ])('%s', async (_label, elapsed, flowed, reason) => {
      const { promise, settled } = await start();
      if (flowed) arrive(100);
      clock += elapsed;
      transfer.reject(pluginError('OS-PLUG-FLTR-0008', 'Failed to connect to server.'));

      expect(await failure(promise, settled)).toBe(reason);
      expect(stagedFiles()).toEqual([]);
    });

    it('or any other before data flowed keeps the plugin message', async () => {
      const { promise, settled } = await start();
      const message = 'The operation failed with an error - Unable to resolve host "nowhere"';
      transfer.reject(pluginError('OS-PLUG-FLTR-0011', message));

      expect(await failure(promise, settled)).toBe(message);
    });
  });

  describe('a body past the limit fails at once, and its file is kept small until deleted', () => {
    it.each([
      ['announced', MAX_DOWNLOAD_BYTES + 1, 1000],
      ['counted', -1, MAX_DOWNLOAD_BYTES + 1],
    ])('%s', async (_label, contentLength, bytes) => {
      const writes = vi.spyOn(fileStore, 'writeBytes');
      const { promise, settled } = await start();
      arrive(Math.min(bytes, 1000), contentLength);
      for (const listener of listeners) {
        listener({
          type: 'download',
          url: URL,
          bytes,
          contentLength,
          lengthComputable: contentLength > 0,
        });
      }

      expect(await failure(promise, settled)).toBe(downloadReasons.tooLarge);

      // The plugin reads on; every few megabytes the file is emptied.
      const later = Math.max(bytes, 1000) + 9 * MEBIBYTE;
      for (const listener of listeners) {
        listener({
          type: 'download',
          url: URL,
          bytes: later,
          contentLength,
          lengthComputable: contentLength > 0,
        });
      }
      await vi.waitFor(() =>
        expect(writes).toHaveBeenCalledWith(transfer.options.path, new Uint8Array()),
      );
      transfer.resolve();
      await vi.waitFor(() => expect(stagedFiles()).toEqual([]));
      expect(listeners.size).toBe(0);
    });

    it('found only at the end', async () => {
      const { promise, settled } = await start();
      arrive(1000);
      vi.spyOn(fileStore, 'length').mockResolvedValue(MAX_DOWNLOAD_BYTES + 1);
      transfer.resolve();

      expect(await failure(promise, settled)).toBe(downloadReasons.tooLarge);
      expect(stagedFiles()).toEqual([]);
    });

    it('but the limit itself is taken', async () => {
      const { promise, settled } = await start();
      arrive(1000, MAX_DOWNLOAD_BYTES);
      vi.spyOn(fileStore, 'length').mockResolvedValue(MAX_DOWNLOAD_BYTES);
      transfer.resolve();
      await promise;

      expect(settled.value?.body?.size).toBe(MAX_DOWNLOAD_BYTES);
    });
  });
});
