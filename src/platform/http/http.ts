// The HTTP client every screen and service of the app goes through: one
// request, its status and its body. Screens never call fetch themselves, so
// tests and a native wrapper can supply their own client.

export interface HttpRequest {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string | URLSearchParams;
  /** Gives up after this many milliseconds (the request rejects). */
  timeoutMs?: number;
  /** Cancels the request (it rejects). */
  signal?: AbortSignal;
  /** Cross-origin mode of the browser client; "cors" unless set. */
  mode?: RequestMode;
  /** Whether cookies travel; "omit" unless set. */
  credentials?: RequestCredentials;
  /** "manual" answers a redirect as it is (a status that is not 2xx) instead of following it; "follow" unless set. */
  redirect?: 'follow' | 'manual';
}

export interface HttpResponse {
  readonly status: number;
  /** True for a status from 200 to 299. */
  readonly ok: boolean;
  /** The value of a response header, or null. */
  header(name: string): string | null;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** The body as it arrives, for answers too large to hold whole; null when there is none. */
  stream(): ReadableStream<Uint8Array> | null;
}

export interface Http {
  /** Sends one request; rejects when no answer arrives (no connection, time limit, cancelled). */
  request(url: string, init?: HttpRequest): Promise<HttpResponse>;
}
