import { randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadError, downloadReasons } from '../../../platform/downloadRules';
import type {
  DownloadControl,
  DownloadedBody,
  HttpClient,
  HttpDownload,
} from '../../../platform/HttpClient';
import { MemoryFileStore } from '../../../platform/testing/MemoryFileStore';
import { createWebHttpClient } from '../../../platform/web/webHttpClient';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { downloadFailureText, downloadPdfFromUrl, type DownloadResult } from './downloadPdfFromUrl';

const { notAUrl: NOT_A_URL_MESSAGE, refusedScheme: REFUSED_SCHEME_MESSAGE } = FIXED_ENGLISH.files;

// Every byte value, so a text decoding anywhere on the way would show.
const PDF_BYTES = new Uint8Array([
  ...new TextEncoder().encode('%PDF-1.4\n%\u00e2\u00e3\n'),
  ...Array.from({ length: 2048 }, (_, index) => index % 256),
]);
const HTML = '<!doctype html><html><body>Not a PDF</body></html>';
// Compressed, it is a fraction of its size; random bytes come out of gzip a little larger.
const ROOMY = new TextEncoder().encode('%PDF-1.4\n'.padEnd(20_000, ' '));
const DENSE = new Uint8Array(randomBytes(20_000));
const NOW_MS = 1_735_689_600_000;

