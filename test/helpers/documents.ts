import { vi } from 'vitest';
import { setDocuments } from '../../src/platform/documents';
import { MemoryDocuments } from '../doubles/documents';

/**
 * For a test of the stores: a new in-memory documents folder in place of the
 * device's, and console.log caught into lines (one string per call, its
 * arguments joined by spaces). Undo it with restoreDocuments.
 */
export function memoryDocuments(): { docs: MemoryDocuments; lines: string[] } {
  const docs = new MemoryDocuments();
  setDocuments(docs);
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { docs, lines };
}

/** Puts back console.log and the device's documents folder. */
export function restoreDocuments(): void {
  vi.restoreAllMocks();
  setDocuments(null);
}
