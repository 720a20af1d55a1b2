import { DBProvider } from '../util/database_helper';
import { regionOptions } from './options';
import { loadNameList } from './suggest';
import { INITIAL_RESTAURANT_FORM, restaurantHandOver, type RestaurantFormValues } from './form_hand_overs';
import type { FormColors } from './form_fields';
import { SearchForm, type FieldRow, type SearchFormSetup } from './form_rows';

// The restaurant search form, the page of the hub's fourth tab: a
// restaurant's name picked from the guide's restaurants, a region, and
// "CERCA" below. There is nothing to check, so "CERCA" always searches.

export const RESTAURANT_FORM_COLORS: FormColors = Object.freeze({
  backgroundTop: 0xffffffff,
  backgroundTint: 0xfffae48f,
  accentColor: 0xfff9b100,
  buttonTextColor: 0xfff9b100,
});

export const RESTAURANT_FORM_LABELS = Object.freeze({
  cantina: 'Digita il nome del ristorante',
  region: 'Scegli regione',
});

/** The name list's kind: any kind outside 1 to 3 lists the restaurants. */
const RESTAURANTS = 4;

/** The restaurants' names for the "cantina" field; a failed load gives no names. */
export function loadRestaurantNames(): Promise<readonly string[]> {
  return loadNameList(() => DBProvider.db.AllProducerList(RESTAURANTS));
}

/** The restaurant search form. */
export function SearchScreenRistorante() {
  return <SearchForm setup={RESTAURANT_SETUP} />;
}

const RESTAURANT_SETUP: SearchFormSetup<RestaurantFormValues> = {
  form: 'SearchScreenRistorante',
  colors: RESTAURANT_FORM_COLORS,
  initial: INITIAL_RESTAURANT_FORM,
  loadNames: loadRestaurantNames,
  rows: (restaurantNames) => restaurantRows(restaurantNames),
  handOver: restaurantHandOver,
  searchRow: true,
};

function restaurantRows(restaurantNames: readonly string[]): readonly FieldRow<RestaurantFormValues>[] {
  const L = RESTAURANT_FORM_LABELS;
  return [
    { kind: 'typeAhead', key: 'cantina', label: L.cantina, list: restaurantNames },
    { kind: 'dropdown', key: 'region', label: L.region, options: regionOptions },
  ];
}
