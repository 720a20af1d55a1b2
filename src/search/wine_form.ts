import type { PriceRange, SearchHandOver } from './hand_over';

// The wine search form without its screen: the two check-box groups, the
// values of its fields, what "CERCA" hands over, the check on "nome" and the
// texts under the price slider. The other search forms reuse the groups'
// helpers, the check and the labels.

// ------------------------------------------------------------ check-box groups

/** One check box of "tipoVino": its label and the slot of the 11 it fills. */
export interface TypeBox {
  readonly label: string;
  readonly slot: number;
}

/** The boxes of "tipoVino" in screen order: two rows of four. */
export const TIPO_VINO_BOXES: readonly TypeBox[] = Object.freeze([
  { label: 'Rosso', slot: 0 },
  { label: 'Bianco', slot: 1 },
  { label: 'Rosato', slot: 2 },
  { label: 'Dolce', slot: 5 },
  { label: 'Frizzante', slot: 6 },
  { label: 'Liquoroso', slot: 7 },
  { label: 'Secco', slot: 8 },
  { label: 'Spumante', slot: 9 },
]);

/** The slots of the kind list; slots 3 and 4 are the grappa and olive-oil forms'. */
export const TYPE_SLOT_COUNT = 11;

/** One check box of "lavorazione": its label ("\n" breaks the line) and its code; the box's slot is its place in the list. */
export interface ProcessingBox {
  readonly label: string;
  readonly code: string;
}

/** The boxes of "lavorazione" in slot order, which is also screen order. */
export const LAVORAZIONE_BOXES: readonly ProcessingBox[] = Object.freeze([
  { label: 'Vendemmia\nTardiva', code: '10' },
  { label: 'Appassimento', code: '20' },
  { label: 'Acciaio', code: '30' },
  { label: 'Cemento', code: '40' },
  { label: 'Barrique\nTonneau', code: '50' },
  { label: 'Botte Grande', code: '60' },
  { label: 'Terracotta', code: '70' },
  { label: 'Metodo\nSolera', code: '80' },
  { label: 'Metodo\nClassico', code: '90' },
  { label: 'Metodo Charmat\nMartinotti', code: '100' },
]);

/**
 * A check-box group's state: null until a box has been touched, then one flag
 * per box in screen order. Once touched it never goes back to null, even when
 * every box is cleared again.
 */
export type CheckGroup = readonly boolean[] | null;

/** The group after a tap on box `index`; a missing state (undefined) counts as not ticked. */
export function tickBox(group: CheckGroup, boxCount: number, index: number, ticked: boolean | null | undefined): readonly boolean[] {
  const flags = Array.from({ length: boxCount }, (_, i) => group?.[i] === true);
  flags[index] = ticked === true;
  return flags;
}

/** The value of "tipoVino": [] never touched, else 11 texts in slot order (slot 10 "0"). */
export function tipoVinoValue(group: CheckGroup): readonly string[] {
  if (group === null) return [];
  const slots: string[] = Array.from({ length: TYPE_SLOT_COUNT }, () => '');
  TIPO_VINO_BOXES.forEach((box, i) => {
    if (group[i] === true) slots[box.slot] = box.label;
  });
  slots[10] = '0';
  return slots;
}

/** The value of "lavorazione": [] never touched, else 10 texts, each box's code when ticked or "". */
export function lavorazioneValue(group: CheckGroup): readonly string[] {
  if (group === null) return [];
  return LAVORAZIONE_BOXES.map((box, i) => (group[i] === true ? box.code : ''));
}

// ------------------------------------------------------------------ the form

/** The price slider: 0 to 500 in 100 steps of 5. */
export const PRICE_MIN = 0;
export const PRICE_MAX = 500;
export const PRICE_STEP = 5;

/** The wine form's field values; null for a dropdown in which nothing was ever chosen. */
export interface WineFormValues {
  readonly nome: string;
  readonly cantina: string;
  readonly uve: string;
  readonly region: string | null;
  readonly grappoli: string | null;
  readonly priceRange: PriceRange;
  readonly abbinamento: string;
  readonly tipoVino: CheckGroup;
  readonly lavorazione: CheckGroup;
}

/** The values of a form just set up. */
export const INITIAL_WINE_FORM: WineFormValues = Object.freeze({
  nome: '',
  cantina: '',
  uve: '',
  region: null,
  grappoli: null,
  priceRange: Object.freeze([PRICE_MIN, PRICE_MAX]) as PriceRange,
  abbinamento: '',
  tipoVino: null,
  lavorazione: null,
});

/** What "CERCA" hands the results screen from the wine form. */
export function wineHandOver(v: WineFormValues): SearchHandOver {
  return [
    v.nome,
    tipoVinoValue(v.tipoVino),
    v.region ?? '',
    v.uve,
    v.grappoli ?? '',
    [v.priceRange[0], v.priceRange[1]],
    v.abbinamento,
    v.cantina,
    lavorazioneValue(v.lavorazione),
    false,
    true,
    false,
    false,
  ];
}

// ------------------------------------------------------------ the name check

/** The languages of the form's own messages. */
export type FormLanguage = 'it' | 'en';

/** The form language for a language tag such as navigator.language: English for "en…", Italian otherwise. */
export function formLanguageOf(tag: string | undefined): FormLanguage {
  return /^en(?:-|_|$)/i.test(tag ?? '') ? 'en' : 'it';
}

/** The largest number "nome" may hold. */
export const NOME_MAX = 70;

const MAX_MESSAGES: Readonly<Record<FormLanguage, string>> = {
  it: `Il valore inserito deve essere minore o uguale a ${NOME_MAX}`,
  en: `Value must be less than or equal to ${NOME_MAX}`,
};

// A number in integer or decimal notation, with blanks around it. Anything
// else (words, "0x47", "1e3", "71abc", "") is not read as a number.
const NUMBER_RE = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/**
 * The check on the product name: a text that reads as a number above 70 is
 * refused with the message in the form's language; anything else passes.
 * Returns the message, or null when the value passes.
 */
export function validateNome(value: string | null | undefined, language: FormLanguage): string | null {
  if (value == null || !NUMBER_RE.test(value)) return null;
  return Number(value) > NOME_MAX ? MAX_MESSAGES[language] : null;
}

// --------------------------------------------------------------- price labels

const PRICE_FORMAT = new Intl.NumberFormat('it-IT', { useGrouping: false, maximumFractionDigits: 2 });

/** A price under the slider: "0 €", "2,5 €", "1000 €". */
export function priceLabel(value: number): string {
  return `${PRICE_FORMAT.format(value)} €`;
}

/** The three texts under the slider: the minimum, the range chosen, the maximum. */
export function priceLabels(range: PriceRange, min = PRICE_MIN, max = PRICE_MAX): readonly [string, string, string] {
  return [priceLabel(min), `${priceLabel(range[0])} - ${priceLabel(range[1])}`, priceLabel(max)];
}
