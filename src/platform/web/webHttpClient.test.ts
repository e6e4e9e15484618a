/*
 * Runs the web download client against a scripted `fetch` and checks its results, failure
 * messages, progress reports, aborts and timeouts. Each test calls `start`, which sends the
 * request before it returns, then plays the server by giving a response, sending chunks and ending
 * or breaking the body. The outcome lands in `settled`, so a test can look at it while the
 * download is still running. The file store and the server are made anew for each test, and
 * `start` reads both when called. The stall tests add fake timers, which are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadReasons, MAX_DOWNLOAD_BYTES, STALL_MS } from '../downloadRules';
import type { DownloadControl, HttpDownload } from '../HttpClient';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { createWebHttpClient } from './webHttpClient';

/**
 * As a value this hides the global `URL` in this module, while `URL` in type positions still means
 * the global type. No request goes out to it, as each client here gets its own `fetch`.
 */
const URL = 'https://docs.example.org/report.pdf';
/**
 * One chunk shared by repeated sends, so a body beyond the limit can be streamed without a new
 * array for each piece.
 */
const MEBIBYTE = new Uint8Array(1024 * 1024);

/**
 * A server the test speaks for: `respond` sends the headers, `send` and `end` the body. As with
 * fetch, aborting the request rejects the pending response, or errors the body once it flows.
 */
