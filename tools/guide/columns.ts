// The value kind every column of the guide holds, as its readers accept it:
// integer, real, text, or number (integer or real). nullable false means the
// generator never leaves the column NULL.

export type ValueKind = 'integer' | 'real' | 'text' | 'number';
/**
 * Maps a column name to a pair of its kind and its nullable flag, in that order. Readers
 * destructure the pair by position, as generate.test.ts does with [kind, nullable], so swapping
 * the two would break them.
 */
export type ColumnKinds = Readonly<Record<string, readonly [ValueKind, boolean]>>;

/**
 * Builds entries for text columns that may be NULL, ready to spread into a table: texts(['nome'])
 * gives { nome: ['text', true] }. A text column that must never be NULL has to be written out
 * instead, as ds_regione is. The as const keeps the pair a two-element tuple; without it the type
 * widens to an array and no longer fits.
 */
const texts = (names: string[]): Record<string, readonly [ValueKind, boolean]> =>
  Object.fromEntries(names.map((n) => [n, ['text', true] as const]));

/**
 * Outer keys are table names and inner keys column names; the test puts both straight into SQL, so
 * they must match the database exactly. It compares the names after sorting, so the order here is
 * free, but a column added on one side alone fails. A 'real' column such as lat must be stored as
 * REAL even when its value is whole, while prezzo_int may mix INTEGER and REAL.
 */
export const COLUMN_KINDS: Readonly<Record<string, ColumnKinds>> = {
  vini: {
    id_vino: ['integer', false],
    id_cantina: ['integer', false],
    id_tipologia: ['integer', false],
    ...texts(['nome', 'tipologia', 'tipologia_extra', 'grappoli_colore', 'anno', 'prezzo']),
    prezzo_int: ['number', true],
    ...texts(['gradazione_alcolica', 'uve', 'uve_search', 'lavorazioni_search', 'abbinamento_gastronomico']),
    voto_red: ['number', true],
    vino_anno: ['integer', false],
    ...texts(['descrizione', 'longevita', 'bottiglie_prodotte', 'tipo_bottiglia', 'packaging', 'apertura', 'etichetta', 'descrizione_lavorazione']),
  },
  cantine: {
    id_cantina: ['integer', false],
    id_tipo_cantina: ['integer', false],
    id_regione: ['integer', false],
    ...texts(['nome', 'indirizzo']),
    tot_vini: ['integer', false],
    cinque_grappoli: ['integer', false],
    id_resort: ['integer', true],
    lat: ['real', true],
    lng: ['real', true],
    ...texts([
      'telefono', 'fax', 'website', 'email', 'descrizione', 'anno_fondazione', 'proprieta', 'fa_il_vino', 'bottiglie_prodotte',
      'ettari_vitati', 'vendita_diretta', 'vendita_online', 'riferimento_visite', 'pernottamento', 'ristorante', 'visita_azienda',
      'agronomo', 'conduzione',
    ]),
  },
  regioni: {
    id_regione: ['integer', false],
    ds_regione: ['text', false],
    tot_cantine: ['integer', false],
    tot_ristoranti: ['integer', false],
    tot_oleifici: ['integer', false],
    tot_resort: ['integer', false],
  },
  ristoranti: {
    id_ristorante: ['integer', false],
    id_regione: ['integer', false],
    ...texts(['nome', 'indirizzo', 'baci', 'prezzo']),
    lat: ['real', true],
    lng: ['real', true],
    ...texts([
      'telefono', 'fax', 'sitoweb', 'email', 'coperti', 'etichette', 'sommelier', 'chiusura', 'ferie', 'descrizione', 'note_cortesia',
      'cd_provincia', 'comune', 'cuoco', 'proprietario',
    ]),
  },
  resort: {
    id_resort: ['integer', false],
    id_regione: ['integer', false],
    ...texts(['nome', 'indirizzo']),
    id_produttore: ['integer', false],
    id_cantina_vino: ['integer', true],
    id_oleificio: ['integer', true],
    fascia_prezzo: ['integer', false],
    numero_camere: ['integer', false],
    numero_suite: ['integer', true],
    ...Object.fromEntries(
      [
        'centro_benessere', 'sauna', 'palestra', 'golf', 'piscina_coperta', 'piscina_scoperta', 'strutture_diversamente_abili',
        'ristorante', 'vendita_diretta_prodotti', 'fa_vino', 'fa_olio',
      ].map((n) => [n, ['integer', false] as const]),
    ),
    lat: ['real', true],
    lng: ['real', true],
    ...texts(['telefono', 'website', 'email', 'descrizione', 'particolarieta']),
  },
  version: {
    id: ['real', false],
  },
};
