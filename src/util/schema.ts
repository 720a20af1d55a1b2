import { REGIONS as ALL_REGIONS } from '../model/regions';

// Tables of the guide database. Declared types give each column the affinity
// of the value kind its readers expect (INTEGER, REAL, TEXT); the "number"
// columns that are only compared or shown as text are NUMERIC.

export const SCHEMA_SQL = `
CREATE TABLE regioni (
  id_regione INTEGER PRIMARY KEY NOT NULL,
  ds_regione TEXT,
  tot_cantine INTEGER,
  tot_ristoranti INTEGER,
  tot_oleifici INTEGER,
  tot_resort INTEGER
);
CREATE TABLE cantine (
  id_cantina INTEGER NOT NULL,
  id_tipo_cantina INTEGER NOT NULL,
  id_regione INTEGER NOT NULL,
  nome TEXT,
  indirizzo TEXT,
  tot_vini INTEGER NOT NULL DEFAULT 0,
  cinque_grappoli INTEGER NOT NULL DEFAULT 0,
  id_resort INTEGER,
  lat REAL,
  lng REAL,
  telefono TEXT, fax TEXT, website TEXT, email TEXT, descrizione TEXT,
  anno_fondazione TEXT, proprieta TEXT, fa_il_vino TEXT, bottiglie_prodotte TEXT,
  ettari_vitati TEXT, vendita_diretta TEXT, vendita_online TEXT, riferimento_visite TEXT,
  pernottamento TEXT, ristorante TEXT, visita_azienda TEXT, agronomo TEXT, conduzione TEXT,
  PRIMARY KEY (id_cantina, id_tipo_cantina)
);
CREATE TABLE vini (
  id_vino INTEGER PRIMARY KEY NOT NULL,
  id_cantina INTEGER NOT NULL,
  id_tipologia INTEGER NOT NULL,
  nome TEXT,
  tipologia TEXT,
  tipologia_extra TEXT,
  grappoli_colore TEXT,
  anno TEXT,
  prezzo TEXT,
  prezzo_int NUMERIC,
  gradazione_alcolica TEXT,
  uve TEXT,
  uve_search TEXT,
  lavorazioni_search TEXT,
  abbinamento_gastronomico TEXT,
  voto_red NUMERIC,
  vino_anno INTEGER NOT NULL DEFAULT 0,
  descrizione TEXT, longevita TEXT, bottiglie_prodotte TEXT, tipo_bottiglia TEXT,
  packaging TEXT, apertura TEXT, etichetta TEXT, descrizione_lavorazione TEXT
);
CREATE TABLE ristoranti (
  id_ristorante INTEGER PRIMARY KEY NOT NULL,
  id_regione INTEGER NOT NULL,
  nome TEXT,
  indirizzo TEXT,
  baci TEXT,
  prezzo TEXT,
  lat REAL,
  lng REAL,
  telefono TEXT, fax TEXT, sitoweb TEXT, email TEXT, coperti TEXT, etichette TEXT,
  sommelier TEXT, chiusura TEXT, ferie TEXT, descrizione TEXT, note_cortesia TEXT,
  cd_provincia TEXT, comune TEXT, cuoco TEXT, proprietario TEXT
);
CREATE TABLE resort (
  id_resort INTEGER PRIMARY KEY NOT NULL,
  id_regione INTEGER NOT NULL,
  nome TEXT,
  indirizzo TEXT,
  id_produttore INTEGER NOT NULL,
  id_cantina_vino INTEGER,
  id_oleificio INTEGER,
  fascia_prezzo INTEGER,
  numero_camere INTEGER,
  numero_suite INTEGER,
  centro_benessere INTEGER, sauna INTEGER, palestra INTEGER, golf INTEGER,
  piscina_coperta INTEGER, piscina_scoperta INTEGER, strutture_diversamente_abili INTEGER,
  ristorante INTEGER, vendita_diretta_prodotti INTEGER, fa_vino INTEGER, fa_olio INTEGER,
  lat REAL,
  lng REAL,
  telefono TEXT, website TEXT, email TEXT, descrizione TEXT, particolarieta TEXT
);
CREATE TABLE version (
  id REAL
);
`;

/** Indexes for the app's queries; the generator adds them after the rows. */
export const INDEX_SQL = `
CREATE INDEX idx_vini_cantina ON vini (id_cantina);
CREATE INDEX idx_vini_tipologia ON vini (id_tipologia);
CREATE INDEX idx_vini_anno ON vini (vino_anno) WHERE vino_anno = 1;
CREATE INDEX idx_vini_similar ON vini (id_tipologia, grappoli_colore, uve);
CREATE INDEX idx_vini_voto_nome ON vini (voto_red DESC, nome);
CREATE INDEX idx_cantine_regione ON cantine (id_regione, id_tipo_cantina);
CREATE INDEX idx_ristoranti_regione ON ristoranti (id_regione);
CREATE INDEX idx_resort_regione ON resort (id_regione);
`;

/** The regions as the table holds them: [id_regione, ds_regione]. */
export const REGIONS: readonly (readonly [number, string])[] = ALL_REGIONS.map((r) => [r.id, r.name] as const);
