import { createHash } from 'node:crypto';
import { PIECE } from '../src/util/database_asset.ts';

// The guide asset's digest as the build writes it into the app and the app
// checks it: the SHA-256 of the SHA-256 digests of the file's pieces.

export function guideDigest(bytes: Uint8Array): string {
  const outer = createHash('sha256');
  for (let at = 0; at < bytes.byteLength; at += PIECE) outer.update(createHash('sha256').update(bytes.subarray(at, at + PIECE)).digest());
  return outer.digest('hex');
}