function fakeServer() {
  // Set when `fetch` is called, so `respond`, `signal` and the body calls work only after a
  // download has started.
  let signal!: AbortSignal;
  let respond!: (response: Response) => void;
  const fetch = vi.fn(
    (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        signal = init!.signal!;
        // Once the response has been handed over, this rejection has no effect on the settled
        // promise; from then on the listener in the stream carries the abort.
        signal.addEventListener('abort', () => reject(signal.reason));
        respond = resolve;
      }),
  );
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const stream = (source: UnderlyingDefaultSource<Uint8Array> = {}) =>
    new ReadableStream<Uint8Array>({
      ...source,
      // The constructor runs `start` at once, so `body` is ready for `send` and `end` as soon as
      // `respond` returns. It stands after the spread, so a `source` can add `pull` or `cancel`
      // but not replace it.
      start(controller) {
        body = controller;
        signal.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
  return {
    fetch,
    signal: () => signal,
    respond(
      headers: Record<string, string> = {},
      {
        status = 200,
        type,
        source,
      }: { status?: number; type?: string; source?: UnderlyingDefaultSource<Uint8Array> } = {},
    ) {
      const response = new Response(stream(source), { status, headers });
      // `type` is a getter without a setter on Response, and a constructed response says
      // "default". An own property hides it, which lets a test present a "cors" response.
      if (type) Object.defineProperty(response, 'type', { value: type });
      respond(response);
    },
    // The bytes are 7 rather than 0, so a part left uncopied in the zero-filled joined array would
    // show.
    send: (length: number) => body.enqueue(new Uint8Array(length).fill(7)),
    end: () => body.close(),
    /** Breaks the connection once what was sent has been read (an error drops queued chunks). */
    async breakOff() {
      // The queue holds one chunk by default: with a chunk waiting `desiredSize` is 0, and it
      // returns to 1 once the client has taken it.
      await vi.waitFor(() => expect(body.desiredSize).toBeGreaterThan(0));
      body.error(new TypeError('network error'));
    },
  };
}

let fileStore: MemoryFileStore;
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  fileStore = new MemoryFileStore();
  server = fakeServer();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts a download; `settled` shows where it stands at any moment. */
function start(control?: DownloadControl) {
  const http = createWebHttpClient({ fileStore, fetch: server.fetch });
  const settled: { value?: HttpDownload; error?: unknown } = {};
  // Both outcomes are caught, so `promise` never rejects. Tests can await it freely, and a failure
  // that comes early raises no unhandled rejection.
  const promise = http.download(URL, control).then(
    (value) => (settled.value = value),
    (error: unknown) => (settled.error = error),
  );
  return { promise, settled };
}

/**
 * Throws when the download succeeded, so a missing failure is not mistaken for a wrong message.
 */
async function failure(promise: Promise<unknown>, settled: { error?: unknown }) {
  await promise;
  if (!(settled.error instanceof Error)) throw new Error('expected the download to fail');
  return settled.error.message;
}

describe('webHttpClient', () => {
  describe('a 200 body is read whole and saved only when asked', () => {
    it('in the order its chunks came', async () => {
      const { promise, settled } = start();
      server.respond({ 'Content-Length': '5' });
      server.send(2);
      server.send(3);
      server.end();
      await promise;

      const body = settled.value!.body!;
      expect(body.size).toBe(5);
      // The finished download holds its bytes in memory; only `saveTo` writes them to the store.
      expect(fileStore.files.size).toBe(0);
      await body.saveTo('/cache/a.pdf');
      expect(fileStore.files.get('/cache/a.pdf')).toEqual(new Uint8Array(5).fill(7));
    });

    it.each([
      // Compressed bodies arrive decoded; Content-Length was the encoded size.
      [
        'gzip, decoded to more than announced',
        { 'Content-Encoding': 'gzip', 'Content-Length': '100' },
        5000,
        undefined,
      ],
      [
        'gzip, decoded to less than announced',
        { 'Content-Encoding': 'gzip', 'Content-Length': '1000' },
        900,
        undefined,
      ],
      // A cross-origin response may hide its encoding: the browser checks the length itself.
      ['cross-origin, encoding not shown', { 'Content-Length': '1000' }, 900, 'cors'],
      ['with no Content-Length', {}, 900, undefined],
    ])('%s', async (_label, headers, length, type) => {
      const { promise, settled } = start();
      server.respond(headers, { type });
      server.send(length);
      server.end();
      await promise;

      // None of these bodies counts as plain with a known length, so the check for a short body is
      // skipped. With "cors" and no visible encoding, 900 of 1000 announced bytes are therefore
      // accepted.
      expect(settled.error).toBeUndefined();
      expect(settled.value?.body?.size).toBe(length);
    });
  });

  it('answers another status without reading its body', async () => {
    const cancel = vi.fn();
    const { promise, settled } = start();
    server.respond({ 'Content-Length': '100' }, { status: 404, source: { cancel } });
    await promise;

    expect(settled.value).toEqual({ status: 404, body: null });
    // The body is cancelled rather than left open, which lets the connection go without reading
    // the 100 bytes.
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('passes on a request that gets no response as it came', async () => {
    const http = createWebHttpClient({
      fileStore,
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    // No response came, so the client rethrows the error itself instead of describing a body cut
    // short.
    await expect(http.download(URL)).rejects.toThrow(new TypeError('Failed to fetch'));
  });

  describe('a body larger than the limit stops the request at once', () => {
    it('when Content-Length announces it', async () => {
      const pull = vi.fn();
      const { promise, settled } = start();
      server.respond({ 'Content-Length': String(MAX_DOWNLOAD_BYTES + 1) }, { source: { pull } });

      expect(await failure(promise, settled)).toBe(downloadReasons.tooLarge);
      expect(server.signal().aborted).toBe(true);
      // The stream asks for its first chunk by itself; nothing more is read.
      expect(pull.mock.calls.length).toBeLessThanOrEqual(1);
    });

    it('when the bytes pass it, announced or not', async () => {
      let pulled = 0;
      const { promise, settled } = start();
      server.respond(
        {},
        {
          source: {
            pull(controller) {
              pulled += 1;
              controller.enqueue(MEBIBYTE);
            },
          },
        },
      );

      expect(await failure(promise, settled)).toBe(downloadReasons.tooLarge);
      expect(server.signal().aborted).toBe(true);
      // Allows the chunks that fit the limit, one that passes it, and one more the stream queues
      // ahead of the reader.
      expect(pulled).toBeLessThanOrEqual(MAX_DOWNLOAD_BYTES / MEBIBYTE.length + 2);
    });

    it('but a Content-Length of the limit itself is read', async () => {
      const { promise, settled } = start();
      // The limit is inclusive. Ending after 3 bytes proves that the body was read, as the failure
      // is then a short body and not its size.
      server.respond({ 'Content-Length': String(MAX_DOWNLOAD_BYTES) });
      server.send(3);
      server.end();

      expect(await failure(promise, settled)).toBe(
        downloadReasons.endedEarly(3, MAX_DOWNLOAD_BYTES),
      );
    });
  });

  describe('a body cut short says how much of it came', () => {
    it.each([
      [
        'a clean end before the announced length',
        { 'Content-Length': '100000' },
        'end',
        12345,
        downloadReasons.endedEarly(12345, 100000),
      ],
      [
        'a broken connection, length announced',
        { 'Content-Length': '1000' },
        'break',
        500,
        downloadReasons.endedEarly(500, 1000),
      ],
      ['a broken connection, no length', {}, 'break', 500, downloadReasons.broken(500)],
      [
        'a broken connection, gzip decoded past its length',
        { 'Content-Encoding': 'gzip', 'Content-Length': '100' },
        'break',
        500,
        downloadReasons.broken(500),
      ],
      [
        'a clean end, identity encoding named',
        { 'Content-Encoding': 'identity', 'Content-Length': '1000' },
        'end',
        900,
        downloadReasons.endedEarly(900, 1000),
      ],
    ] as const)('%s', async (_label, headers, ending, sent, reason) => {
      // A clean end is judged against the length only for plain bodies, and "identity" counts as
      // plain. A broken stream always fails; with 500 bytes decoded against 100 announced, only
      // the count received is reported.
      const { promise, settled } = start();
      server.respond(headers);
      server.send(sent);
      if (ending === 'end') server.end();
      else await server.breakOff();

      expect(await failure(promise, settled)).toBe(reason);
      expect(fileStore.files.size).toBe(0);
    });
  });

  describe('tells how far the body has come', () => {
    it.each([
      ['against its length', { 'Content-Length': '5' }, undefined, 5],
      ['with no length', {}, undefined, null],
      // Decoded bytes are not the bytes announced.
      [
        'with no length to go by when encoded',
        { 'Content-Encoding': 'gzip', 'Content-Length': '3' },
        undefined,
        null,
      ],
      // Most likely not encoded, as PDFs mostly come: a body that outgrows it shows as such.
      [
        'against its length when cross-origin hides the encoding',
        { 'Content-Length': '5' },
        'cors',
        5,
      ],
    ])('%s', async (_label, headers, type, total) => {
      const onProgress = vi.fn();
      const { promise } = start({ onProgress });
      server.respond(headers, { type });
      // Waiting for each report before sending more shows that progress arrives while the body is
      // still open. The first call, with 0 bytes, comes from the headers alone.
      await vi.waitFor(() => expect(onProgress).toHaveBeenCalledOnce());
      server.send(2);
      await vi.waitFor(() => expect(onProgress).toHaveBeenCalledTimes(2));
      server.send(3);
      server.end();
      await promise;

      // The counts are running totals: chunks of 2 and 3 bytes give 0, 2 and 5.
      expect(onProgress.mock.calls).toEqual([
        [0, total],
        [2, total],
        [5, total],
      ]);
    });

    it('but not of another status', async () => {
      const onProgress = vi.fn();
      const { promise } = start({ onProgress });
      server.respond({ 'Content-Length': '100' }, { status: 404 });
      await promise;

      expect(onProgress).not.toHaveBeenCalled();
    });
  });

  describe("the caller's abort ends the request at once with its reason", () => {
    const reason = new DOMException('The user stopped it', 'AbortError');

    it.each([
      ['waiting for the head', () => {}],
      [
        'half-way through the body',
        () => {
          // The response is already resolved when the abort comes, so the abort reaches the client
          // as an error of the body stream, not as a rejected `fetch`.
          server.respond({ 'Content-Length': '100' });
          server.send(50);
        },
      ],
    ])('%s', async (_label, arrange) => {
      const caller = new AbortController();
      const { promise, settled } = start({ signal: caller.signal });
      arrange();

      caller.abort(reason);
      await promise;

      // Compares identity: the caller's own reason object must come through, not a wrapped or
      // similar error.
      expect(settled.error).toBe(reason);
      expect(server.signal().aborted).toBe(true);
      expect(fileStore.files.size).toBe(0);
    });

    it('and an abort before it sends no request', async () => {
      const caller = new AbortController();
      caller.abort(reason);
      const { promise, settled } = start({ signal: caller.signal });
      await promise;

      expect(settled.error).toBe(reason);
      expect(server.fetch).not.toHaveBeenCalled();
    });
  });

  describe('a download with no byte for 30 seconds stops', () => {
    beforeEach(() => {
      // Must run before `start`, because the client sets its first stall timer during that call.
      vi.useFakeTimers();
    });

    it('while waiting for the headers', async () => {
      const { settled, promise } = start();

      // The async form also lets promise callbacks run, so the client can react to headers and
      // chunks between the steps. One millisecond short of the limit nothing may have settled.
      await vi.advanceTimersByTimeAsync(STALL_MS - 1);
      expect(settled).toEqual({});
      await vi.advanceTimersByTimeAsync(1);

      expect(await failure(promise, settled)).toBe(downloadReasons.stalled);
      expect(server.signal().aborted).toBe(true);
    });

    it('between chunks, each chunk starting the wait anew', async () => {
      const { settled, promise } = start();
      await vi.advanceTimersByTimeAsync(STALL_MS - 1);
      server.respond();
      // A drip: far longer than the limit in all, never that long between two bytes.
      for (let drop = 0; drop < 5; drop += 1) {
        await vi.advanceTimersByTimeAsync(STALL_MS - 1);
        server.send(1);
      }
      // The last chunk restarted the wait, so the download is still open here, after seven waits
      // of `STALL_MS - 1` in all. The next millisecond completes the final wait.
      await vi.advanceTimersByTimeAsync(STALL_MS - 1);
      expect(settled).toEqual({});

      await vi.advanceTimersByTimeAsync(1);

      expect(await failure(promise, settled)).toBe(downloadReasons.stalled);
      expect(server.signal().aborted).toBe(true);
    });

    it('and a finished one leaves no timer behind', async () => {
      const { promise, settled } = start();
      server.respond();
      server.send(1);
      server.end();
      await promise;

      expect(settled.value?.body?.size).toBe(1);
      // The client starts a timer before the read that reports the end as well, so it has to be
      // cleared when the download finishes.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
