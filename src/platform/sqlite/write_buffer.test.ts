import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The gathering of writes over a stand-in of the browser's access handle
// that records every call reaching the file: runs go out whole before any
// call that must see them and at their bound, the caller's bytes are copied,
// and a run the file refuses or takes in part fails the call that sent it.

const REFUSAL = new DOMException('The quota has been exceeded', 'QuotaExceededError');

class FakeHandle {
  file = new Uint8Array(64);
  calls: string[] = [];
  /** A store that refuses every write, or takes half of each. */
  fault: 'refused' | 'short' | null = null;
  write(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    this.calls.push(`write ${at}+${buffer.byteLength}`);
    if (this.fault === 'refused') throw REFUSAL;
    const taken = this.fault === 'short' ? buffer.byteLength >> 1 : buffer.byteLength;
    this.file.set(buffer.subarray(0, taken), at);
    return taken;
  }
  read(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    this.calls.push('read');
    buffer.set(this.file.subarray(at, at + buffer.byteLength));
    return buffer.byteLength;
  }
  flush(): void {
    this.calls.push('flush');
  }
  truncate(size: number): void {
    this.calls.push(`truncate ${size}`);
  }
  getSize(): number {
    this.calls.push('getSize');
    return this.file.byteLength;
  }
  close(): void {
    this.calls.push('close');
  }
}

const bytes = (...xs: number[]) => new Uint8Array(xs);

let MAX_RUN = 0;
let takeFileFailure: () => unknown = () => null;

beforeAll(async () => {
  (globalThis as Record<string, unknown>).FileSystemSyncAccessHandle = FakeHandle;
  const layer = await import('./write_buffer');
  layer.gatherContiguousWrites();
  MAX_RUN = layer.MAX_RUN;
  takeFileFailure = layer.takeFileFailure;
});
afterAll(() => {
  delete (globalThis as Record<string, unknown>).FileSystemSyncAccessHandle;
});

describe('gathered writes', () => {
  it.each<[string, (h: FakeHandle) => void, string[]]>([
    ['a contiguous run goes out whole at the flush', (h) => (h.write(bytes(1), { at: 4 }), h.write(bytes(2, 3), { at: 5 }), h.flush()), ['write 4+3', 'flush']],
    ['a write elsewhere sends the run before it', (h) => (h.write(bytes(1), { at: 4 }), h.write(bytes(2), { at: 9 }), h.flush()), ['write 4+1', 'write 9+1', 'flush']],
    ['a read, a size, a truncation and a close each see the run', (h) => {
      for (const f of [() => h.read(new Uint8Array(1), { at: 0 }), () => h.getSize(), () => h.truncate(8), () => h.close()]) {
        h.write(bytes(7), { at: 1 });
        f();
      }
    }, ['write 1+1', 'read', 'write 1+1', 'getSize', 'write 1+1', 'truncate 8', 'write 1+1', 'close']],
    ['a write without a place goes straight through, after the run', (h) => (h.write(bytes(1), { at: 2 }), h.write(bytes(5))), ['write 2+1', 'write 0+1']],
  ])('%s', (_case, calls, expected) => {
    const h = new FakeHandle();
    calls(h);
    expect(h.calls).toEqual(expected);
  });

  it('keeps a copy of the bytes it was given and reads back what was written', () => {
    const h = new FakeHandle();
    const scratch = bytes(1, 2, 3);
    expect(h.write(scratch, { at: 10 })).toBe(3);
    scratch.fill(0);
    const back = new Uint8Array(3);
    h.read(back, { at: 10 });
    expect([...back]).toEqual([1, 2, 3]);
  });
});

/** A handle with room for runs of the bound's length. */
function roomyHandle(): FakeHandle {
  const h = new FakeHandle();
  h.file = new Uint8Array(3 * MAX_RUN);
  return h;
}

