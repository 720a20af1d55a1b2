import type { SqlExecutor, SqlParam } from '../../platform/sqlite';
import { mapRows, realText } from '../../model/fields';
import { ProductsFromWinery } from '../../model/lists';
import { removePercentWine } from './remove_percent';
import { producerKindOf, type BuiltQuery } from './sql_parts';

// Products like a given one: same rating, type and producer kind, an alcohol
// content within one degree and the same grapes. Up to three queries, each
// less strict than the one before, stopping once four or more are found.

/** [grappoli_colore, gradazione_alcolica, id_tipologia, uve, id_vino] of the product. */
export type SimilarArgs = readonly [rating: string, alcohol: string, type: number, grapes: string, idVino: number];

const SELECT =
  'SELECT v.id_vino, v.id_cantina, v.nome, v.grappoli_colore, v.anno, v.id_tipologia, v.prezzo, ' +
  'c.nome AS nome_cantina, c.id_regione AS id_regione FROM vini AS v JOIN cantine AS c ON v.id_cantina=c.id_cantina ';

/** Fewest grapes first: the number of bars in uve_search. */
const GRAPE_ORDER = " ORDER BY (LENGTH(v.uve_search) - LENGTH(REPLACE(v.uve_search, '|', ''))) ASC, v.nome ASC";

const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/**
 * The alcohol window, one degree either side. The column holds text, so it is
 * read as a number for the comparison. A product without an alcohol content
 * would read as 0 and fall inside a window reaching down to 0, so it is left
 * out of every window.
 */
export function alcoholTerm(alcohol: string, kind: number): string {
  if (kind === 3 || alcohol === '') return '';
  const t = alcohol.trim();
  const x = Number(t);
  if (!DECIMAL.test(t) || !Number.isFinite(x)) throw new RangeError(`Not an alcohol content: ${JSON.stringify(alcohol)}`);
  return (
    " AND TRIM(v.gradazione_alcolica)<>''" +
    ` AND CAST(v.gradazione_alcolica AS REAL)>=${realText(x - 1.0)}` +
    ` AND CAST(v.gradazione_alcolica AS REAL)<=${realText(x + 1.0)} `
  );
}

/** The grape names of an uve text, without their shares. */
export function grapeNames(uve: string): string[] {
  return uve.split(',').map((piece) => removePercentWine(piece).trim());
}

function checkArgs(args: SimilarArgs): void {
  const [rating, alcohol, type, grapes, idVino] = args;
  if (typeof rating !== 'string' || typeof alcohol !== 'string' || typeof grapes !== 'string')
    throw new TypeError('Rating, alcohol content and grapes must be texts');
  if (!Number.isSafeInteger(type) || !Number.isSafeInteger(idVino)) throw new TypeError('Product type and id must be integers');
}

/** The first query: the same grapes text. */
export function buildFirstSimilarSql(args: SimilarArgs): BuiltQuery {
  const [rating, alcohol, type, grapes, idVino] = args;
  const kind = producerKindOf(type);
  return {
    sql:
      `${SELECT}WHERE v.grappoli_colore=?${alcoholTerm(alcohol, kind)} AND v.id_tipologia=? AND v.uve=? ` +
      'AND c.id_tipo_cantina=? AND v.id_vino<>? ORDER BY v.nome',
    args: [rating, type, grapes, kind, idVino],
  };
}

/**
 * The second query (every grape of the product among the candidate's), or the
 * third when ratings are given: the ratings to accept instead of the product's.
 */
export function buildGrapeSimilarSql(args: SimilarArgs, ratings?: readonly string[]): BuiltQuery {
  const [rating, alcohol, type, grapes, idVino] = args;
  const kind = producerKindOf(type);
  const names = grapeNames(grapes);
  const ratingTerm = ratings ? `( ${ratings.map(() => 'v.grappoli_colore=?').join(' OR ')} )` : 'v.grappoli_colore=?';
  const grapeTerms = names.map(() => ' v.uve_search LIKE ? AND ').join('');
  const params: SqlParam[] = [...(ratings ?? [rating]), type, ...names.map((n) => `%|${n}|%`), kind, idVino];
  return {
    sql: `${SELECT}WHERE ${ratingTerm}${alcoholTerm(alcohol, kind)} AND v.id_tipologia=? AND${grapeTerms} c.id_tipo_cantina=? AND v.id_vino<>?${GRAPE_ORDER}`,
    args: params,
  };
}

async function run(db: SqlExecutor, q: BuiltQuery): Promise<ProductsFromWinery[]> {
  return mapRows(await db.rawQuery(q.sql, q.args), ProductsFromWinery.fromMap);
}

/** The guide's products that resemble the given one, never the product itself. */
export async function getSimilarProducts(db: SqlExecutor, args: SimilarArgs): Promise<ProductsFromWinery[]> {
  checkArgs(args);
  const [rating, , , grapes] = args;
  const first = await run(db, buildFirstSimilarSql(args));
  if (first.length >= 4 || grapes === '') return first;

  const second = await run(db, buildGrapeSimilarSql(args));
  const current = second.length > 0 ? second : first;
  const total = first.length + second.length;
  if (total >= 4) return current;

  const shorter = rating.slice(0, -1);
  const third = await run(db, buildGrapeSimilarSql(args, total === 0 ? [`${rating}1`, shorter] : [shorter]));
  return third.length > 0 ? third : current;
}
