import { http, type HttpResponse } from '../http';
import { AssetNotFoundError, appBase, underBase, type AssetBundle, type AssetSource } from './assets';

/** Assets fetched from where the app is served. */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = appBase()) {}

  async load(path: string): Promise<Uint8Array> {
    const url = new URL(underBase(this.base, path), document.baseURI).toString();
    let res: HttpResponse;
    try {
      res = await http().request(url, { credentials: 'same-origin' });
    } catch (e) {
      throw new AssetNotFoundError(path, String(e));
    }
    if (!res.ok) throw new AssetNotFoundError(path, `status ${res.status}`);
    // A development server answers its index page for any unknown path.
    const type = res.header('content-type') ?? '';
    if (type.includes('text/html') && !/\.html?$/.test(path)) {
      throw new AssetNotFoundError(path, 'the server answered a page, not the file');
    }
    return res.bytes();
  }

  /**
   * The build ships large files gzip-compressed beside their name (".gz"):
   * they are fetched so and decompressed as they arrive (code loaded at its
   * first use, apart from the first screen's). The app keeps a checked
   * answer of a version itself (see assets_stream.ts).
   */
  async stream(path: string, version?: string): Promise<AssetSource> {
    const { streamAsset } = await import('./assets_stream');
    return streamAsset(new URL(underBase(this.base, path), document.baseURI), path, version);
  }
}
