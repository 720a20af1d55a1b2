import { decodeUtf8Strict, type DocumentsDirectory } from '../../src/platform/documents/documents';

export type DocumentsOperation = 'read' | 'write' | 'exists' | 'rename' | 'delete' | 'mkdir';

/**
 * A documents directory held in memory, for tests. Files are kept as bytes so
 * that a test can plant malformed content; a test can make an operation fail
 * and make every operation wait a turn of the event loop, so that calls that
 * are not serialised interleave as they would on a device.
 */
export class MemoryDocuments implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /** Every operation in order, as "write /documents/x.dat". */
  readonly log: string[] = [];
  /** When set, every operation first waits a timer of this many ms (0 included). */
  delayMs: number | null = null;
  /** When set, every operation first waits for this promise (a test releases it when it is ready). */
  gate: Promise<void> | null = null;
  private failures: { op: DocumentsOperation; path?: string; error: Error }[] = [];

  constructor(readonly root = '/documents') {
    this.dirs.add(root);
  }

  /** Makes the next `op` (on `path`, or on any path) fail with the error. */
  failNext(op: DocumentsOperation, path?: string, error: Error = new Error(`${op} failed`)): void {
    this.failures.push({ op, path, error });
  }

  /** Places a file directly, as text or bytes. */
  put(name: string, content: string | Uint8Array): void {
    this.files.set(this.full(name), typeof content === 'string' ? new TextEncoder().encode(content) : content.slice());
  }

  /** A file's content as text, or null when missing. */
  text(name: string): string | null {
    const b = this.files.get(this.full(name));
    return b ? new TextDecoder().decode(b) : null;
  }

  /** The names of the files in the directory, sorted. */
  names(): string[] {
    return [...this.files.keys()]
      .filter((p) => p.startsWith(this.root + '/'))
      .map((p) => p.slice(this.root.length + 1))
      .sort();
  }

  private full(name: string): string {
    return name.startsWith('/') ? name : `${this.root}/${name}`;
  }

  private async step(op: DocumentsOperation, ...paths: string[]): Promise<void> {
    if (this.gate) await this.gate;
    if (this.delayMs !== null) await new Promise((r) => setTimeout(r, this.delayMs!));
    this.log.push(`${op} ${paths.join(' ')}`);
    const i = this.failures.findIndex((f) => f.op === op && (f.path === undefined || paths.includes(this.full(f.path))));
    if (i >= 0) {
      const [f] = this.failures.splice(i, 1);
      throw f!.error;
    }
  }

  async path(): Promise<string> {
    return this.root;
  }

  async readText(path: string): Promise<string> {
    await this.step('read', path);
    const b = this.files.get(path);
    if (!b) throw new Error(`No such file: ${path}`);
    return decodeUtf8Strict(b);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.step('write', path);
    this.files.set(path, new TextEncoder().encode(text));
  }

  async exists(path: string): Promise<boolean> {
    await this.step('exists', path);
    return this.files.has(path) || this.dirs.has(path);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.step('rename', from, to);
    const b = this.files.get(from);
    if (!b) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, b);
  }

  async delete(path: string): Promise<void> {
    await this.step('delete', path);
    this.files.delete(path);
  }

  async createDirectory(path: string): Promise<void> {
    await this.step('mkdir', path);
    let p = '';
    for (const part of path.split('/').filter((s) => s !== '')) {
      p += '/' + part;
      this.dirs.add(p);
    }
  }
}
