import type { SqlExecutor } from '../../platform/sqlite';
import { mapRows } from '../../model/fields';
import { versionDB } from '../../model/version';

// The data version, read as the update check reads it at every start: the
// first row of `version`, its id a real (NULL as 0.0). A row whose id is of
// another kind fails the read.

export async function getDBversion(db: SqlExecutor): Promise<versionDB[]> {
  return mapRows(await db.rawQuery('SELECT id FROM version LIMIT 1'), versionDB.fromMap);
}

/**
 * Fails unless the data version can be read as the update check reads it.
 * Without it no later start could ask for an update again.
 */
export async function requireReadableVersion(db: SqlExecutor): Promise<void> {
  const [version] = await getDBversion(db);
  if (!version) throw new Error('The data version has no row');
}
