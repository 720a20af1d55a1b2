import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { randomBytes } from 'node:crypto';
import { setHttp, type HttpRequest, type HttpResponse } from '../http';
import { AssetNotFoundError } from './assets';
import { STALL_LIMIT_MS, streamAsset } from './assets_stream';

// The stall limit of a streamed download, on a fake clock: a download that
// receives nothing for the limit while the app waits is given up with the
// asset's own error, one that keeps moving however slowly goes on, and the
// time the app spends on the bytes it has is not counted. The stand-in
// server sends the file as it is; where the build's compressed download is
// read, a stand-in decompressor passes the bytes on four pieces at a time.

const PATH = 'assets/databases/guide.sqlite';
const FILE = new Uint8Array(randomBytes(8 * 1024));
const PIECES = 8;

/** What the stand-in server does: the answer's delay, then each piece's delay from the one before (null: nothing more, the connection held). */
interface Server {
  answerAfter: number | null;
  gaps: (number | null)[];
}

let signals: AbortSignal[] = [];

function serve(server: Server): void {
  signals = [];
  setHttp({
    request: (_url: string, init: HttpRequest = {}) => {
      if (init.signal) signals.push(init.signal);
      const sent = FILE;
      const size = Math.ceil(sent.byteLength / PIECES);
      let piece = 0;
      const body = new ReadableStream<Uint8Array>({
        pull: async (out) => {
          const gap = server.gaps[piece];
          if (gap === null || gap === undefined) return new Promise<void>(() => undefined);
          if (gap > 0) await new Promise((ok) => setTimeout(ok, gap));
          out.enqueue(sent.slice(piece * size, (piece + 1) * size));
          if (++piece * size >= sent.byteLength) out.close();
        },
      });
      const response: HttpResponse = {
        status: 200,
        ok: true,
        header: (name) => (name === 'content-type' ? 'application/gzip' : null),
        text: () => Promise.reject(new Error('not used')),
        bytes: () => Promise.reject(new Error('not used')),
        stream: () => body,
      };
      if (server.answerAfter === null) return new Promise<HttpResponse>(() => undefined);
      return server.answerAfter > 0 ? new Promise((ok) => setTimeout(() => ok(response), server.answerAfter!)) : Promise.resolve(response);
    },
  });
}

interface Outcome {
  settled: boolean;
  bytes?: number;
  error?: unknown;
}

/** Starts reading the asset whole, the reader taking `readerTime` over each bytes; the outcome fills in when it ends. */
function download(readerTime = 0): Outcome {
  const outcome: Outcome = { settled: false };
  void (async () => {
    const source = await streamAsset(new URL('http://guide.test/assets/databases/guide.sqlite'), PATH);
    let bytes = 0;
    for await (const chunk of source) {
      bytes += chunk.byteLength;
      if (readerTime > 0) await new Promise((ok) => setTimeout(ok, readerTime));
    }
    return bytes;
  })().then(
    (bytes) => Object.assign(outcome, { bytes, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  setHttp(null);
});

describe('a streamed download', () => {
  const justUnder = STALL_LIMIT_MS - 1_000;

  it.each([
    ['slow but moving bytes, each just within the limit', { answerAfter: 0, gaps: Array<number>(PIECES).fill(justUnder) }, 0],
    ['a late answer just within the limit', { answerAfter: justUnder, gaps: Array<number>(PIECES).fill(0) }, 0],
    ['a reader that takes longer than the limit over each bytes', { answerAfter: 0, gaps: Array<number>(PIECES).fill(0) }, 2 * STALL_LIMIT_MS],
  ] as const)('goes on with %s', async (_name, server, readerTime) => {
    serve({ answerAfter: server.answerAfter, gaps: [...server.gaps] });
    const outcome = download(readerTime);
    await vi.advanceTimersByTimeAsync((PIECES + 1) * (justUnder + readerTime));
    expect(outcome).toEqual({ settled: true, bytes: FILE.byteLength });
    expect(signals.map((s) => s.aborted)).toEqual([false]);
  });

  it('counts bytes that arrive while the decompressor has nothing to give yet', async () => {
    vi.stubEnv('DEV', false);
    vi.stubGlobal(
      'DecompressionStream',
      class {
        readonly readable: ReadableStream<Uint8Array>;
        readonly writable: WritableStream<Uint8Array>;
        constructor() {
          let held: Uint8Array[] = [];
          const pass = (out: TransformStreamDefaultController<Uint8Array>) => {
            for (const h of held) out.enqueue(h);
            held = [];
          };
          const t = new TransformStream<Uint8Array, Uint8Array>({
            transform(chunk, out) {
              held.push(chunk);
              if (held.length === 4) pass(out);
            },
            flush: pass,
          });
          this.readable = t.readable;
          this.writable = t.writable;
        }
      },
    );
    serve({ answerAfter: 0, gaps: Array<number>(PIECES).fill(justUnder) });
    const outcome = download();
    await vi.advanceTimersByTimeAsync((PIECES + 1) * justUnder);
    expect(outcome).toEqual({ settled: true, bytes: FILE.byteLength });
  });

  it.each([
    ['the bytes stop at half, the connection held', { answerAfter: 0, gaps: [0, 0, 0, 0, null] }],
    ['the answer never comes', { answerAfter: null, gaps: [] }],
  ] as const)('is given up when %s, at the limit and not before', async (_name, server) => {
    serve({ answerAfter: server.answerAfter, gaps: [...server.gaps] });
    const outcome = download();
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.settled).toBe(true);
    expect(outcome.error).toBeInstanceOf(AssetNotFoundError);
    expect(String(outcome.error)).toContain(`nothing arrived for ${STALL_LIMIT_MS / 1000} s`);
    // The download itself is cancelled, not only left unread.
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });
});
