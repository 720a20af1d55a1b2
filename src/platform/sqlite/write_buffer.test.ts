import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The gathering of writes over a stand-in of the browser's access handle
// that records every call reaching the file: runs go out whole before any
// call that must see them, and the caller's bytes are copied.

class FakeHandle {
  file = new Uint8Array(64);
  calls: string[] = [];
  write(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    this.calls.push(`write ${at}+${buffer.byteLength}`);
    this.file.set(buffer, at);
    return buffer.byteLength;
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

beforeAll(async () => {
  (globalThis as Record<string, unknown>).FileSystemSyncAccessHandle = FakeHandle;
  const { gatherContiguousWrites } = await import('./write_buffer');
  gatherContiguousWrites();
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
