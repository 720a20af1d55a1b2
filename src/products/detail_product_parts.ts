import type { DetailSingleProduct } from '../model/details';
import type { ProductsFromWinery } from '../model/lists';
import { detailSingleProductTableFromJson } from '../model/captions';
import { productCaptionText } from '../model/captions/texts';
import { regionByIdText, regionDisplayName } from '../model/regions';
import { guideServerUrl } from '../settings';
import type { CardArgs, ProductArgs } from '../ui/routes';

// What the product card and its three tabs show, worked out from the card's
// arguments and the product's record: the kind values of the top bar (by the
// type the card was opened with) and of the header (by the record's own
// type), the header's texts and badges, the tab labels, the data sheet's rows
// and the parts of a similar product's row.

/** Kind values of the top bar, chosen by the card's argument item 2. */
export interface TopBarKind {
  word: 'Vino' | 'Olio' | 'Grappa';
  /** Top-bar picture under "assets/images/". */
  image: string;
  accent: number;
  tint: number;
  /** id_tipo_cantina of the producer of such a product. */
  producerKind: 1 | 2 | 3;
  /** The word after "5 " in the top-rating badge. */
  unitWord: 'GRAPPOLI' | 'gocce';
  /** The search hub's tab of the kind. */
  searchTab: 0 | 1 | 2;
  /** OstrenaIcons glyphs of the data sheet, tasting and similar-products tabs. */
  tabIcons: readonly [number, number, number];
}

const WINE_A: TopBarKind = {
  word: 'Vino',
  image: 'vino_appbar.png',
  accent: 0xffbd0651,
  tint: 0xfff3c9cb,
  producerKind: 1,
  unitWord: 'GRAPPOLI',
  searchTab: 0,
  tabIcons: [0xe829, 0xe826, 0xe823],
};

const OIL_A: TopBarKind = {
  word: 'Olio',
  image: 'olio_appbar.png',
  accent: 0xff05b500,
  tint: 0xffbfedbc,
  producerKind: 3,
  unitWord: 'gocce',
  searchTab: 1,
  tabIcons: [0xe828, 0xe825, 0xe82b],
};

const GRAPPA_A: TopBarKind = {
  word: 'Grappa',
  image: 'grappa_appbar.png',
  accent: 0xff009fe3,
  tint: 0xffc1efff,
  producerKind: 2,
  unitWord: 'GRAPPOLI',
  searchTab: 2,
  tabIcons: [0xe827, 0xe824, 0xe82a],
};

/** The product kinds by type code: 1-3 wine, 4-5 grappa, 0 and 6-11 olive oil; anything else none. */
export type ProductKind = 'wine' | 'oil' | 'grappa';

/** The kind of a type code, compared as an integer: a text or any other value is no kind. */
export function productKindOf(idTipologia: unknown): ProductKind | null {
  if (idTipologia === 1 || idTipologia === 2 || idTipologia === 3) return 'wine';
  if (idTipologia === 4 || idTipologia === 5) return 'grappa';
  if (idTipologia === 0 || (typeof idTipologia === 'number' && Number.isInteger(idTipologia) && idTipologia >= 6 && idTipologia <= 11))
    return 'oil';
  return null;
}

/** Table A: the top bar's kind values; a type outside 0 to 11 (or not an integer) gives the wine row. */
export function topBarKind(idTipologia: unknown): TopBarKind {
  const kind = productKindOf(idTipologia);
  return kind === 'oil' ? OIL_A : kind === 'grappa' ? GRAPPA_A : WINE_A;
}

/** Kind values of the header, chosen by the record's id_tipologia. */
export interface HeaderKind {
  accent: number;
  producerKind: 1 | 2 | 3;
  /** Banner picture under "assets/images/". */
  banner: string;
  /** The bottle shown when the product has no label. */
  bottle: string;
  /** The rating mark's picture. */
  symbol: string;
  badgeColor: number;
  /** The labels' folder on the guide's web server. */
  labelFolder: string;
}

const WINE_FOLDER = '/guidaweb/upload/vini/2024/vini_etichette/';

function wineB(bottle: string, symbol: string, badgeColor: number): HeaderKind {
  return { accent: 0xffbd0651, producerKind: 1, banner: 'back_wine_white.png', bottle, symbol, badgeColor, labelFolder: WINE_FOLDER };
}

