import type { PriceRange, SearchHandOver } from './hand_over';
import { PRICE_MAX, PRICE_MIN, TYPE_SLOT_COUNT, type CheckGroup } from './wine_form';
import { SERVICE_COLUMNS } from '../util/queries/search';

// What "CERCA" hands the results screen from the olive-oil, grappa,
// restaurant and resort forms (the wine form's is in wine_form.ts): one
// function per form over its fields' values, and the values of each form
// just set up.

/** Eleven kind slots, all "" but the one given. */
function kindSlots(slot: number | null, word: string): readonly string[] {
  return Array.from({ length: TYPE_SLOT_COUNT }, (_, i) => (i === slot ? word : ''));
}

// ----------------------------------------------------- olive oil and grappa

/** The olive-oil or grappa form's field values; null for a dropdown in which nothing was ever chosen. */
export interface OilGrappaFormValues {
  readonly nome: string;
  readonly cantina: string;
  /** The cultivar (olive oil) or grape (grappa). */
  readonly uve: string;
  readonly region: string | null;
  readonly grappoli: string | null;
  readonly priceRange: PriceRange;
}

/** The olive-oil and grappa forms just set up. */
export const INITIAL_OIL_GRAPPA_FORM: OilGrappaFormValues = Object.freeze({
  nome: '',
  cantina: '',
  uve: '',
  region: null,
  grappoli: null,
  priceRange: Object.freeze([PRICE_MIN, PRICE_MAX]) as PriceRange,
});

function productHandOver(v: OilGrappaFormValues, slot: number, word: string, oil: boolean): SearchHandOver {
  return [
    v.nome,
    kindSlots(slot, word),
    v.region ?? '',
    v.uve,
    v.grappoli ?? '',
    [v.priceRange[0], v.priceRange[1]],
    '',
    v.cantina,
    [],
    false,
    false,
    oil,
    !oil,
  ];
}

/** What "CERCA" hands over from the olive-oil form: slot 4 "Olio", the olive-oil flag. */
export function oilHandOver(v: OilGrappaFormValues): SearchHandOver {
  return productHandOver(v, 4, 'Olio', true);
}

/** What "CERCA" hands over from the grappa form: slot 3 "Grappa", the grappa flag. */
export function grappaHandOver(v: OilGrappaFormValues): SearchHandOver {
  return productHandOver(v, 3, 'Grappa', false);
}

// --------------------------------------------------------------- restaurant

/** The restaurant form's field values. */
export interface RestaurantFormValues {
  /** The restaurant name picked ("cantina"). */
  readonly cantina: string;
  readonly region: string | null;
}

export const INITIAL_RESTAURANT_FORM: RestaurantFormValues = Object.freeze({ cantina: '', region: null });

/**
 * What "CERCA" hands over from the restaurant form. The fixed range 0 to 1000
 * makes every price class a condition, so a restaurant without one is never found.
 */
export function restaurantHandOver(v: RestaurantFormValues): SearchHandOver {
  return ['', kindSlots(null, ''), v.region ?? '', '', '', [0, 1000], '', v.cantina, [], true, false, false, false];
}

// ------------------------------------------------------------------- resort

/** The number of service boxes of the resort form, one per service slot. */
export const SERVICE_SLOT_COUNT = SERVICE_COLUMNS.length;

/** The resort form's field values. */
export interface ResortFormValues {
  /** The resort name picked ("nome"). */
  readonly nome: string;
  readonly region: string | null;
  /** The service boxes in slot order; null until one has been touched. */
  readonly servizi: CheckGroup;
}

export const INITIAL_RESORT_FORM: ResortFormValues = Object.freeze({ nome: '', region: null, servizi: null });

/** The value of "servizi": [] never touched, else one text per slot, "1" ticked or "". */
export function serviziValue(group: CheckGroup): readonly string[] {
  if (group === null) return [];
  return Array.from({ length: SERVICE_SLOT_COUNT }, (_, i) => (group[i] === true ? '1' : ''));
}

/** What "CERCA" hands over from the resort form: all four flags false; the range 0 to 0 sets no price condition. */
export function resortHandOver(v: ResortFormValues): SearchHandOver {
  return [v.nome, kindSlots(null, ''), v.region ?? '', '', '', [0, 0], '', '', serviziValue(v.servizi), false, false, false, false];
}
