import { AssetNotFoundError } from '../platform/assets';
import { DatabaseAssetError } from './database_asset';

// What the app knows of the state of its guide, beyond "it works": it could
// not be prepared on this device (copied, opened or read), or it was found
// damaged and has been replaced from its asset. The data layer sets it; the
// screens' waiting states show it in place of their progress ring, so that
// the app never rings without end for want of its guide.

/** Why the guide could not be prepared, where it is known. */
export type GuideTroubleCause = 'space' | 'download' | null;

export type GuideTrouble =
  /** The guide cannot be copied, opened or read on this device. */
  | { readonly kind: 'unavailable'; readonly cause: GuideTroubleCause }
  /** A query met a damaged guide file, and the file has been replaced from the asset. */
  | { readonly kind: 'repaired' };

let current: GuideTrouble | null = null;
/** How many times the trouble has changed: a waiting state set up before a change can tell it happened since. */
let changes = 0;
const listeners = new Set<() => void>();

export function guideTrouble(): GuideTrouble | null {
  return current;
}

/** The number of changes so far (see guideTroubleSince). */
export function guideTroubleChanges(): number {
  return changes;
}

/** The trouble, when it was set after the given count of changes; null otherwise. */
export function guideTroubleSince(count: number): GuideTrouble | null {
  return changes > count ? current : null;
}

export function subscribeGuideTrouble(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setGuideTrouble(trouble: GuideTrouble | null): void {
  if (current === trouble) return;
  current = trouble;
  changes++;
  for (const l of [...listeners]) l();
}

/** SQLite's result code for a full disk or file store. */
const SQLITE_FULL = 13;

/** The cause of a failed preparation of the guide, as far as its error tells. */
export function troubleCauseOf(e: unknown): GuideTroubleCause {
  if (e instanceof AssetNotFoundError || e instanceof DatabaseAssetError) return 'download';
  const err = e as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (err?.name === 'QuotaExceededError') return 'space';
  if (typeof err?.code === 'number' && (err.code & 0xff) === SQLITE_FULL) return 'space';
  return null;
}
