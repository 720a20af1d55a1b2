/*
 * Checks that adding a favourite over a truncated file writes a valid new file and keeps the old
 * text beside it.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { CapacitorDocuments as CapacitorDocumentsType } from '../platform/documents/capacitor_documents';
import { setDocuments } from '../platform/documents';

// A favourites manager over Capacitor's web Filesystem, whose files live in
// IndexedDB: here the fake one.

const g = globalThis as unknown as Record<string, unknown>;
let docs: CapacitorDocumentsType;

beforeAll(async () => {
  // Set before the import below, so that the global exists while the module loads.
  g.window = globalThis;
  const { CapacitorDocuments } = await import('../platform/documents/capacitor_documents');
  docs = new CapacitorDocuments();
});

afterAll(() => {
  delete g.window;
  setDocuments(null);
});

describe('the favourites over CapacitorDocuments on the web plugin', () => {
  test('a favourites manager over it writes the file byte for byte and keeps a bad one aside', async () => {
    // The broken text is read twice, by the load and by the add, and each prints "error".
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setDocuments(docs);
    const { ProductFavorites, FavoritesProduct } = await import('./favorites');
    await docs.writeText('/DOCUMENTS/favoritesProduct.dat', '[{"id":');
    const m = new ProductFavorites();
    // Has to complete first, or the add is ignored; the broken file stays in place until then.
    await m.readAllFavorites();
    // Reads the file again, renames it to ".bad", then writes the single record.
    await m.addFavorite(new FavoritesProduct(12));
    expect(await docs.readText('/DOCUMENTS/favoritesProduct.dat')).toBe('[{"id":12,"fav":""}]');
    expect(await docs.readText('/DOCUMENTS/favoritesProduct.dat.bad')).toBe('[{"id":');
    vi.restoreAllMocks();
  });
});
