import type { Http } from './http';
import { FetchHttp } from './fetch_http';

// The app's HTTP client: fetch unless a test or a wrapper sets its own.

export type { Http, HttpRequest, HttpResponse } from './http';

let current: Http | null = null;

/** The HTTP client in use. */
export function http(): Http {
  current ??= new FetchHttp();
  return current;
}

/** Sets the HTTP client; null goes back to the fetch client. */
export function setHttp(client: Http | null): void {
  current = client;
}
