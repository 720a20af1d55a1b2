import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider, DATABASE_ASSET, SCHEMA_VERSION } from './database_helper';
import { setSqlitePlatform, type SqlitePlatform } from '../platform/sqlite';
import { setAssetBundle } from '../platform/assets';
import { MemoryAssetBundle } from '../../test/doubles/assets';
import { databaseBytes, memoryPlatform } from '../../test/helpers/db';
import { SCHEMA_SQL } from './schema';
import { expectedConsoleReports } from '../../test/helpers/console';

// An opening of the guide tried again after a failed one ("Riprova") first
// lets the engine take its file store afresh, as a new start would; an
// opening after a sound one, or the first of all, does not.

describe('an opening tried again after a failed one', () => {
  // The refused openings are reported on the console, as expected here.
  expectedConsoleReports('The guide could not be prepared');
  let steps: string[];
  let refuse: boolean;

  beforeEach(async () => {
    await DBProvider.resetForTests();
    const { platform } = await memoryPlatform();
    steps = [];
    refuse = true;
    const traced: SqlitePlatform = Object.assign(Object.create(platform) as SqlitePlatform, {
      reopenFiles: async () => void steps.push('reopen'),
      databaseExists: async (path: string) => {
        steps.push('exists');
        if (refuse) throw Object.assign(new Error('The quota has been exceeded'), { name: 'QuotaExceededError' });
        return platform.databaseExists(path);
      },
    });
    setSqlitePlatform(traced);
    setAssetBundle(new MemoryAssetBundle(new Map([[DATABASE_ASSET, await databaseBytes(`${SCHEMA_SQL}INSERT INTO version VALUES (3.5);PRAGMA user_version=${SCHEMA_VERSION};`)]])));
  });
  afterEach(async () => {
    await DBProvider.resetForTests();
  });

  it('takes the file store afresh before it starts, once per failure', async () => {
    await expect(DBProvider.db.getDBversion()).rejects.toThrow(/quota/);
    await expect(DBProvider.db.getDBversion()).rejects.toThrow(/quota/);
    refuse = false;
    expect((await DBProvider.db.getDBversion())[0].id).toBe(3.5);
    expect(steps).toEqual(['exists', 'reopen', 'exists', 'reopen', 'exists']);
    // The open guide: no opening, no reopening.
    await DBProvider.db.getDBversion();
    expect(steps).toHaveLength(5);
  });
});
