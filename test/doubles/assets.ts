/*
 * Answers asset loads from a map of paths to bytes, noting each path before the lookup so that
 * misses are listed too.
 */
import { AssetNotFoundError, type AssetBundle } from '../../src/platform/assets';

/** Assets held in memory: for tests. */
export class MemoryAssetBundle implements AssetBundle {
  readonly loads: string[] = [];
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const b = this.files.get(path);
    if (!b) throw new AssetNotFoundError(path, 'not in the bundle');
    // A copy, so a caller changing its bytes leaves the stored asset intact.
    return b.slice();
  }
}
