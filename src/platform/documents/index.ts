import type { DocumentsDirectory } from './documents';

// The app's documents directory. It keeps the reader's data, so it has no
// default: the entry point sets Capacitor's (capacitor_documents.ts), a test
// its double, and using it unset fails.

export type { DocumentsDirectory } from './documents';

let current: DocumentsDirectory | null = null;

/** The documents directory in use. */
export function documents(): DocumentsDirectory {
  if (!current) throw new Error('No documents directory has been set');
  return current;
}

export function setDocuments(impl: DocumentsDirectory | null): void {
  current = impl;
}
