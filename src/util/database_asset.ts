// Checks of the guide database's asset as it is copied: its first bytes must
// be those of an SQLite file, its length the one its header gives, and, in a
// build, its length and digest the ones the build wrote into the app,
// so an HTML page answered in its place, a file cut short or another file
// fails clearly instead of leaving a copy that fails at every start. The copy
// passes with user version 0; the opening stores the version once the copy
// is whole.

const MAGIC = 'SQLite format 3\u0000';
const HEADER = 100;

export class DatabaseAssetError extends Error {
  constructor(
    readonly assetPath: string,
    reason: string,
  ) {
    super(`The database asset ${assetPath} cannot be used: ${reason}`);
    this.name = 'DatabaseAssetError';
  }
}

function beginning(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 24));
  return text.replace(/[^\x20-\x7e]/g, '.');
}

function u16(b: Uint8Array, at: number): number {
  return (b[at] << 8) | b[at + 1];
}

function u32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
}

/** The asset as the build knows it. */
export interface AssetIdentity {
  length: number;
  /** The file's digest (see PIECE), in lower-case hex. */
  sha256: string;
}

/**
 * The digest of a file is the SHA-256 of the SHA-256 digests of its pieces of
 * this size, one after the other: each piece is digested by the platform's
 * own SHA-256 as it arrives (Web Crypto has no running digest), so neither
 * the whole file is held nor a digest computed in script.
 */
export const PIECE = 1 << 20;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The running digest of a file, piece by piece. */
class PieceDigest {
  private readonly piece = new Uint8Array(PIECE);
  private filled = 0;
  private readonly digests: Promise<ArrayBuffer>[] = [];

  update(chunk: Uint8Array): void {
    for (let at = 0; at < chunk.byteLength; ) {
      const n = Math.min(PIECE - this.filled, chunk.byteLength - at);
      this.piece.set(chunk.subarray(at, at + n), this.filled);
      this.filled += n;
      at += n;
      // The digest takes a copy of the bytes at once: the piece is filled again.
      if (this.filled === PIECE) this.flush();
    }
  }

  private flush(): void {
    this.digests.push(crypto.subtle.digest('SHA-256', this.piece.subarray(0, this.filled)));
    this.filled = 0;
  }

  async digest(): Promise<string> {
    if (this.filled > 0) this.flush();
    const all = await Promise.all(this.digests);
    const joined = new Uint8Array(all.length * 32);
    all.forEach((d, i) => joined.set(new Uint8Array(d), i * 32));
    return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', joined)));
  }
}

/** The guide asset's identity written by the build (none in Node tests, which bring their own guides). */
export function builtGuideAsset(): AssetIdentity | null {
  let length: unknown;
  let digest: unknown;
  try {
    // Each written out in full, so that the build puts in these two values
    // and not the whole object of its settings (the pass phrases among them).
    length = import.meta.env.GUIDE_ASSET_LENGTH;
    digest = import.meta.env.GUIDE_ASSET_SHA256;
  } catch {
    return null;
  }
  return typeof length === 'number' && typeof digest === 'string' ? { length, sha256: digest } : null;
}

interface Expected {
  pageSize: number;
  /** The length the header gives, when it gives one. */
  length: number | null;
}

/** Reads the header; fails unless it is an SQLite file's. */
function readHeader(h: Uint8Array, path: string): Expected {
  for (let i = 0; i < MAGIC.length; i++) {
    if (h[i] !== MAGIC.charCodeAt(i)) throw new DatabaseAssetError(path, `it is not a database (it begins with "${beginning(h)}")`);
  }
  const raw = u16(h, 16);
  const pageSize = raw === 1 ? 65536 : raw;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) {
    throw new DatabaseAssetError(path, `its header gives a page size of ${raw}`);
  }
  const pages = u32(h, 28);
  // The page count is valid when written by a version that kept it (bytes 92-95 match the change counter).
  const valid = pages > 0 && u32(h, 92) === u32(h, 24);
  return { pageSize, length: valid ? pages * pageSize : null };
}

/**
 * Passes the asset's bytes through, checked: fails at its first bytes when
 * they are not a database's, and at its end when it is shorter or longer than
 * its header says, or, given the asset's identity, when its length or digest
 * is not that one (before its end is passed on, so the file written from it
 * is given up). The user version of the copy is 0.
 */
export async function* checkedDatabaseStream(
  source: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
  path: string,
  identity: AssetIdentity | null = null,
): AsyncGenerator<Uint8Array> {
  let head: Uint8Array | null = new Uint8Array(0);
  let expected: Expected | null = null;
  let total = 0;
  const digest = identity ? new PieceDigest() : null;
  for await (const chunk of source) {
    total += chunk.byteLength;
    if (identity && total > identity.length) throw new DatabaseAssetError(path, `it is longer than ${identity.length} bytes`);
    // Before the user version is cleared in the copy: the digest is the asset's.
    digest?.update(chunk);
    if (head) {
      const joined: Uint8Array = new Uint8Array(head.byteLength + chunk.byteLength);
      joined.set(head);
      joined.set(chunk, head.byteLength);
      if (joined.byteLength < HEADER) {
        head = joined;
        continue;
      }
      head = null;
      expected = readHeader(joined, path);
      // User version (bytes 60-63): 0 until the opening stores it.
      joined.fill(0, 60, 64);
      yield joined;
      continue;
    }
    yield chunk;
  }
  if (!expected) {
    if (head && head.byteLength > 0 && !beginning(head).startsWith('SQLite format 3')) {
      throw new DatabaseAssetError(path, `it is not a database (it begins with "${beginning(head)}")`);
    }
    throw new DatabaseAssetError(path, `it is cut short (${total} bytes)`);
  }
  if (expected.length !== null ? total !== expected.length : total % expected.pageSize !== 0) {
    throw new DatabaseAssetError(
      path,
      expected.length !== null && total < expected.length
        ? `it is cut short (${total} of ${expected.length} bytes)`
        : `its length (${total} bytes) is not the one its header gives`,
    );
  }
  if (identity && digest) {
    if (total !== identity.length) throw new DatabaseAssetError(path, `its length (${total} bytes) is not the build's (${identity.length})`);
    if ((await digest.digest()) !== identity.sha256) throw new DatabaseAssetError(path, 'its digest is not the build\'s');
  }
}
