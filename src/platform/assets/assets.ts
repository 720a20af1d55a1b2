// The asset bundle: files shipped with the app under public/.

export interface AssetBundle {
  /** The whole file at an asset path such as "assets/databases/OSTRENA2024.sqlite". */
  load(path: string): Promise<Uint8Array>;
  /**
   * A large file as a stream of its bytes, read as they arrive (a bundle
   * without it gives the file whole through load).
   */
  stream?(path: string): Promise<AsyncIterable<Uint8Array>>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly assetPath: string, reason: string) {
    super(`Asset ${assetPath} not found: ${reason}`);
    this.name = 'AssetNotFoundError';
  }
}

export function underBase(base: string, path: string): string {
  return base.replace(/\/?$/, '/') + path.replace(/^\//, '');
}

/** Where the app is served from (the build's base). */
export function appBase(): string {
  return (import.meta.env?.BASE_URL as string | undefined) ?? '/';
}

/** Address of a file shipped under public/, e.g. "assets/images/home.png". */
export function assetUrl(path: string): string {
  return underBase(appBase(), path);
}
