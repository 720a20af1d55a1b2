/*
 * Stores whole files as bytes under slash-separated paths in the browser's origin-private file
 * system. Reading, writing and removing first walk the directories from the storage root, then act
 * on the path's last name. Looking up or removing something missing is an ordinary outcome, not an
 * error.
 */
import type { FileBackend } from './sqlite';

// Files in the browser's origin-private file system. A writable stream of
// OPFS only replaces the file's content when it is closed, so a write is
// whole and atomic: a reload in the middle leaves the previous content.

function parts(path: string): string[] {
  // Dropping empty names makes "/data/a.db", "data/a.db" and "/data//a.db" the same path.
  return path.split('/').filter((p) => p !== '');
}

/**
 * The handle of the directory that holds the path's last name. Without create, a missing directory
 * gives null; with create, it is made on the way, so null cannot come back.
 */
async function dirOf(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  const names = parts(path);
  names.pop();
  for (const name of names) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (e) {
      if (!create && (e as DOMException).name === 'NotFoundError') return null;
      throw e;
    }
  }
  return dir;
}

function baseName(path: string): string {
  const p = parts(path);
  const name = p[p.length - 1];
  if (!name) throw new Error(`Not a file path: ${path}`);
  return name;
}

export class OpfsFileBackend implements FileBackend {
  readonly root = '/data';

  private async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const dir = await dirOf(path, false);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(baseName(path));
    } catch (e) {
      const name = (e as DOMException).name;
      // A directory under this name raises TypeMismatchError and counts as no file, so exists() is
      // false for directories.
      if (name === 'NotFoundError' || name === 'TypeMismatchError') return null;
      throw e;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    const h = await this.fileHandle(path);
    if (!h) return null;
    const file = await h.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const dir = await dirOf(path, true);
    const h = await dir!.getFileHandle(baseName(path), { create: true });
    const w = await h.createWritable({ keepExistingData: false });
    try {
      await w.write(bytes as Uint8Array<ArrayBuffer>);
      await w.close();
    } catch (e) {
      // Aborting discards the unfinished stream; its own failure is swallowed so that the caller
      // sees the error of the write.
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path)) !== null;
  }

  async remove(path: string): Promise<void> {
    const dir = await dirOf(path, false);
    if (!dir) return;
    try {
      await dir.removeEntry(baseName(path));
    } catch (e) {
      if ((e as DOMException).name !== 'NotFoundError') throw e;
    }
  }

  async mkdirs(path: string): Promise<void> {
    let dir = await navigator.storage.getDirectory();
    for (const name of parts(path)) dir = await dir.getDirectoryHandle(name, { create: true });
  }
}
