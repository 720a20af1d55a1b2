/*
 * Sends a request through fetch and wraps the answer; the caller's signal and the time limit both
 * act through one AbortController, since either must be able to end the fetch.
 */
import type { Http, HttpRequest, HttpResponse } from './http';

// The HTTP client over the browser's (and Node's) fetch, with an
// AbortController time limit.

function wrap(res: Response): HttpResponse {
  return {
    status: res.status,
    ok: res.ok,
    header: (name) => res.headers.get(name),
    text: () => res.text(),
    bytes: async () => new Uint8Array(await res.arrayBuffer()),
    stream: () => res.body,
  };
}

export class FetchHttp implements Http {
  async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    const onAbort = () => controller.abort(init.signal?.reason);
    if (init.signal) {
      // A signal that has already fired raises no further event, so its abort is passed on here.
      if (init.signal.aborted) controller.abort(init.signal.reason);
      else init.signal.addEventListener('abort', onAbort, { once: true });
    }
    const timer = init.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(new Error(`Timed out after ${init.timeoutMs} ms: ${url}`)), init.timeoutMs);
    try {
      const res = await fetch(url, {
        method: init.method ?? 'GET',
        headers: init.headers,
        body: init.body,
        mode: init.mode ?? 'cors',
        credentials: init.credentials ?? 'omit',
        redirect: init.redirect ?? 'follow',
        signal: controller.signal,
      });
      // The caller's signal still cancels the body while it arrives.
      return wrap(res);
    } catch (e) {
      init.signal?.removeEventListener('abort', onAbort);
      throw e;
    } finally {
      // fetch settles once the headers arrive, so the time limit covers the wait for them and not
      // the reading of the body.
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
