import type { DetailWineryList } from '../model/details';
import type { ProductsFromWinery } from '../model/lists';
import { detailWineryListTableFromJson } from '../model/captions';
import { wineryCaptionText } from '../model/captions/texts';
import { regionById } from '../model/regions';
import { mailtoUrl, telUrl } from '../platform/launcher';
import type { CardArgs } from '../ui/routes';

// What the producer card and its tabs show, worked out from the card's
// arguments and the producer's record: the kind's style, the contact lines,
// the texts handed to the launcher, the data sheet's rows, the award line and
// the parts of a product row.

/** The card's look for a producer kind ("1" wine producer, "2" distillery, "3" olive-oil mill). */
export interface WineryKindStyle {
  word: string;
  /** Top-bar picture under "assets/images/". */
  appBarImage: string;
  accent: number;
  /** The selected tab's colour, also the header's line. */
  tabLabel: number;
  otherTabLabel: number;
  tint: number;
  /** Header picture under "assets/images/". */
  headerImage: string;
  /** Font Awesome solid icon of the products tab. */
  productsIcon: number;
  /** The search hub's tab of the kind. */
  searchTab: number;
}

const WINE_GLASS = 0xf5ce;
const DROP = 0xf043;

const KIND_STYLES: Readonly<Record<string, WineryKindStyle>> = {
  '1': {
    word: 'Vino',
    appBarImage: 'vino_appbar.png',
    accent: 0xffbd0651,
    tabLabel: 0xffbc0652,
    otherTabLabel: 0xffbc0652,
    tint: 0xfff3c9cb,
    headerImage: 'back_wine_white.png',
    productsIcon: WINE_GLASS,
    searchTab: 0,
  },
  '2': {
    word: 'Distilleria',
    appBarImage: 'grappa_appbar.png',
    accent: 0xff009fe3,
    tabLabel: 0xff009fe3,
    otherTabLabel: 0xe6009fe3,
    tint: 0xffc1efff,
    headerImage: 'back_grappa.png',
    productsIcon: WINE_GLASS,
    searchTab: 2,
  },
  '3': {
    word: 'Olio',
    appBarImage: 'olio_appbar.png',
    accent: 0xff05b500,
    tabLabel: 0xff05b500,
    otherTabLabel: 0xe605b500,
    tint: 0xffbfedbc,
    headerImage: 'back_oil.png',
    productsIcon: DROP,
    searchTab: 1,
  },
};

/** The style of a kind text; undefined for anything but "1", "2" and "3". */
export function wineryKindStyle(kind: string): WineryKindStyle | undefined {
  return Object.prototype.hasOwnProperty.call(KIND_STYLES, kind) ? KIND_STYLES[kind] : undefined;
}

/** The producer key of the card's arguments: id_cantina, "-", the kind text (412-3). */
export function producerKeyOfArgs(args: CardArgs): string {
  return `${args[1]}-${args[0]}`;
}

/** The look of a producer tab by the record's id_tipo_cantina. */
export interface WineryTabStyle {
  accent: number;
  /** The award badge's picture under "assets/images/". */
  badgeImage: string;
  badgeColor: number;
}

const WINE_TAB: WineryTabStyle = { accent: 0xffbd0651, badgeImage: 'cinque_gr_red.png', badgeColor: 0xffcb3298 };
const GRAPPA_TAB: WineryTabStyle = { accent: 0xff009fe3, badgeImage: 'cinque_gr_mag.png', badgeColor: 0xff00adee };
const OIL_TAB: WineryTabStyle = { accent: 0xff05b500, badgeImage: 'cinque_gocce.png', badgeColor: 0xff127b30 };

/** Kind 2 and 3 have their own look; every other kind, 4 included, the wine producer's. */
export function wineryTabStyle(idTipoCantina: number): WineryTabStyle {
  if (idTipoCantina === 2) return GRAPPA_TAB;
  if (idTipoCantina === 3) return OIL_TAB;
  return WINE_TAB;
}

