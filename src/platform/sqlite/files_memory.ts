/*
 * Keeps whole files in a map keyed by the exact path string and counts every operation.
 */
import type { FileBackend } from './contract';

/** Files kept in memory: for tests. */
export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Only a record of mkdirs calls; write and exists don't consult it.
   */
  readonly dirs = new Set<string>();
  /** Counts of each operation, so tests can see what touched the files. */
  readonly calls = { read: 0, write: 0, exists: 0, remove: 0, mkdirs: 0 };

  constructor(readonly root = '/data') {}

  async read(path: string): Promise<Uint8Array | null> {
    this.calls.read++;
    const b = this.files.get(path);
    // Copied here and in write, so changing an array outside never alters the stored file. An
    // empty file still yields an array, not null.
    return b ? b.slice() : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.calls.write++;
    this.files.set(path, bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    this.calls.exists++;
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.calls.remove++;
    this.files.delete(path);
  }

  async mkdirs(path: string): Promise<void> {
    this.calls.mkdirs++;
    this.dirs.add(path);
  }
}
