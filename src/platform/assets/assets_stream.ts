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

/** The app's own cache of large assets (the service worker's caches are its own). */
export const KEPT_ASSETS_CACHE = 'ostrena-kept-assets';

async function keptAssets(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  return caches.open(KEPT_ASSETS_CACHE).catch(() => null);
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

  let res: HttpResponse;
  try {
    res = await http().request(url.toString(), { credentials: 'same-origin' });
  } catch (e) {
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
  const recorded = cache
    ? raw.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, out) {
            received.push(chunk);
            out.enqueue(chunk);
          },
        }),
      )
    : raw;
  const body = decompress(recorded);
  return {
    fromKeptCopy: false,
    [Symbol.asyncIterator]: () =>
      readChunks(body, path, () => {
        whole = true;
      }),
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

async function* readChunks(body: ReadableStream<Uint8Array>, path: string, ended: () => void): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (e) {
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
