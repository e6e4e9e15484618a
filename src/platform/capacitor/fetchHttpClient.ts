import type { HttpClient } from '../HttpClient';

/**
 * `fetch` with its defaults (redirects followed, the HTTP cache as usual); on Android, CapacitorHttp
 * routes it natively with real status codes. No cache mode: "no-store" makes fetch send Pragma and
 * Cache-Control headers, and the request carries no headers of the app's own.
 */
export const fetchHttpClient = {
  async get(url: string) {
    const response = await fetch(url);
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body };
  },
} satisfies HttpClient;
