import type { AssetBundle } from './assets';
import { WebAssetBundle } from './web_assets';

// The asset bundle in use: the files served beside the app unless a test or
// a wrapper sets its own.

export { AssetNotFoundError, assetUrl, type AssetBundle, type AssetSource } from './assets';

let current: AssetBundle | null = null;

export function assetBundle(): AssetBundle {
  current ??= new WebAssetBundle();
  return current;
}

/** Sets the asset bundle; null goes back to the files served beside the app. */
export function setAssetBundle(bundle: AssetBundle | null): void {
  current = bundle;
}