describe('the bound of a held run', () => {
  it.each<[string, (h: FakeHandle) => void, () => string[]]>([
    ['a run that reaches the bound goes out with the write that reaches it', (h) => (h.write(new Uint8Array(MAX_RUN - 1), { at: 0 }), h.write(bytes(1), { at: MAX_RUN - 1 })), () => [`write 0+${MAX_RUN}`]],
    ['a write that would take the run past the bound sends the run first, and is held', (h) => (h.write(bytes(1, 2), { at: 0 }), h.write(new Uint8Array(MAX_RUN - 1), { at: 2 })), () => ['write 0+2']],
    ['a write of the bound\'s length goes out at once', (h) => h.write(new Uint8Array(MAX_RUN), { at: 8 }), () => [`write 8+${MAX_RUN}`]],
  ])('%s', (_case, calls, expected) => {
    const h = roomyHandle();
    calls(h);
    expect(h.calls).toEqual(expected());
  });
});

describe('a run the file refuses or takes in part', () => {
  /** The error a call fails with, the file's calls it made, and whether the next flush is clean. */
  function failure(fault: 'refused' | 'short', calls: (h: FakeHandle) => void, failing: (h: FakeHandle) => unknown) {
    const h = roomyHandle();
    calls(h);
    h.fault = fault;
    let error: unknown = null;
    try {
      failing(h);
    } catch (e) {
      error = e;
    }
    h.fault = null;
    h.calls = [];
    h.flush();
    return { error, reported: takeFileFailure(), after: h.calls };
  }

  const held = (h: FakeHandle) => h.write(bytes(1, 2, 3, 4), { at: 0 });
  describe.each(['refused', 'short'] as const)('%s', (fault) => {
    it.each<[string, (h: FakeHandle) => void, (h: FakeHandle) => unknown]>([
      ['fails the flush that sends it', held, (h) => h.flush()],
      ['fails the read that sends it', held, (h) => h.read(new Uint8Array(1), { at: 0 })],
      ['fails a write elsewhere, which is not made', held, (h) => h.write(bytes(9), { at: 20 })],
      ['fails the write that brings it to the bound', (h) => h.write(new Uint8Array(MAX_RUN - 4), { at: 0 }), (h) => h.write(bytes(1, 2, 3, 4), { at: MAX_RUN - 4 })],
      ['fails the write that would take it past the bound', held, (h) => h.write(new Uint8Array(MAX_RUN), { at: 4 })],
      ['fails a write of the bound\'s length', () => undefined, (h) => h.write(new Uint8Array(MAX_RUN), { at: 0 })],
      ['fails the close that sends it, and the handle is closed', held, (h) => h.close()],
    ])('%s', (_case, calls, failing) => {
      const { error, reported, after } = failure(fault, calls, failing);
      expect(error).toBeInstanceOf(DOMException);
      // A full store in either case: the refusal itself, or a count short of the run.
      expect((error as DOMException).name).toBe('QuotaExceededError');
      if (fault === 'refused') expect(error).toBe(REFUSAL);
      else expect((error as DOMException).message).toMatch(/The file took \d+ of \d+ bytes/);
      expect(reported).toBe(error);
      // Said once: the store is healthy again, the next flush is the file's alone.
      expect(after.filter((c) => c !== 'close')).toEqual(['flush']);
    });

    it('is not thrown by a size, which gives the file\'s size; the next call fails with it, once', () => {
      const h = roomyHandle();
      held(h);
      h.fault = fault;
      expect(h.getSize()).toBe(3 * MAX_RUN);
      h.fault = null;
      expect(() => h.write(bytes(5), { at: 4 })).toThrow(/quota|store is full/);
      expect(() => h.flush()).not.toThrow();
      // The write that said the failure was not made, nor the run.
      expect([...h.file.subarray(0, 5)]).toEqual(fault === 'refused' ? [0, 0, 0, 0, 0] : [1, 2, 0, 0, 0]);
    });
  });
});
