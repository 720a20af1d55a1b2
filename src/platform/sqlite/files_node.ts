/*
 * Reads and replaces whole files on disk, using paths as given without joining them to root.
 */
import { mkdir, readFile, rename, rm, stat, open } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FileBackend } from './contract';

/** Files in a folder of the Node file system; writes go to a temporary file, then rename. */
export class NodeFileBackend implements FileBackend {
  constructor(readonly root: string) {}

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(path));
    } catch (e) {
      // Only a missing file counts as null; other failures, such as denied access, are thrown.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    // Sits beside the target so the rename stays within one file system.
    const tmp = `${path}.tmp-${process.pid}`;
    const fh = await open(tmp, 'w');
    try {
      await fh.writeFile(bytes);
      // Flushed before the rename, so the final name never points at unwritten data.
      await fh.sync();
    } finally {
      await fh.close();
    }
    await rename(tmp, path);
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A directory gives false, as does any stat error.
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async mkdirs(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
}

