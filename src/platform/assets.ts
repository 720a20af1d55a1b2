// The asset bundle: files shipped with the app under public/assets/.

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

function underBase(base: string, path: string): string {
  return base.replace(/\/?$/, '/') + path.replace(/^\//, '');
}

/** Where the app is served from (the build's base). */
function appBase(): string {
  return (import.meta.env?.BASE_URL as string | undefined) ?? '/';
}

/** Address of a file shipped under public/, e.g. "assets/images/home.png". */
export function assetUrl(path: string): string {
  return underBase(appBase(), path);
}

/** Assets fetched from where the app is served. */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = appBase()) {}

  async load(path: string): Promise<Uint8Array> {
    const url = new URL(underBase(this.base, path), document.baseURI).toString();
    let res: Response;
    try {
      res = await fetch(url);
    } catch (e) {
      throw new AssetNotFoundError(path, String(e));
    }
    if (!res.ok) throw new AssetNotFoundError(path, `status ${res.status}`);
    // A development server answers its index page for any unknown path.
    const type = res.headers.get('content-type') ?? '';
    if (type.includes('text/html') && !/\.html?$/.test(path)) {
      throw new AssetNotFoundError(path, 'the server answered a page, not the file');
    }
    return new Uint8Array(await res.arrayBuffer());
  }

  /**
   * The build ships large files gzip-compressed beside their name (".gz"):
   * they are fetched so and decompressed as they arrive (code loaded at its
   * first use, apart from the first screen's).
   */
  async stream(path: string): Promise<AsyncIterable<Uint8Array>> {
    const { streamAsset } = await import('./assets_stream');
    return streamAsset(new URL(underBase(this.base, path), document.baseURI), path);
  }
}

let current: AssetBundle | null = null;

export function assetBundle(): AssetBundle {
  if (!current) throw new Error('No asset bundle has been set');
  return current;
}

export function setAssetBundle(bundle: AssetBundle | null): void {
  current = bundle;
}
