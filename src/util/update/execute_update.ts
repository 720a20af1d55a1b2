import type { SqliteDatabase } from '../../platform/sqlite';
import { decipherUpdate } from './decipher';
import { filterUpdateLines } from './filter';
import { requireReadableVersion } from '../queries/version';
import { updatePassPhrases, type UpdatePassPhrases } from '../../settings';

export type UpdateAnswer = 'OK' | 'KO';

export interface UpdateOptions {
  /** The pass phrases; by default the build's (or a test's) settings. */
  phrases?: UpdatePassPhrases | null;
  /** Where the kept `regioni` lines are reported; the console by default. */
  log?: (line: string) => void;
}

/**
 * Applies an enciphered update text to the guide database in one transaction.
 * "OK" when every kept statement ran and the change is committed (and written
 * back to the file); "KO" when the text cannot be deciphered or decoded, or a
 * statement fails, and then the database is as it was. Never throws.
 *
 * Each kept line runs as exactly one statement: a line holding a second
 * statement fails the update. An update after which the data version can no
 * longer be read as the update check reads it fails too, before it commits:
 * that copy could never be offered an update again.
 */
export async function ExecuteSqlUpdate(db: SqliteDatabase, text: string, options: UpdateOptions = {}): Promise<UpdateAnswer> {
  const phrases = options.phrases === undefined ? updatePassPhrases() : options.phrases;
  // Without pass phrases nothing can be deciphered.
  if (!phrases || typeof text !== 'string') return 'KO';
  let sql: string;
  try {
    sql = await decipherUpdate(text, phrases);
  } catch {
    return 'KO';
  }
  const log = options.log ?? ((line: string) => console.log(line));
  try {
    await db.transaction(async (txn) => {
      const kept = filterUpdateLines(sql, log);
      await txn.executeEach(kept);
      await requireReadableVersion(txn);
    });
    return 'OK';
  } catch {
    return 'KO';
  }
}