let server: Server;
let base: string;
let requests: string[];
let lastHeaders: IncomingHttpHeaders;
/** Resolves when the client of "/drip" has gone away. */
let dripClosed: Promise<void>;

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? '');
    lastHeaders = request.headers;
    switch (request.url) {
      case '/file.pdf':
        response.writeHead(200, { 'Content-Type': 'application/pdf' });
        response.end(PDF_BYTES);
        return;
      case '/page.html':
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end(HTML);
        return;
      case '/created':
        response.writeHead(201, { 'Content-Type': 'application/pdf' });
        response.end(PDF_BYTES);
        return;
      case '/choices':
        // A redirect status without a Location reaches the caller as it is.
        response.writeHead(300);
        response.end();
        return;
      case '/broken':
        response.writeHead(500);
        response.end('Internal error');
        return;
      case '/moved':
        response.writeHead(302, { Location: '/file.pdf' });
        response.end();
        return;
      case '/loop':
        response.writeHead(302, { Location: '/loop' });
        response.end();
        return;
      case '/drop':
        response.writeHead(200, { 'Content-Length': String(PDF_BYTES.length * 4) });
        response.write(PDF_BYTES, () => response.socket?.destroy());
        return;
      case '/short':
        // Promises more than it sends, then ends the connection cleanly.
        response.writeHead(200, { 'Content-Length': '100000', Connection: 'close' });
        response.end(PDF_BYTES);
        return;
      case '/roomy.gz':
      case '/dense.gz': {
        const body = gzipSync(request.url === '/roomy.gz' ? ROOMY : DENSE);
        response.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        response.end(body);
        return;
      }
      case '/drip': {
        // A byte every 20 ms, as long as the client stays.
        let closed!: () => void;
        dripClosed = new Promise((resolve) => (closed = resolve));
        response.writeHead(200, { 'Content-Type': 'application/pdf' });
        const timer = setInterval(() => response.write('%'), 20);
        response.on('close', () => {
          clearInterval(timer);
          closed();
        });
        return;
      }
      case '/headers':
        response.writeHead(200);
        response.end();
        return;
      default:
        response.writeHead(404);
        response.end('Not found');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let fileStore: MemoryFileStore;

beforeEach(() => {
  requests = [];
  fileStore = new MemoryFileStore();
});

function download(
  text: string,
  http?: HttpClient,
  control?: DownloadControl,
  minSpeed?: { bytes: number; windowMs: number },
): Promise<DownloadResult> {
  return downloadPdfFromUrl(
    text,
    { http: http ?? createWebHttpClient({ fileStore }), fileStore, now: () => NOW_MS, minSpeed },
    control,
  );
}

function failureMessage(result: DownloadResult): string {
  if (result.kind !== 'failed') throw new Error(`expected a failure, got ${result.kind}`);
  return result.error instanceof Error ? result.error.message : String(result.error);
}

describe('downloadPdfFromUrl', () => {
  describe('a 200 response is saved and described by a record', () => {
    it.each([
      ['a PDF', '/file.pdf', PDF_BYTES],
      ['an HTML page, kept as it came', '/page.html', new TextEncoder().encode(HTML)],
      ['a PDF behind a 302 redirect', '/moved', PDF_BYTES],
      // The decoded body counts, whatever the encoded length was.
      ['a gzip body longer than its Content-Length', '/roomy.gz', ROOMY],
      ['a gzip body shorter than its Content-Length', '/dense.gz', DENSE],
    ])('%s', async (_label, route, served) => {
      const result = await download(`${base}${route}`);

      if (result.kind !== 'downloaded') throw new Error(`expected a download, got ${result.kind}`);
      const { record } = result;
      expect(record.name).toBe(`Downloaded_${NOW_MS}.pdf`);
      expect(record.path).toBe(`/cache/Downloaded_${NOW_MS}.pdf`);
      expect(record.size).toBe(served.length);
      expect(record.isFavorite).toBe(false);
      expect([...fileStore.files.keys()]).toEqual([record.path]);
      expect(fileStore.files.get(record.path)).toEqual(served);
    });

    it('gives each download its own file, named by the time it finished', async () => {
      let now = NOW_MS;
      const deps = { http: createWebHttpClient({ fileStore }), fileStore, now: () => now++ };

      const first = await downloadPdfFromUrl(`${base}/file.pdf`, deps);
      const second = await downloadPdfFromUrl(`${base}/file.pdf`, deps);

      const names = [first, second].map((result) =>
        result.kind === 'downloaded' ? result.record.name : result.kind,
      );
      expect(names).toEqual([`Downloaded_${NOW_MS}.pdf`, `Downloaded_${NOW_MS + 1}.pdf`]);
      expect(fileStore.files.size).toBe(2);
    });

    it('sends the request with no headers beyond what fetch itself sends', async () => {
      await fetch(`${base}/headers`);
      const bare = Object.keys(lastHeaders).sort();

      await download(`${base}/headers`);

      expect(Object.keys(lastHeaders).sort()).toEqual(bare);
      expect(lastHeaders).not.toHaveProperty('cache-control');
      expect(lastHeaders).not.toHaveProperty('pragma');
    });
  });

  describe('any other status writes nothing', () => {
    it.each([
      ['/missing', 404],
      ['/broken', 500],
      ['/created', 201],
      ['/choices', 300],
    ])('%s gives status %i', async (route, status) => {
      expect(await download(`${base}${route}`)).toEqual({ kind: 'status', status });
      expect(fileStore.files.size).toBe(0);
    });
  });

  describe('a request that ends without a whole response fails and writes nothing', () => {
    it.each([
      ['a redirect loop', '/loop', /.+/],
      [
        'a connection dropped half-way through the body',
        '/drop',
        downloadReasons.endedEarly(PDF_BYTES.length, PDF_BYTES.length * 4),
      ],
      [
        'a body cut short by a clean end',
        '/short',
        downloadReasons.endedEarly(PDF_BYTES.length, 100_000),
      ],
    ])('%s', async (_label, route, message) => {
      const result = await download(`${base}${route}`);

      expect(failureMessage(result)).toMatch(message);
      expect(fileStore.files.size).toBe(0);
    });

    it('a host that does not answer', async () => {
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise((resolve) => closed.close(resolve));

      expect((await download(`http://127.0.0.1:${port}/file.pdf`)).kind).toBe('failed');
      expect(fileStore.files.size).toBe(0);
    });
  });

  describe('addresses outside the web are refused before any request', () => {
    it.each([
      ['file:///etc/passwd', REFUSED_SCHEME_MESSAGE],
      ['content://com.android.providers.downloads/document/1', REFUSED_SCHEME_MESSAGE],
      ['javascript:alert(1)', REFUSED_SCHEME_MESSAGE],
      ['data:application/pdf;base64,JVBERi0xLjQK', REFUSED_SCHEME_MESSAGE],
      ['blob:http://127.0.0.1/2f8c0b3e-1d6a-4d39-9d0e-5b8f1c1e7a11', REFUSED_SCHEME_MESSAGE],
      ['ftp://127.0.0.1/file.pdf', REFUSED_SCHEME_MESSAGE],
      ['example.com/file.pdf', NOT_A_URL_MESSAGE],
      ['not a web address', NOT_A_URL_MESSAGE],
      ['http://', NOT_A_URL_MESSAGE],
    ])('%s', async (text, message) => {
      const http = { download: vi.fn(createWebHttpClient({ fileStore }).download) };

      const result = await download(text, http);

      expect(failureMessage(result)).toBe(message);
      expect(http.download).not.toHaveBeenCalled();
      expect(requests).toEqual([]);
      expect(fileStore.files.size).toBe(0);
    });
  });

  it('reports a failed write and leaves no record', async () => {
    fileStore.writeBytes = () => Promise.reject(new Error('No space left on device'));

    const result = await download(`${base}/file.pdf`);

    expect(failureMessage(result)).toBe('No space left on device');
  });

  describe('a held body is let go of, saved or not', () => {
    function heldBody(saveTo: DownloadedBody['saveTo']) {
      const body = { size: 3, saveTo: vi.fn(saveTo), discard: vi.fn(async () => {}) };
      return { body, http: { download: async () => ({ status: 200 as const, body }) } };
    }

    it('after saving it under the new name', async () => {
      const { body, http } = heldBody(async () => {});

      expect((await download(`${base}/file.pdf`, http)).kind).toBe('downloaded');
      expect(body.saveTo).toHaveBeenCalledExactlyOnceWith(`/cache/Downloaded_${NOW_MS}.pdf`);
      expect(body.discard).toHaveBeenCalledOnce();
      expect(body.discard.mock.invocationCallOrder[0]).toBeGreaterThan(
        body.saveTo.mock.invocationCallOrder[0],
      );
    });

    it.each([
      ['the save fails', () => {}, () => Promise.reject(new Error('rename failed'))],
      [
        'the temporary directory cannot be found',
        () => {
          fileStore.temporaryDirectory = () => Promise.reject(new Error('no cache'));
        },
        async () => {},
      ],
    ])('when %s', async (_label, arrange, saveTo) => {
      arrange();
      const { body, http } = heldBody(saveTo);

      expect((await download(`${base}/file.pdf`, http)).kind).toBe('failed');
      expect(body.discard).toHaveBeenCalledOnce();
    });
  });
});

/**
 * A client that answers when the test says and keeps to its signal: an abort rejects it at once
 * with the reason. `progress` hands the flow a count.
 */
function heldClient() {
  let control: DownloadControl = {};
  let answer!: (response: HttpDownload) => void;
  const http = {
    download: vi.fn(
      (_url: string, given: DownloadControl = {}) =>
        new Promise<HttpDownload>((resolve, reject) => {
          control = given;
          answer = resolve;
          given.signal?.addEventListener('abort', () => reject(given.signal?.reason));
        }),
    ),
  };
  return {
    http,
    signal: () => control.signal!,
    progress: (received: number, total: number | null = null) =>
      control.onProgress?.(received, total),
    answer: (response: HttpDownload) => answer(response),
  };
}

describe('a download followed and stopped', () => {
  it('passes on how far the body has come', async () => {
    const onProgress = vi.fn();

    await download(`${base}/file.pdf`, undefined, { onProgress });

    expect(onProgress.mock.calls[0]).toEqual([0, null]);
    expect(onProgress.mock.calls.at(-1)).toEqual([PDF_BYTES.length, null]);
  });

  it('ends a body slower than the minimum speed, and the request with it', async () => {
    const result = await download(`${base}/drip`, undefined, {}, { bytes: 1000, windowMs: 300 });

    expect(failureMessage(result)).toBe(downloadReasons.tooSlow);
    await dripClosed;
    expect(fileStore.files.size).toBe(0);
  });

  describe('with the real numbers, on a fake clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails a byte every 25 s a minute after the request', async () => {
      const held = heldClient();
      let settled: DownloadResult | undefined;
      void download(`${base}/file.pdf`, held.http).then((result) => (settled = result));
      await vi.advanceTimersByTimeAsync(0);
      held.progress(0);
      for (let byte = 1; byte <= 2; byte += 1) {
        await vi.advanceTimersByTimeAsync(25_000);
        held.progress(byte);
      }
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBeUndefined();

      await vi.advanceTimersByTimeAsync(1);

      expect(settled && failureMessage(settled)).toBe(downloadReasons.tooSlow);
      expect(held.signal().reason).toEqual(new DownloadError(downloadReasons.tooSlow));
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe("the caller's abort cancels it and keeps nothing", () => {
    it.each([
      ['waiting for the head', (_held: ReturnType<typeof heldClient>) => {}],
      [
        'half-way through the body',
        (held: ReturnType<typeof heldClient>) => held.progress(50, 100),
      ],
    ])('%s', async (_label, arrange) => {
      const held = heldClient();
      const caller = new AbortController();
      const result = download(`${base}/file.pdf`, held.http, { signal: caller.signal });
      await vi.waitFor(() => expect(held.http.download).toHaveBeenCalled());
      arrange(held);

      caller.abort();

      expect(await result).toEqual({ kind: 'cancelled' });
      expect(held.signal().aborted).toBe(true);
      expect(fileStore.files.size).toBe(0);
    });

    it('while the whole body is being written', async () => {
      const caller = new AbortController();
      let written!: () => void;
      const writing = new Promise<void>((resolve) => (written = resolve));
      const body = {
        size: 3,
        saveTo: vi.fn(async (path: string) => {
          fileStore.put(path, new Uint8Array(3));
          await writing;
        }),
        discard: vi.fn(async () => {}),
      };
      const http = { download: async () => ({ status: 200 as const, body }) };
      const result = download(`${base}/file.pdf`, http, { signal: caller.signal });
      await vi.waitFor(() => expect(body.saveTo).toHaveBeenCalled());

      caller.abort();
      written();

      expect(await result).toEqual({ kind: 'cancelled' });
      expect(fileStore.files.size).toBe(0);
      expect(body.discard).toHaveBeenCalledOnce();
    });

    it('before it starts, with no request', async () => {
      const held = heldClient();
      const caller = new AbortController();
      caller.abort();

      expect(await download(`${base}/file.pdf`, held.http, { signal: caller.signal })).toEqual({
        kind: 'cancelled',
      });
      expect(held.http.download).not.toHaveBeenCalled();
    });
  });
});

describe('downloadFailureText', () => {
  it.each([
    [{ kind: 'status', status: 404 } as const, 'Failed to download PDF (Status: 404)'],
    [{ kind: 'status', status: 302 } as const, 'Failed to download PDF (Status: 302)'],
    [
      { kind: 'failed', error: new Error(REFUSED_SCHEME_MESSAGE) } as const,
      `Error downloading PDF: ${REFUSED_SCHEME_MESSAGE}`,
    ],
    [{ kind: 'failed', error: 'timed out' } as const, 'Error downloading PDF: timed out'],
    [
      { kind: 'failed', error: new DownloadError(downloadReasons.tooLarge) } as const,
      'Error downloading PDF: The file is larger than 200 MB',
    ],
    [
      {
        kind: 'failed',
        error: new DownloadError(downloadReasons.endedEarly(12345, 100000)),
      } as const,
      'Error downloading PDF: The server ended the file early (12345 of 100000 bytes)',
    ],
    [
      { kind: 'failed', error: new DownloadError(downloadReasons.tooSlow) } as const,
      'Error downloading PDF: The server is sending too slowly',
    ],
    [
      {
        kind: 'failed',
        error: new TypeError('Invalid URL: https://me:secret@example.org/a.pdf'),
      } as const,
      'Error downloading PDF: Invalid URL: https://example.org/a.pdf',
    ],
  ])('%o reads "%s"', (result, text) => {
    expect(downloadFailureText(result)).toBe(text);
  });
});
