/*
 * Two asset bundles that need no server, one reading from disk and one from a map. Both report a
 * failed load as AssetNotFoundError.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetNotFoundError, type AssetBundle } from './assets';

/** Assets read from a folder standing for public/ (tests, tools). */
export class NodeAssetBundle implements AssetBundle {
  constructor(private readonly publicDir: string) {}

  async load(path: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readFile(join(this.publicDir, path)));
    } catch (e) {
      throw new AssetNotFoundError(path, (e as Error).message);
    }
  }
}

/** Assets held in memory: for tests. */
export class MemoryAssetBundle implements AssetBundle {
  readonly loads: string[] = [];
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  async load(path: string): Promise<Uint8Array> {
    // Recorded before the lookup, so failed loads are listed too.
    this.loads.push(path);
    const b = this.files.get(path);
    if (!b) throw new AssetNotFoundError(path, 'not in the bundle');
    // A copy, so a caller that changes the bytes leaves the stored file intact.
    return b.slice();
  }
}
