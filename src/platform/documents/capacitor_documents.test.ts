/*
 * Runs the Capacitor documents class end to end against an in-memory IndexedDB. One instance and
 * one store serve all the tests and nothing is cleared between them, so each test works on file
 * names of its own. Setup puts a window global in place before the class is loaded, and teardown
 * removes it again.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { CapacitorDocuments as CapacitorDocumentsType } from './capacitor_documents';
import { setDocuments } from './index';

// Capacitor's web Filesystem keeps its files in IndexedDB: here the fake one.

const g = globalThis as unknown as Record<string, unknown>;
let docs: CapacitorDocumentsType;

beforeAll(async () => {
  // Must come before the import below, which is dynamic for that reason: a static one would be
  // hoisted and load the plugin without a window.
  g.window = globalThis;
  const { CapacitorDocuments } = await import('./capacitor_documents');
  docs = new CapacitorDocuments();
});

afterAll(() => {
  delete g.window;
  setDocuments(null);
});

describe('CapacitorDocuments on the web plugin', () => {
  test('path, whole-file text round trip, replacement without a temporary file left behind', async () => {
    const root = await docs.path();
    expect(root).toBe('/DOCUMENTS');
    const file = `${root}/favoritesProduct.dat`;
    expect(await docs.exists(file)).toBe(false);
    await expect(docs.readText(file)).rejects.toThrow();
    await docs.writeText(file, '[{"id":1,"note":"più \\"rosso\\""}]');
    // The second write finds the file present, so its rename from favoritesProduct.dat.tmp has to
    // replace the target.
    await docs.writeText(file, '[{"id":2,"note":"àèì 🍷"}]');
    expect(await docs.readText(file)).toBe('[{"id":2,"note":"àèì 🍷"}]');
    expect(await docs.exists(file)).toBe(true);
    expect(await docs.exists(file + '.tmp')).toBe(false);
  });

  test('rename over an existing file, delete, directories', async () => {
    const root = await docs.path();
    await docs.writeText(`${root}/a.dat`, 'new');
    await docs.writeText(`${root}/b.dat`, 'old');
    await docs.rename(`${root}/b.dat`, `${root}/b.dat.bad`);
    await docs.rename(`${root}/a.dat`, `${root}/b.dat`);
    expect(await docs.readText(`${root}/b.dat`)).toBe('new');
    expect(await docs.readText(`${root}/b.dat.bad`)).toBe('old');
    expect(await docs.exists(`${root}/a.dat`)).toBe(false);
    await docs.delete(`${root}/b.dat`);
    // Deleting again finds nothing at the path and returns before reaching the plugin.
    await docs.delete(`${root}/b.dat`);
    expect(await docs.exists(`${root}/b.dat`)).toBe(false);
    await docs.createDirectory(`${root}/x/y`);
    await docs.createDirectory(`${root}/x/y`);
    expect(await docs.exists(`${root}/x/y`)).toBe(true);
    await docs.writeText(`${root}/x/y/z.txt`, 'z');
    expect(await docs.readText(`${root}/x/y/z.txt`)).toBe('z');
  });

  test('paths outside the directory are refused', async () => {
    await expect(docs.readText('/elsewhere/f.dat')).rejects.toThrow(/Not in the documents directory/);
    // This path passes the prefix check, leaving "../f.dat", and is refused for its ".." segment.
    await expect(docs.writeText('/DOCUMENTS/../f.dat', '')).rejects.toThrow(/Not a plain path/);
  });
});
