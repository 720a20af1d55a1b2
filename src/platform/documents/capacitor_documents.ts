import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { decodeUtf8Strict, type DocumentsDirectory } from './documents';

// The documents directory over Capacitor Filesystem. On the web the plugin
// keeps its files in IndexedDB; on a device it uses the platform's directory.
// Paths handed to this class are full paths under path(); each call is made
// relative to the plugin's directory.

export class CapacitorDocuments implements DocumentsDirectory {
  private root: Promise<string> | null = null;

  constructor(private readonly directory: Directory = Directory.Documents) {}

  path(): Promise<string> {
    if (!this.root) {
      const p = Filesystem.getUri({ directory: this.directory, path: '' }).then((r) => r.uri.replace(/\/+$/, ''));
      this.root = p;
      p.catch(() => {
        if (this.root === p) this.root = null;
      });
    }
    return this.root;
  }

  /** The path relative to the directory; "" for the directory itself. */
  private async relative(path: string): Promise<string> {
    const root = await this.path();
    if (path === root) return '';
    if (!path.startsWith(root + '/')) throw new Error(`Not in the documents directory: ${path}`);
    const rel = path.slice(root.length + 1);
    if (rel.split('/').some((s) => s === '..' || s === '.' || s === '')) {
      throw new Error(`Not a plain path in the documents directory: ${path}`);
    }
    return rel;
  }

  async readText(path: string): Promise<string> {
    const rel = await this.relative(path);
    const { data } = await Filesystem.readFile({ path: rel, directory: this.directory, encoding: Encoding.UTF8 });
    if (typeof data === 'string') return data;
    return decodeUtf8Strict(new Uint8Array(await data.arrayBuffer()));
  }

  async writeText(path: string, text: string): Promise<void> {
    const rel = await this.relative(path);
    // Written beside the file first, then renamed over it.
    const tmp = rel + '.tmp';
    await Filesystem.writeFile({ path: tmp, data: text, directory: this.directory, encoding: Encoding.UTF8, recursive: true });
    await this.renameRelative(tmp, rel);
  }

  async exists(path: string): Promise<boolean> {
    const rel = await this.relative(path);
    if (rel === '') return true;
    return this.existsRelative(rel);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.renameRelative(await this.relative(from), await this.relative(to));
  }

  async delete(path: string): Promise<void> {
    const rel = await this.relative(path);
    if (rel === '' || !(await this.existsRelative(rel))) return;
    await Filesystem.deleteFile({ path: rel, directory: this.directory });
  }

  async createDirectory(path: string): Promise<void> {
    const rel = await this.relative(path);
    if (rel === '' || (await this.existsRelative(rel))) return;
    await Filesystem.mkdir({ path: rel, directory: this.directory, recursive: true });
  }

  private async existsRelative(rel: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: rel, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  private async renameRelative(from: string, to: string): Promise<void> {
    try {
      await Filesystem.rename({ from, to, directory: this.directory });
    } catch (e) {
      // The plugin replaces an existing target; should a platform refuse to,
      // the target goes first (the new content is then already in `from`).
      if (!(await this.existsRelative(to)) || !(await this.existsRelative(from))) throw e;
      await Filesystem.deleteFile({ path: to, directory: this.directory });
      await Filesystem.rename({ from, to, directory: this.directory });
    }
  }
}
