import { http, type HttpResponse } from '../http';
import { AssetNotFoundError } from './assets';

// Streaming a large asset: the compressed file the build ships beside it,
// decompressed as it arrives. The development server has only the plain file.

export async function streamAsset(plain: URL, path: string): Promise<AsyncIterable<Uint8Array>> {
  const compressed = !import.meta.env?.DEV && typeof DecompressionStream === 'function';
  const url = compressed ? new URL(`${plain.pathname}.gz`, plain) : plain;
  let res: HttpResponse;
  try {
    res = await http().request(url.toString(), { credentials: 'same-origin' });
  } catch (e) {
    throw new AssetNotFoundError(path, String(e));
  }
  const raw = res.ok ? res.stream() : null;
  if (!raw) throw new AssetNotFoundError(path, `status ${res.status}`);
  // A development server answers its index page for any unknown path.
  if ((res.header('content-type') ?? '').includes('text/html')) {
    throw new AssetNotFoundError(path, 'the server answered a page, not the file');
  }
  const body = compressed ? raw.pipeThrough(new DecompressionStream('gzip') as ReadableWritablePair<Uint8Array, Uint8Array>) : raw;
  return readChunks(body, path);
}

async function* readChunks(body: ReadableStream<Uint8Array>, path: string): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (e) {
        throw new AssetNotFoundError(path, `it could not be read whole (${String(e)})`);
      }
      if (step.done) return;
      yield step.value;
    }
  } finally {
    reader.releaseLock();
  }
}
