import { contactLines, launchTexts } from '../cards/contacts';
import { DetailResortListTableFromJson } from '../model/captions';
import { RESORT_CAPTIONS } from '../model/captions/texts';
import type { DetailResortList } from '../model/details';
import { regionNamesByIdText } from '../model/regions';
import { aroundResortRoute, displayDetailWineryRoute, type CardArgs, type ScreenRoute } from '../ui/routes';

// What the resort card and its data tab show, worked out from the resort's
// record: the section's look, the "Attorno" rule, the contacts, the running
// text and the producer buttons.

export const RESORT_LOOK = {
  accent: 0xffafa259,
  tint: 0xffdad2a2,
  appBarImage: 'resort_appbar.png',
  headerImage: 'back_resort.png',
  title: 'Camere su Vigna',
  searchTab: 4,
} as const;

/** Whether a coordinate text denotes the number 0 ("0", "0.0", "-0"); "", blanks and "null" do not. */
export function denotesZero(text: string): boolean {
  return text.trim() !== '' && Number(text) === 0;
}

/** The screen "Attorno" opens, or none when the latitude or the longitude text denotes 0. */
export function resortAroundRoute(r: Pick<DetailResortList, 'lat' | 'lng' | 'nome'>): ScreenRoute<'aroundResort'> | null {
  if (denotesZero(r.lat) || denotesZero(r.lng)) return null;
  return aroundResortRoute([r.lat, r.lng], r.nome);
}

/** The contact block of a resort: address, "Tel. … " (a resort has no fax), "site - mail". */
export function resortContactLines(r: DetailResortList) {
  return contactLines({ indirizzo: r.indirizzo, telefono: r.telefono, fax: '', website: r.website, email: r.email });
}

/** What "CHIAMA", "NAVIGA", "SITO WEB" and "EMAIL" hand the launcher for a resort. */
export function resortLaunchTexts(r: DetailResortList) {
  return launchTexts({ nome: r.nome, indirizzo: r.indirizzo, telefono: r.telefono, website: r.website, email: r.email });
}

const ROOM_CODES: Readonly<Record<number, string>> = { 10: '1-5', 20: '6-10', 30: '11-15', 40: 'più di 15' };

/** The text of a room or suite code; another code gives "". */
export function roomsText(code: number): string {
  return Object.hasOwn(ROOM_CODES, code) ? ROOM_CODES[code]! : '';
}

/** The text of a price band; 0 gives "" (no price line). */
export function priceBandText(band: number): string {
  switch (band) {
    case 0:
      return '';
    case 1:
      return 'meno di 150 euro';
    case 2:
      return 'da 150 a 300 euro';
    case 3:
      return 'da 300 a 500 euro';
    default:
      return 'superiore a 500 euro';
  }
}

/** " ・ " and the caption of every service whose value, as text, is exactly "1", in the captions' order. */
export function servicesText(r: DetailResortList): string {
  const captions = DetailResortListTableFromJson(RESORT_CAPTIONS).toMap();
  const values = r.toMap();
  let text = '';
  for (const [column, caption] of captions) {
    if (String(values.get(column)) === '1') text += ' ・ ' + caption;
  }
  return text;
}

/** One piece of the running text: a caption (bold, accent), a value (black) or plain text. */
export interface TextPiece {
  kind: 'caption' | 'value' | 'plain';
  text: string;
}

/** The running text of the data tab, piece by piece, each only when it has something to say. */
export function resortRunningText(r: DetailResortList, noteText: string): TextPiece[] {
  const out: TextPiece[] = [];
  const caption = (text: string) => out.push({ kind: 'caption', text });
  const value = (text: string) => out.push({ kind: 'value', text });
  const rooms = roomsText(r.numeroCamere);
  const suites = roomsText(r.numeroSuite);
  const services = servicesText(r);
  if (r.descrizione !== '') {
    caption('Descrizione • ');
    value(r.descrizione + '\n\n');
  }
  if (rooms !== '') {
    caption('Numero camere: ');
    value(rooms + (suites !== '' ? ' • ' : ''));
  }
  if (suites !== '') {
    caption('Numero suite: ');
    value(suites);
  }
  if (rooms !== '' || suites !== '') out.push({ kind: 'plain', text: '\n\n' });
  if (r.fasciaPrezzo !== 0) {
    caption('Fascia di prezzo: ');
    value(priceBandText(r.fasciaPrezzo) + '\n\n');
  }
  if (services !== '') {
    caption('Servizi: ');
    value(services + '\n\n');
  }
  if (r.particolarieta !== '') {
    caption('Particolarità: ');
    value(r.particolarieta + '\n\n');
  }
  if (noteText !== '') {
    caption('Nota: ');
    value(noteText + '\n\n');
  }
  return out;
}

/** A producer button of the data tab: its caption, glyph and the producer card it opens. */
export interface ProducerButton {
  caption: 'VINO' | 'OLIO';
  glyph: number;
  route: ScreenRoute<'DisplayDetailWinery'>;
}

const REGION_BY_ID_TEXT = regionNamesByIdText();

/**
 * The producer buttons: "VINO" when fa_vino is 1, "OLIO" when fa_olio is 1,
 * each opening the producer's card (an id of 0 included). The region is the
 * upper-case name of the record's region id; an id outside the table gives "".
 */
export function producerButtons(r: DetailResortList): ProducerButton[] {
  const region = REGION_BY_ID_TEXT.get(String(r.idRegione)) ?? '';
  const out: ProducerButton[] = [];
  const args = (kind: string, id: number): CardArgs => [kind, id, '', region];
  if (r.faVino === 1) out.push({ caption: 'VINO', glyph: 59452, route: displayDetailWineryRoute(args('1', r.idProduttore)) });
  if (r.faOlio === 1) out.push({ caption: 'OLIO', glyph: 59456, route: displayDetailWineryRoute(args('3', r.idOleificio)) });
  return out;
}
