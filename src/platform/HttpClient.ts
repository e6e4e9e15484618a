export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** One GET request; rejects when no response arrives (unreachable host, broken connection). */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