const WHITE_B = wineB('bottiglia_bianco.png', 'grappolo_verde.png', 0xffa7ce39);
const RED_B = wineB('bottiglia_rosso.png', 'grappolo_rosso.png', 0xffbd0651);
const ROSE_B = wineB('bottiglia_rosato.png', 'grappolo_rosa.png', 0xfff387b7);

const GRAPPA_B: HeaderKind = {
  accent: 0xff009fe3,
  producerKind: 2,
  banner: 'back_grappa.png',
  bottle: 'bottiglia_grappa.png',
  symbol: 'grappolo_grappa.png',
  badgeColor: 0xff009fe3,
  labelFolder: '/guidaweb/upload/grappa/2024/grappa_etichette/',
};

const OIL_B: HeaderKind = {
  accent: 0xff05b500,
  producerKind: 3,
  banner: 'back_oil.png',
  bottle: 'bottiglia_olio.png',
  symbol: 'goccia.png',
  badgeColor: 0xff05b500,
  labelFolder: '/guidaweb/upload/olio/2024/olio_etichette/',
};

/**
 * Table B: the header's kind values by the record's type. A type outside 0 to
 * 11 has no row of its own; it gets the red wine's, as table A gives such a
 * type the wine row.
 */
export function headerKind(idTipologia: number): HeaderKind {
  switch (idTipologia) {
    case 1:
      return WHITE_B;
    case 2:
      return RED_B;
    case 3:
      return ROSE_B;
    default: {
      const kind = productKindOf(idTipologia);
      return kind === 'grappa' ? GRAPPA_B : kind === 'oil' ? OIL_B : RED_B;
    }
  }
}

/**
 * The region's display name of the title, from item 3 (an integer or its
 * decimal text); an id the region table lacks gives "".
 */
export function titleRegion(idRegione: number | string): string {
  const region = regionByIdText(String(idRegione));
  return region ? regionDisplayName(region.name).trim() : '';
}

/** The year of the header: " " + anno, none when anno is "" ("null" is shown as it stands). */
export function headerYear(anno: string): string | null {
  return anno === '' ? null : ' ' + anno;
}

/** The type of the header: "" when it is "" or "null". */
export function headerType(tipologia: string): string {
  return tipologia === '' || tipologia === 'null' ? '' : tipologia;
}

/** A badge of the header: a round action button without action. */
export interface Badge {
  kind: 'badge';
  color: number;
  icon: number;
  caption: string;
}

/** The left half of the rating row: the top-rating badge, or one mark per rating character (none for ""). */
export type RatingLeft = Badge | { kind: 'marks'; count: number; symbol: string };

export function ratingLeft(grappoliColore: string, idTipologia: number, unitWord: string, header: HeaderKind): RatingLeft {
  const rating = grappoliColore ?? '';
  if (rating.length >= 5) {
    const icon = idTipologia >= 1 && idTipologia <= 5 ? 0xe821 : 0xe82d;
    return { kind: 'badge', color: header.badgeColor, icon, caption: '5 ' + unitWord };
  }
  return { kind: 'marks', count: rating.length, symbol: header.symbol };
}

/** The right half: "MIGLIOR VINO" for the best products of the year, whatever their kind; else a 90-wide space. */
export type RatingRight = Badge | { kind: 'space'; width: 90 };

export function ratingRight(vinoAnno: number, header: HeaderKind): RatingRight {
  return vinoAnno === 1 ? { kind: 'badge', color: header.badgeColor, icon: 0xe820, caption: 'MIGLIOR VINO' } : { kind: 'space', width: 90 };
}

/** The labels of the three tabs: the data sheet's is "Dati " and the kind word, "Dati " alone for olive oils. */
export function tabLabels(kind: TopBarKind): [string, string, string] {
  return [kind.word === 'Olio' ? 'Dati ' : 'Dati ' + kind.word, 'Degustazione', 'Affini'];
}

/** The label folder's address on the guide server, ending in "/". */
export function labelBaseUrl(header: HeaderKind): string {
  return guideServerUrl(header.labelFolder);
}

