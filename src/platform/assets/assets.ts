// The asset bundle: files shipped with the app under public/.

export interface AssetBundle {
  /** The whole file at an asset path such as "assets/databases/OSTRENA2024.sqlite". */
  load(path: string): Promise<Uint8Array>;
  /**
   * A large file as a stream of its bytes, read as they arrive (a bundle
   * without it gives the file whole through load). Given the version of the
   * file that the reader expects, the bytes come from the app's own kept
   * copy of that version when there is one.
   */
  stream?(path: string, version?: string): Promise<AssetSource>;
}

/** A large asset's bytes as they arrive, from the network or from the copy the app kept of it. */
export interface AssetSource extends AsyncIterable<Uint8Array> {
  /** Whether the bytes come from the copy the app kept. */
  readonly fromKeptCopy: boolean;
  /**
   * Keeps the bytes for the next time, once the reader has read them whole
   * and found them sound (nothing is kept before: an answer that fails the
   * reader's checks is never kept). A failure to keep them is not the
   * reader's: it is ignored.
   */
  keep(): Promise<void>;
  /** Forgets the kept copy these bytes came from: it did not check out. */
  forget(): Promise<void>;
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
