import type { Http, HttpRequest, HttpResponse } from '../../src/platform/http';

export interface CannedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/** An answer held in memory, read whole or as a stream. */
export function cannedResponse({ status = 200, headers = {}, body = '' }: CannedAnswer): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body.slice();
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    ok: status >= 200 && status <= 299,
    header: (name) => lower.get(name.toLowerCase()) ?? null,
    text: async () => new TextDecoder().decode(bytes),
    bytes: async () => bytes.slice(),
    stream: () =>
      new ReadableStream<Uint8Array>({
        start(c) {
          if (bytes.byteLength > 0) c.enqueue(bytes.slice());
          c.close();
        },
      }),
  };
}

/**
 * An HTTP client for tests: every request is recorded and answered by the
 * handler, which returns an answer or throws (no connection).
 */
export class MemoryHttp implements Http {
  readonly requests: { url: string; init: HttpRequest }[] = [];

  constructor(private readonly handler: (url: string, init: HttpRequest) => CannedAnswer | Promise<CannedAnswer>) {}

  async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
    this.requests.push({ url, init });
    if (init.signal?.aborted) throw init.signal.reason;
    return cannedResponse(await this.handler(url, init));
  }
}