/** The producer card of the record: [producer kind of table B as text, id_cantina, nome_cantina, nome_regione]. */
export function producerCardArgs(record: DetailSingleProduct, header: HeaderKind): CardArgs {
  return [String(header.producerKind), record.idCantina, record.nomeCantina, record.nomeRegione];
}

/** What the similar-products tab is given: [grappoli_colore, gradazione_alcolica, id_tipologia, uve, id_vino]. */
export type SimilarTabArgs = [string, string, number, string, number];

export function similarTabArgs(record: DetailSingleProduct): SimilarTabArgs {
  return [record.grappoliColore, record.gradazioneAlcolica, record.idTipologia, record.uve, record.idVino];
}

// ---------------------------------------------------------------- data sheet

/** The longevity codes' texts (the apostrophe is U+2019). */
export const LONGEVITY_TEXTS: Readonly<Record<string, string>> = {
  '1': 'Godibile sin d\u2019ora e per altri 2 anni',
  '2': 'Godibile sin d\u2019ora e per altri 3 - 5 anni',
  '3': 'Godibile sin d\u2019ora e da conservare oltre i 5 anni',
};

/** The longevity text of a code; a code the table lacks is shown as stored. */
export function longevityText(code: string): string {
  return Object.prototype.hasOwnProperty.call(LONGEVITY_TEXTS, code) ? LONGEVITY_TEXTS[code] : code;
}

/** The caption colour of a type; a type outside 0 to 11 gets the wine's. */
export function captionColor(idTipologia: number): number {
  const kind = productKindOf(idTipologia);
  return kind === 'oil' ? 0xff05b500 : kind === 'grappa' ? 0xff009fe3 : 0xffbd0651;
}

/** One row of the data sheet; the note's row is the last and keeps its font size. */
export interface SheetRow {
  caption: string;
  value: string;
  note?: true;
}

/** The value of a sheet row as shown: longevity as its text, "uve" without " 100%", "tipologia_extra" with ", ". */
export function shownValue(key: string, value: string): string {
  switch (key) {
    case 'longevita':
      return longevityText(value);
    case 'uve':
      return value.split(' 100%').join('');
    case 'tipologia_extra':
      return value.split(',').join(', ');
    default:
      return value;
  }
}

/**
 * The data sheet of a record: the captions of its kind in their fixed order,
 * skipping a value that is "", "null" or "NULL" and a key without caption;
 * then the note, when there is one. A type outside 0 to 11 has no captions,
 * so only the note can show.
 */
export function sheetRows(record: DetailSingleProduct, note: string): SheetRow[] {
  const rows: SheetRow[] = [];
  const text = productCaptionText(record.idTipologia);
  if (text !== null) {
    const captions = detailSingleProductTableFromJson(text).toMap();
    const values = record.toMap();
    for (const [key, caption] of captions) {
      const value = String(values.get(key));
      if (value === '' || value === 'null' || caption === '' || value === 'NULL') continue;
      rows.push({ caption, value: shownValue(key, value) });
    }
  }
  if (note !== '') rows.push({ caption: 'Nota', value: note, note: true });
  return rows;
}

// ---------------------------------------------------------------- similar products

/** The similar rows' colour by the card's type: wine (also any unlisted value), grappa, olive oil. */
export function similarKindColor(idTipologia: number): number {
  const kind = productKindOf(idTipologia);
  return kind === 'grappa' ? 0xff009fe3 : kind === 'oil' ? 0xff05b500 : 0xffbd0651;
}

/** The texts of a similar product's subtitle: year and price (none when ""), and the region's upper-case name. */
export interface SimilarRowParts {
  year: string | null;
  price: string | null;
  /** The region's name in capitals; "" for an id the region table lacks. */
  region: string;
}

export function similarRowParts(row: ProductsFromWinery, regions: ReadonlyMap<string, string>): SimilarRowParts {
  return {
    year: row.anno === '' ? null : ' ' + row.anno,
    price: row.prezzo === '' ? null : ' ' + row.prezzo,
    region: regions.get(String(row.idRegione)) ?? '',
  };
}

/** The card a similar product's row opens: [id_vino, id_cantina, id_tipologia, id_regione]. */
export function similarRowCard(row: ProductsFromWinery): ProductArgs {
  return [row.idVino, row.idCantina, row.idTipologia, row.idRegione];
}
