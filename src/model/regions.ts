// The guide's 21 regions: id, name as stored in ds_regione, and display name.
// Every screen and query converts between them with this one table.

export interface Region {
  readonly id: number;
  readonly name: string;
  readonly displayName: string;
}

const TABLE: readonly (readonly [number, string, string])[] = [
  [1, "VALLE D'AOSTA", "Valle d'Aosta"],
  [2, 'PIEMONTE', 'Piemonte'],
  [3, 'LOMBARDIA', 'Lombardia'],
  [4, 'ALTO ADIGE', 'Alto Adige'],
  [5, 'TRENTINO', 'Trentino'],
  [6, 'FRIULI VENEZIA GIULIA', 'Friuli Venezia Giulia'],
  [7, 'VENETO', 'Veneto'],
  [8, 'LIGURIA', 'Liguria'],
  [9, 'EMILIA ROMAGNA', 'Emilia Romagna'],
  [10, 'TOSCANA', 'Toscana'],
  [11, 'MARCHE', 'Marche'],
  [12, 'UMBRIA', 'Umbria'],
  [13, 'LAZIO', 'Lazio'],
  [14, 'ABRUZZO', 'Abruzzo'],
  [15, 'MOLISE', 'Molise'],
  [16, 'CAMPANIA', 'Campania'],
  [17, 'PUGLIA', 'Puglia'],
  [18, 'BASILICATA', 'Basilicata'],
  [19, 'CALABRIA', 'Calabria'],
  [20, 'SICILIA', 'Sicilia'],
  [21, 'SARDEGNA', 'Sardegna'],
];

export const REGIONS: readonly Region[] = TABLE.map(([id, name, displayName]) => ({ id, name, displayName }));

const BY_NAME: ReadonlyMap<string, Region> = new Map(REGIONS.map((r) => [r.name, r]));
const BY_ID: ReadonlyMap<number, Region> = new Map(REGIONS.map((r) => [r.id, r]));

/** The region of an upper-case name as stored, or undefined. */
export function regionByName(name: string): Region | undefined {
  return BY_NAME.get(name);
}

export function regionById(id: number): Region | undefined {
  return BY_ID.get(id);
}

/** The display name of an upper-case region name; an unknown name is shown as it stands. */
export function regionDisplayName(name: string): string {
  return BY_NAME.get(name)?.displayName ?? name;
}

const BY_ID_TEXT: ReadonlyMap<string, Region> = new Map(REGIONS.map((r) => [String(r.id), r]));

/** The region of an id written in decimal ("7"), as the lists hand it on; other forms ("07", " 7") give undefined. */
export function regionByIdText(idText: string): Region | undefined {
  return BY_ID_TEXT.get(idText);
}

/** Region id as decimal text to the region's name in capitals, for all 21 regions. */
export function regionNamesByIdText(): Map<string, string> {
  return new Map([...BY_ID_TEXT].map(([id, r]) => [id, r.name]));
}
