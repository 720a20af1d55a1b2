/*
 * Checks the update encipherer against the app's own deciphering code, then checks the sample
 * update that the guide server offers. The first group sends SQL through encipherUpdate and back,
 * both by direct calls and by running the script as a child process. The second group reads the
 * sample SQL once while the tests are collected, and its tests share the resulting statement list.
 * They compare that list with the app's filter, try each statement on a copy of the generated
 * guide, and finally apply the whole file in enciphered form.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decipherUpdateText, encipherUpdate, TEST_PASS_PHRASES } from './encipher';
import { decipherUpdate } from '../../src/util/update/decipher';
import { filterUpdateLines } from '../../src/util/update/filter';
import { ExecuteSqlUpdate } from '../../src/util/update/execute_update';
import { knownPhrases } from '../../test/fixtures/update/known';
import { memoryPlatform } from '../../test/helpers/db';
import { SAMPLE_UPDATE_FILE, SAMPLE_UPDATE_VERSION } from '../guide-server';

const SCRIPT = new URL('./encipher.ts', import.meta.url).pathname;

describe('encipherUpdate', () => {
  it('makes texts that the app deciphers back to the same SQL', async () => {
    // The lengths 15 and 16 sit on either side of an AES block edge: 15 bytes take one byte of
    // padding, while 16 take a whole further block. Characters beyond ASCII grow in the double
    // encoding: "€" is 3 bytes, then 6.
    const texts = [
      'UPDATE `version` SET `id`=2.0',
      "UPDATE `cantine` SET `nome`='Città più bella' WHERE `id_cantina`=1 AND `id_tipo_cantina`=1\r\nUPDATE `version` SET `id`=2.5\r\n",
      'a\rb\nc',
      '€ ñ ß Ω 葡萄酒 🍷',
      '',
      'x'.repeat(15),
      'x'.repeat(16),
    ];
    for (const sql of texts) {
      const text = encipherUpdate(sql, knownPhrases);
      expect(await decipherUpdate(text, knownPhrases), JSON.stringify(sql)).toBe(sql);
      expect(decipherUpdateText(text, knownPhrases)).toBe(sql);
    }
  });

  it('uses the same test pass phrases as the known-answer texts', () => {
    expect(TEST_PASS_PHRASES).toEqual(knownPhrases);
  });

  it('runs as a command, with the pass phrases as flags or from the environment', () => {
    const dir = mkdtempSync(join(tmpdir(), 'encipher-'));
    const sqlFile = join(dir, 'in.sql');
    const sql = "UPDATE `vini` SET `nome`='Perlà' WHERE `id_vino`=1 AND `id_cantina`=1\n";
    writeFileSync(sqlFile, sql);
    const flags = execFileSync('npx', ['tsx', SCRIPT, '--key-phrase', knownPhrases.key, '--iv-phrase', knownPhrases.iv, sqlFile], { encoding: 'utf8' });
    // Key and vector depend only on the phrases, so equal input gives equal text and the outputs
    // can be compared exactly.
    expect(flags).toBe(encipherUpdate(sql, knownPhrases));
    const env = { ...process.env, UPDATE_KEY_PHRASE: knownPhrases.key, UPDATE_IV_PHRASE: knownPhrases.iv };
    const textFile = join(dir, 'out.txt');
    writeFileSync(textFile, execFileSync('npx', ['tsx', SCRIPT, sqlFile], { encoding: 'utf8', env }));
    expect(readFileSync(textFile, 'utf8')).toBe(flags);
    // The command trims only the enciphered text it reads, so the line end closing the SQL must
    // survive.
    expect(execFileSync('npx', ['tsx', SCRIPT, '--decipher', textFile], { encoding: 'utf8', env })).toBe(sql);
  });
});

describe('the sample update', () => {
  const sql = readFileSync(SAMPLE_UPDATE_FILE, 'utf8');
  const statements = sql.split('\n').filter((l) => l.trim() !== '' && !l.startsWith('--'));

  it('is written in the form the app keeps: every statement line passes the filter', () => {
    expect(statements.length).toBeGreaterThanOrEqual(5);
    expect(filterUpdateLines(sql, () => undefined)).toEqual(statements);
    expect(statements.at(-1)).toMatch(/^UPDATE `version` SET `id`=\d+\.\d+$/);
  });

  // The generated sample guide exists after a build (npm test builds first).
  const guide = new URL('../../public/assets/databases/OSTRENA2024.sqlite', import.meta.url).pathname;
  // The condition is evaluated at collection, so the guide must exist before this file loads.
  it.skipIf(!existsSync(guide))('applies to the generated sample guide, touching a row with each statement', async () => {
    const { platform, files } = await memoryPlatform();
    const path = '/data/databases/OSTRENA2024.sqlite';
    await files.write(path, new Uint8Array(readFileSync(guide)));
    const db = await platform.openDatabase(path);
    const version = (await db.rawQuery('SELECT id FROM version'))[0].id as number;
    expect(version.toFixed(1)).toBe(SAMPLE_UPDATE_VERSION);
    // Each statement changes exactly one row.
    for (const line of statements) {
      // The deliberate error ends each trial; the catch swallows only that message, so a failed
      // expectation still fails the test.
      await db.transaction(async (t) => {
        await t.executeSingle(line);
        expect((await t.rawQuery('SELECT changes() AS n'))[0].n, line).toBe(1n);
        throw new Error('roll back');
      }).catch((e: Error) => {
        if (e.message !== 'roll back') throw e;
      });
    }
    expect(await ExecuteSqlUpdate(db, encipherUpdate(sql, TEST_PASS_PHRASES), { phrases: TEST_PASS_PHRASES, log: () => undefined })).toBe('OK');
    expect((await db.rawQuery('SELECT id FROM version'))[0].id).toBeGreaterThan(version);
  });
});
