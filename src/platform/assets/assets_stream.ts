import { http, type HttpResponse } from '../http';
import { AssetNotFoundError, type AssetSource } from './assets';

// Streaming a large asset: the compressed file the build ships beside it,
// decompressed as it arrives. The development server has only the plain file.
//
// The answer is kept by the app itself in Cache Storage, under the version
// the reader expects, once the reader has found it sound: a damaged copy of
// the guide can be replaced with no network, and the service worker never
// fetches the file a second time. A page's first start is not yet under its
// service worker, so only the app sees its own fetch; the service worker's
// offline copy leaves this file out (vite.config.ts).
//
// A download that stops sending with its connection left open (a poor
// mobile network) is given up as a cut one once nothing has arrived for
// STALL_LIMIT_MS while the app waits for it; a slow one that keeps moving
// goes on for as long as it takes.

/** The app's own cache of large assets (the service worker's caches are its own). */
export const KEPT_ASSETS_CACHE = 'ostrena-kept-assets';

async function keptAssets(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  return caches.open(KEPT_ASSETS_CACHE).catch(() => null);
}

/**
 * How long a download may receive nothing at all, while the app waits for
 * its answer or its next bytes, before it is given up. A slow phone network
 * that is moving sends something every second or so (at 2G's 50 kbit/s a
 * full packet every quarter second); it pauses for a few seconds at a change
 * of cell, and after a short loss of signal the connection's retransmissions
 * (1, 2, 4, 8 s apart) pick up again within about 15 s. Twice that is long
 * enough to outlast those pauses and short enough that a reader does not sit
 * before a ring with no word for more than half a minute.
 */
export const STALL_LIMIT_MS = 30_000;

/** Demo and test builds: the page event told of a download waiting for bytes that have not come (see StallGuard). */
export const DOWNLOAD_WAITING_EVENT = 'ostrena-download-waiting';

/**
 * Demo and test builds: a wait for bytes still going on once the bytes
 * already at hand have been passed on is told to the page, with the bytes
 * received, so that a browser test moves the page's clock once the limit runs.
 */
function tellWaiting(path: string, receivedWhileWaiting: () => number | null): void {
  setTimeout(() => {
    const received = receivedWhileWaiting();
    if (received === null || typeof dispatchEvent !== 'function') return;
    dispatchEvent(new CustomEvent(DOWNLOAD_WAITING_EVENT, { detail: { path, received } }));
  }, 0);
}

/**
 * The stall limit of one download: while the app waits (for the answer, then
 * for each next bytes) the limit runs, starting again at every bytes that
 * arrive; past it the wait fails and the download is cancelled. Time the
 * reader of the bytes spends on them is not counted.
 */
class StallGuard {
  private readonly controller = new AbortController();
  readonly signal = this.controller.signal;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fail: ((e: Error) => void) | null = null;
  private waits = 0;
  /** The bytes that have arrived so far (as sent, before decompression). */
  private received = 0;

  constructor(private readonly path: string) {}

  /** The work's answer, or an AssetNotFoundError (the download cancelled) when nothing arrives in time. */
  async wait<T>(work: Promise<T>): Promise<T> {
    const stalled = new Promise<never>((_, reject) => {
      this.fail = reject;
    });
    const wait = ++this.waits;
    this.arm();
    if (import.meta.env.MODE === 'demo') tellWaiting(this.path, () => (this.waits === wait && this.fail ? this.received : null));
    try {
      return await Promise.race([work, stalled]);
    } finally {
      this.disarm();
      this.fail = null;
    }
  }

  /** Bytes arrived: a running limit starts again. */
  progress(bytes: number): void {
    this.received += bytes;
    if (this.fail) this.arm();
  }

  private arm(): void {
    this.disarm();
    this.timer = setTimeout(() => {
      const e = new AssetNotFoundError(this.path, `nothing arrived for ${STALL_LIMIT_MS / 1000} s`);
      this.controller.abort(e);
      this.fail?.(e);
    }, STALL_LIMIT_MS);
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function keyOf(url: URL, version: string): string {
  const key = new URL(url);
  key.searchParams.set('version', version);
  return key.toString();
}

export async function streamAsset(plain: URL, path: string, version?: string): Promise<AssetSource> {
  const compressed = !import.meta.env?.DEV && typeof DecompressionStream === 'function';
  const url = compressed ? new URL(`${plain.pathname}.gz`, plain) : plain;
  const cache = version ? await keptAssets() : null;
  const key = version ? keyOf(url, version) : '';
  const decompress = (raw: ReadableStream<Uint8Array>) =>
    compressed ? raw.pipeThrough(new DecompressionStream('gzip') as ReadableWritablePair<Uint8Array, Uint8Array>) : raw;

  const kept = cache ? await cache.match(key).catch(() => undefined) : undefined;
  if (cache && kept?.body) {
    const body = decompress(kept.body);
    return {
      fromKeptCopy: true,
      [Symbol.asyncIterator]: () => readChunks(body, path, () => undefined),
      keep: async () => undefined,
      forget: async () => {
        await cache.delete(key).catch(() => false);
      },
    };
  }

  const guard = new StallGuard(path);
  let res: HttpResponse;
  try {
    res = await guard.wait(http().request(url.toString(), { credentials: 'same-origin', signal: guard.signal }));
  } catch (e) {
    if (e instanceof AssetNotFoundError) throw e;
    throw new AssetNotFoundError(path, String(e));
  }
  const raw = res.ok ? res.stream() : null;
  if (!raw) throw new AssetNotFoundError(path, `status ${res.status}`);
  // A development server answers its index page for any unknown path, a
  // Wi-Fi login page answers it for any address.
  if ((res.header('content-type') ?? '').includes('text/html')) {
    void raw.cancel().catch(() => undefined);
    throw new AssetNotFoundError(path, 'the server answered a page, not the file');
  }
  // The bytes as they came (compressed), held until the reader has checked them.
  const received: Uint8Array[] = [];
  let whole = false;
  const recorded = raw.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, out) {
        guard.progress(chunk.byteLength);
        if (cache) received.push(chunk);
        out.enqueue(chunk);
      },
    }),
  );
  const body = decompress(recorded);
  return {
    fromKeptCopy: false,
    [Symbol.asyncIterator]: () =>
      readChunks(
        body,
        path,
        () => {
          whole = true;
        },
        guard,
      ),
    keep: async () => {
      if (!cache || !whole) return;
      try {
        // One version at a time: an older build's copy goes.
        for (const old of await cache.keys()) {
          const u = new URL(old.url);
          u.searchParams.delete('version');
          if (u.toString() === url.toString() && old.url !== key) await cache.delete(old);
        }
        const type = res.header('content-type') ?? 'application/octet-stream';
        await cache.put(key, new Response(new Blob(received as BlobPart[]), { headers: { 'content-type': type } }));
      } catch {
        // Without a kept copy the next replacement fetches the file again.
      } finally {
        received.length = 0;
      }
    },
    forget: async () => undefined,
  };
}

async function* readChunks(body: ReadableStream<Uint8Array>, path: string, ended: () => void, guard?: StallGuard): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await (guard ? guard.wait(reader.read()) : reader.read());
      } catch (e) {
        void reader.cancel(e).catch(() => undefined);
        if (e instanceof AssetNotFoundError) throw e;
        throw new AssetNotFoundError(path, `it could not be read whole (${String(e)})`);
      }
      if (step.done) {
        ended();
        return;
      }
      yield step.value;
    }
  } finally {
    reader.releaseLock();
  }
}
