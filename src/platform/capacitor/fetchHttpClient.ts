import type { HttpClient } from '../HttpClient';

/** `fetch`; on Android, CapacitorHttp routes it natively with real status codes. */
export const fetchHttpClient = {
  async get(url: string) {
    const response = await fetch(url, { method: 'GET', cache: 'no-store' });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body };
  },
} satisfies HttpClient;
