/*
 * Checks the update filter on plain SQL text, with no cipher and no database. The tests go from
 * splitting a text into lines, through the verdict on single lines, to the whole pass that returns
 * kept lines and reports those of the region table. The large table fixes the boundary of what may
 * run, including lines where a rule looks at the raw text although the engine would read it
 * differently. A change to the rules or to their order should show up there as a flipped
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import { filterUpdateLines, judgeLine, splitLines } from './filter';

describe('line splitting', () => {
  it('ends lines at LF, CR and CR LF, and a CR LF is one end', () => {
    expect(splitLines('a\nb\rc\r\nd')).toEqual(['a', 'b', 'c', 'd']);
    // The order of the two characters matters. CR LF is one end, so two pairs in a row leave one
    // empty line, but LF followed by CR is two ends and leaves an empty line between b and c.
    expect(splitLines('a\r\n\r\nb\n\rc')).toEqual(['a', '', 'b', '', 'c']);
  });

  // The doubled line end and the one at the close each produce an empty line, and the filter has
  // to drop both instead of passing an empty statement on.
  it('gives no statement for the blank lines of CR LF text', () => {
    const text = 'UPDATE `version` SET `id`=2.0\r\n\r\nUPDATE `regioni` SET `tot_resort`=1 WHERE `id_regione`=3\r\n';
    expect(filterUpdateLines(text, () => undefined)).toEqual([
      'UPDATE `version` SET `id`=2.0',
      'UPDATE `regioni` SET `tot_resort`=1 WHERE `id_regione`=3',
    ]);
  });
});

describe('statement filter', () => {
  // Holds both keys that the wine rule requires, so a case built with it is decided by what it
  // varies, such as the verb or a word in a value, and not by a missing key.
  const V = 'WHERE `id_vino`=1 AND `id_cantina`=1';
  // Each row is a label, a line and whether it is kept. Where a line names several tables, the
  // winery rule is asked first: a wine update with both wine keys but `cantine` in its comment is
  // dropped, because `id_tipo_cantina` is missing. Tables count even inside comments, while keys
  // count only outside them, so "DELETE FROM `vini` -- `id_vino` `id_cantina`" is dropped too. The
  // search for "select" and for the engine's table prefix covers the whole line in any case,
  // values included, which is why 'Preselection' drops its line.
  it.each([
    // Verbs
    ['upper-case UPDATE', 'UPDATE `vini` SET `nome`=\'x\' ' + V, true],
    ['upper-case INSERT', 'INSERT INTO `vini` (`id_vino`, `id_cantina`, `id_tipologia`) VALUES (5, 1, 2)', true],
    ['upper-case DELETE', 'DELETE FROM `vini` ' + V, true],
    ['lower-case verb', 'update `vini` SET `nome`=\'x\' ' + V, false],
    ['mixed-case verb', 'Update `vini` SET `nome`=\'x\' ' + V, false],
    ['leading blanks and tabs before the verb', ' \t UPDATE `vini` SET `nome`=\'x\' ' + V + '  ', true],
    ['other white space before the verb (no-break space, NEL, byte-order mark)', '\u00a0\u0085\ufeffUPDATE `version` SET `id`=2.0', true],
    ['a replace verb', 'REPLACE INTO `vini` (`id_vino`, `id_cantina`) VALUES (1, 1)', false],
    ['creating a table', 'CREATE TABLE `vini2` (`id_vino`, `id_cantina`)', false],
    ['dropping a table', 'DROP TABLE `vini` -- `id_vino` `id_cantina`', false],
    ['a pragma', 'PRAGMA user_version=0 -- `version` `id`=', false],
    ['a transaction of its own', 'BEGIN; UPDATE `version` SET `id`=2.0', false],
    ['a WITH clause', 'WITH x AS (VALUES(1)) UPDATE `version` SET `id`=2.0', false],
    // "select" anywhere, in any case
    ['SELECT as a sub-query', 'UPDATE `version` SET `id`=(SELECT 2.0)', false],
    ['"select" inside a value', 'UPDATE `vini` SET `nome`=\'Preselection\' ' + V, false],
    ['"SeLeCt" inside a word', 'UPDATE `vini` SET `nome`=\'xSeLeCtx\' ' + V, false],
    ['"sel ect" split by a blank', 'UPDATE `vini` SET `nome`=\'sel ect\' ' + V, true],
    // Table names must be backquoted
    ['no backquoted table', 'UPDATE vini SET nome=\'x\' WHERE id_vino=1 AND id_cantina=1', false],
    ['an unknown table', 'UPDATE `utenti` SET `nome`=\'x\' WHERE `id`=1', false],
    // Keys per table
    ['vini without id_cantina', 'INSERT INTO `vini` (`id_vino`, `nome`) VALUES (99, \'senza cantina\')', false],
    ['vini without id_vino', 'UPDATE `vini` SET `nome`=\'x\' WHERE `id_cantina`=1', false],
    ['vini with unquoted keys', 'UPDATE `vini` SET `nome`=\'x\' WHERE id_vino=1 AND id_cantina=1', false],
    ['cantine with both keys', 'UPDATE `cantine` SET `nome`=\'x\' WHERE `id_cantina`=1 AND `id_tipo_cantina`=1', true],
    ['cantine without its kind', 'UPDATE `cantine` SET `nome`=\'x\' WHERE `id_cantina`=1', false],
    ['cantine and vini: only the cantine rule counts', 'UPDATE `cantine` SET `tot_vini`=2 WHERE `id_cantina`=1 AND `id_tipo_cantina`=1 -- `vini`', true],
    ['cantine and vini, vini keys alone do not pass', 'DELETE FROM `cantine` WHERE `id_cantina`=1 -- `vini` `id_vino`', false],
    ['ristoranti with its key', 'DELETE FROM `ristoranti` WHERE `id_ristorante`=4', true],
    ['ristoranti without its key', 'DELETE FROM `ristoranti` WHERE `id_regione`=4', false],
    ['resort with its key', 'UPDATE `resort` SET `sauna`=1 WHERE `id_resort`=2', true],
    ['resort without its key', 'UPDATE `resort` SET `sauna`=1 WHERE `id_regione`=2', false],
    ['id_resort does not name the resort table', 'UPDATE `cantine` SET `id_resort`=1 WHERE `id_cantina`=1', false],
    ['version with "=" right after `id`', 'UPDATE `version` SET `id`=3.5', true],
    ['version with a blank before "="', 'UPDATE `version` SET `id` = 3.5', false],
    ['regioni with its key', 'UPDATE `regioni` SET `tot_cantine`=5 WHERE `id_regione`=2', true],
    ['regioni without its key', 'UPDATE `regioni` SET `tot_cantine`=5', false],
    // Empty lines
    ['an empty line', '', false],
    ['a line of blanks', ' \t\u00a0 ', false],
    // The engine's own tables, however they are written
    ['statistics emptied, keys in a trailing comment', 'DELETE FROM sqlite_stat1 -- `vini` `id_vino` `id_cantina`', false],
    ['statistics filled', "INSERT INTO sqlite_stat1 VALUES ('vini', NULL, '1') -- `vini` `id_vino` `id_cantina`", false],
    ['statistics with the keys in the statement', 'DELETE FROM "SQLITE_STAT1" WHERE `vini`=`id_vino` AND `id_cantina`=1', false],
    ['a sequence table by a text name', "UPDATE 'sqlite_sequence' SET seq=0 WHERE name=`version` AND `id`=1", false],
    ['the schema through a guide table\'s line', 'UPDATE `version` SET `id`=1.0 WHERE 0 IN (SELECT 0 FROM Sqlite_Master)', false],
    // Required names only inside a comment
    ['vini keys in a line comment', 'DELETE FROM `vini` -- `id_vino` `id_cantina`', false],
    ['vini keys in a block comment', 'DELETE FROM `vini` /* `id_vino` `id_cantina` */', false],
    ['one key outside, one inside a comment', 'DELETE FROM `vini` WHERE `id_vino`=1 /* `id_cantina` */', false],
    ['the table named only in a comment: its keys decide', 'DELETE FROM vini WHERE `id_vino`=1 AND `id_cantina`=1 -- `vini`', true],
    ['version\'s `id`= only in a comment', 'UPDATE `version` SET id=NULL -- `id`=', false],
    ['an unclosed block comment runs to the end', 'DELETE FROM `resort` /* `id_resort`=1', false],
    ['keys after a comment that is closed', 'DELETE FROM `resort` /* old */ WHERE `id_resort`=1', true],
    ['keys before a trailing comment', 'DELETE FROM `vini` WHERE `id_vino`=1 AND `id_cantina`=1 -- tolto', true],
    // Comment marks inside texts and quoted names are not comments
    ['"--" inside a text', "UPDATE `vini` SET `nome`='Rosso -- Riserva' WHERE `id_vino`=1 AND `id_cantina`=1", true],
    ['"/*" inside a text with a doubled quote', "UPDATE `vini` SET `nome`='L''uva /* nera' WHERE `id_vino`=1 AND `id_cantina`=1", true],
    ['"--" inside a quoted name', 'UPDATE `vini` SET "a--b"=1 WHERE `id_vino`=1 AND `id_cantina`=1', true],
    ['"--" inside a bracketed name', 'UPDATE `vini` SET [a--b]=1 WHERE `id_vino`=1 AND `id_cantina`=1', true],
    ['a text that closes before the comment', "UPDATE `vini` SET `nome`='x' -- WHERE `id_vino`=1 AND `id_cantina`=1", false],
    // Where the filter looks: keys anywhere outside comments, the table named anywhere
    ['a required name inside a text counts', "DELETE FROM `resort` WHERE 1 OR '`id_resort`'", true],
    ['a table named only in a comment, earlier in the rules: its rule decides', 'UPDATE `vini` SET `nome`=\'x\' ' + V + ' -- come in `cantine`', false],
  ])('%s', (_, line, keeps) => {
    // Both keeping verdicts count as kept here; the difference between them, whether the line is
    // reported, is tested below.
    expect(judgeLine(line) !== 'drop').toBe(keeps);
  });

  it('keeps lines untrimmed, in text order, and reports each kept regioni line', () => {
    // The first line has blanks at both ends to show that trimming serves only the verdict: the
    // line is returned and logged with its blanks. The fourth names the region table without its
    // key, so it is dropped and must not be reported either.
    const lines = [
      '  UPDATE `regioni` SET `tot_cantine`=5 WHERE `id_regione`=2 ',
      'select 1',
      'UPDATE `version` SET `id`=2.0',
      'UPDATE `regioni` SET `tot_cantine`=5',
      'DELETE FROM `regioni` WHERE `id_regione`=21',
    ];
    const log: string[] = [];
    expect(filterUpdateLines(lines.join('\n'), (l) => log.push(l))).toEqual([lines[0], lines[2], lines[4]]);
    expect(log).toEqual([`SRO PROCESSANDO: ${lines[0]}`, `SRO PROCESSANDO: ${lines[4]}`]);
  });
});