/** The products tab's accent by the kind it is given. */
export function productsTabAccent(kind: number): number {
  return wineryTabStyle(kind).accent;
}

/** A value worth showing: neither "" nor "null". */
export function usable(value: string): boolean {
  return value !== '' && value !== 'null';
}

type ContactRecord = Pick<DetailWineryList, 'indirizzo' | 'telefono' | 'fax' | 'website' | 'email'>;

/** The contact block's lines: the address, then "Tel. … Fax …", then "site - mail", each only when it has a part. */
export function contactLines(r: ContactRecord): { address: string | null; phoneFax: string | null; webMail: string | null } {
  const phoneFax =
    usable(r.telefono) || usable(r.fax)
      ? (usable(r.telefono) ? 'Tel. ' + r.telefono + ' ' : '') + (usable(r.fax) ? 'Fax ' + r.fax : '')
      : null;
  const webMail =
    usable(r.website) || usable(r.email)
      ? (usable(r.website) ? r.website + ' - ' : '') + (usable(r.email) ? r.email : '')
      : null;
  return { address: usable(r.indirizzo) ? r.indirizzo : null, phoneFax, webMail };
}

/** What the four contact buttons hand the launcher; empty values are used as they stand. */
export function launchTexts(r: Pick<DetailWineryList, 'nome' | 'indirizzo' | 'telefono' | 'website' | 'email'>): {
  call: string;
  navigate: string;
  web: string;
  email: string;
} {
  return {
    call: telUrl(r.telefono),
    navigate: r.nome + ' ' + r.indirizzo,
    web: 'http://' + r.website,
    email: mailtoUrl(r.email, 'Richiesta Informazioni'),
  };
}

/** The resort card's arguments of the "RESORT" button, or null when the producer has no resort. */
export function resortArgsOf(r: Pick<DetailWineryList, 'idResort' | 'nome' | 'idRegione'>): CardArgs | null {
  if (!(r.idResort > 0)) return null;
  return ['tot_resort', r.idResort, r.nome, regionById(r.idRegione)?.name ?? 'null'];
}

const HIDDEN_VALUES: readonly string[] = ['', 'null', 'NULL'];

/** The data sheet's rows: caption + ":" and value, in the captions' order, hiding "", "null" and "NULL". */
export function sheetRows(record: DetailWineryList): { column: string; caption: string; value: string }[] {
  const captions = detailWineryListTableFromJson(wineryCaptionText(record.idTipoCantina)).toMap();
  const values = record.toMap();
  const rows: { column: string; caption: string; value: string }[] = [];
  for (const [column, caption] of captions) {
    const v = values.get(column);
    if (v === undefined) continue;
    const text = String(v);
    if (HIDDEN_VALUES.includes(text)) continue;
    rows.push({ column, caption: caption + ':', value: text });
  }
  return rows;
}

/** The award line: the figure and the badge of the kind, only for cinque_grappoli of 1 or more. */
export function awardLine(
  cinqueGrappoli: number,
  idTipoCantina: number,
): { figure: string; image: string; color: number } | null {
  if (!(cinqueGrappoli >= 1)) return null;
  const style = wineryTabStyle(idTipoCantina);
  return { figure: String(cinqueGrappoli), image: style.badgeImage, color: style.badgeColor };
}

/** The subtitle parts of a product row: " " + year, " " + price, and the type, each only when shown. */
export function productRowParts(row: Pick<ProductsFromWinery, 'anno' | 'prezzo' | 'tipologia'>): {
  year: string | null;
  price: string | null;
  type: string | null;
} {
  return {
    year: usable(row.anno) ? ' ' + row.anno : null,
    price: usable(row.prezzo) ? ' ' + row.prezzo : null,
    type: row.tipologia !== '' ? row.tipologia : null,
  };
}
