/*
 * Feeds a generated SQLite file, and spoiled variants of it, through checkedDatabaseStream and
 * watches whether the stream ends or throws. The good file gives the expected length and digest,
 * pieces cuts a file into chunks, and drain reads the stream to its end, so an error raised only
 * after the last chunk still reaches the test.
 */
import { describe, expect, it } from 'vitest';
import { checkedDatabaseStream, type AssetIdentity } from './database_asset';
import { guideDigest } from '../../tools/guide_digest';
import { databaseBytes } from '../../test/helpers/db';

async function drain(source: Iterable<Uint8Array>, identity: AssetIdentity | null): Promise<number> {
  let n = 0;
  for await (const chunk of checkedDatabaseStream(source, 'asset', identity)) n += chunk.byteLength;
  return n;
}

/** The bytes in pieces of the given size, as a download hands them over. */
function pieces(bytes: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.byteLength; i += size) out.push(bytes.slice(i, i + size));
  return out;
}

describe('the asset checked against the build\'s length and digest', async () => {
  // Two and a half pieces of the digest.
  const asset = await databaseBytes(
    'CREATE TABLE t (x); WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2500) INSERT INTO t SELECT randomblob(1000) FROM n; PRAGMA user_version = 11;',
  );
  const identity: AssetIdentity = { length: asset.byteLength, sha256: guideDigest(asset) };
  // The flipped byte lies in the middle of the file, so header and length stay valid and only the
  // digest differs.
  const changed = asset.slice();
  changed[asset.byteLength >> 1] ^= 0xff;
  const longer = new Uint8Array(asset.byteLength + asset.byteLength / 2);
  longer.set(asset);
  longer.set(asset.subarray(0, asset.byteLength / 2), asset.byteLength);

  it('passes the build\'s own file, in any pieces, with the user version cleared in the copy', async () => {
    // 777 makes chunks straddle the digest's piece borders, 4096 divides a piece exactly, and the
    // last size gives one chunk that spans several pieces.
    for (const size of [777, 4096, 1 << 20, asset.byteLength]) expect(await drain(pieces(asset, size), identity)).toBe(asset.byteLength);
    for await (const head of checkedDatabaseStream([asset], 'asset', identity)) {
      expect(Array.from(head.subarray(60, 64))).toEqual([0, 0, 0, 0]);
    }
  });

  it.each([
    ['one byte changed (another build\'s guide, or damage on the way)', changed, /digest is not the build's/],
    ['longer than the build\'s', longer, /longer than/],
    ['a whole page short', asset.slice(0, asset.byteLength - 4096), /cut short/],
  ])('fails a file %s before the stream ends', async (_what, bytes, message) => {
    // The longer file fails as soon as the running total passes the identity's length, before the
    // header's own length is compared.
    await expect(drain(pieces(bytes, 512), identity)).rejects.toThrow(message);
    // The header checks alone pass the changed file: only the digest tells.
    if (bytes === changed) expect(await drain([bytes], null)).toBe(bytes.byteLength);
  });
});
