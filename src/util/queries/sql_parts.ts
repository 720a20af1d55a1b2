import type { SqlParam } from '../../platform/sqlite';

// The SQL pieces that several query modules share: the product row's columns,
// the clause matching a product's type with its producer's kind, and the
// producer kind of a product type.

/** A built query: its text and the parameters, in placeholder order. */
export interface BuiltQuery {
  sql: string;
  args: SqlParam[];
}

/** The columns of a product row, from vini AS v joined with cantine AS c. */
export const PRODUCT_COLUMNS =
  'v.id_vino, v.id_cantina, v.nome, v.grappoli_colore, v.anno, v.id_tipologia, v.prezzo, c.nome AS nome_cantina, c.id_regione';

/** Keeps only products whose type fits their producer's kind. */
export const PRODUCT_KIND_CLAUSE =
  '( (c.id_tipo_cantina = 1 AND v.id_tipologia IN (1, 2, 3)) OR (c.id_tipo_cantina = 2 AND v.id_tipologia IN (4, 5)) OR (c.id_tipo_cantina = 3 AND v.id_tipologia IN (0, 6, 7, 8, 9, 10, 11)) )';

const OIL_TYPES: ReadonlySet<number> = new Set([0, 6, 7, 8, 9, 10, 11]);

/** The producer kind that makes a product type; an unknown type is taken as a wine. */
export function producerKindOf(type: number): number {
  if (OIL_TYPES.has(type)) return 3;
  if (type === 4 || type === 5) return 2;
  return 1;
}
