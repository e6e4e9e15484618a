import {
  cutShort,
  DownloadError,
  downloadReasons,
  MAX_DOWNLOAD_BYTES,
  STALL_MS,
} from '../downloadRules';
import type { FileStore } from '../FileStore';
import type { DownloadedBody, HttpClient } from '../HttpClient';

export interface WebHttpSettings {
  /** Where a body goes once the caller saves it. */
  fileStore: FileStore;
  /** The browser's own, unless a test stands in for it. */
  fetch?: typeof fetch;
}

/** Bytes in memory, written to the file store when saved. */
export function bodyInMemory(bytes: Uint8Array, fileStore: FileStore): DownloadedBody {
  return {
    size: bytes.byteLength,
    saveTo: (path) => fileStore.writeBytes(path, bytes),
    discard: async () => {},
  };
}

/** A Content-Length value as a byte count; null when missing or not a plain number. */
function parseContentLength(value: string | null): number | null {
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value.trim()) : null;
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Whether the bytes read are the bytes sent, so that a count below Content-Length means a cut.
 * A cross-origin response hides Content-Encoding unless the server exposes it: then we cannot
 * tell, and the browser's own check of the length (a network error) has to do.
 */
function isPlainBody(response: Response): boolean {
  const encoding = response.headers.get('Content-Encoding');
  if (encoding === null) return response.type !== 'cors';
  return encoding.trim().toLowerCase() === 'identity';
}

/**
 * `fetch` with its defaults (redirects followed, the HTTP cache as usual), the body read as a
 * stream under the download limits. No cache mode: "no-store" makes fetch send Pragma and
 * Cache-Control headers, and the request carries no headers of the app's own. Browsers forbid
 * setting Accept-Encoding, so a compressed body arrives decoded: its decoded bytes are counted.
 */
export function createWebHttpClient({
  fileStore,
  fetch: fetchResponse = (input, init) => fetch(input, init),
}: WebHttpSettings): HttpClient {
  return {
    async download(url, { signal, onProgress } = {}) {
      signal?.throwIfAborted();
      const controller = new AbortController();
      const stop = (reason: string) => {
        const error = new DownloadError(reason);
        controller.abort(error);
        return error;
      };
      const callerAborted = () => controller.abort(signal?.reason);
      signal?.addEventListener('abort', callerAborted);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const awaitData = () => {
        clearTimeout(timer);
        timer = setTimeout(() => stop(downloadReasons.stalled), STALL_MS);
      };

      let responded = false;
      let received = 0;
      let announced: number | null = null;
      try {
        awaitData();
        const response = await fetchResponse(url, { signal: controller.signal });
        if (response.status !== 200) {
          response.body?.cancel().catch(() => {});
          return { status: response.status, body: null };
        }
        responded = true;
        announced = parseContentLength(response.headers.get('Content-Length'));
        if (announced !== null && announced > MAX_DOWNLOAD_BYTES) {
          throw stop(downloadReasons.tooLarge);
        }
        const plain = isPlainBody(response);
        // The progress goes by the announced length unless the body is known to come decoded: a
        // cross-origin server hides its encoding, and PDFs mostly come as they are.
        const total = plain || response.headers.get('Content-Encoding') === null ? announced : null;
        onProgress?.(0, total);

        const chunks: Uint8Array[] = [];
        const reader = response.body?.getReader();
        while (reader) {
          awaitData();
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          if (received > MAX_DOWNLOAD_BYTES) throw stop(downloadReasons.tooLarge);
          chunks.push(value);
          onProgress?.(received, total);
        }
        if (plain && announced !== null && received < announced) {
          throw cutShort(received, announced);
        }
        return { status: 200, body: bodyInMemory(joined(chunks, received), fileStore) };
      } catch (error) {
        // Whatever the abort made of the request or the stream, the rule or the caller that
        // stopped it counts.
        if (controller.signal.aborted) throw controller.signal.reason;
        if (error instanceof DownloadError || !responded) throw error;
        // The stream failed: the connection broke, or the browser found the body cut short.
        throw cutShort(received, announced);
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', callerAborted);
      }
    },
  };
}
