// The app's own documents directory: small files read and written whole.

export interface DocumentsDirectory {
  /** The directory's path, without a trailing "/". A file in it is named by this path, "/" and its name. */
  path(): Promise<string>;
  /** The whole file as UTF-8 text. Fails when the file is missing or is not valid UTF-8. */
  readText(path: string): Promise<string>;
  /**
   * Replaces the whole file with the text as UTF-8, creating it when missing.
   * The write is atomic: afterwards, and after a failure or a crash in the
   * middle, the file holds either its old content or the new one.
   */
  writeText(path: string, text: string): Promise<void>;
  /** Whether a file or directory is at the path. */
  exists(path: string): Promise<boolean>;
  /** Renames a file, replacing a file already at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Creates a directory with every missing parent; an existing one is no error. */
  createDirectory(path: string): Promise<void>;
}

/** Decodes bytes as UTF-8, failing on a malformed sequence instead of replacing it. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}
