import { DBProvider } from '../util/database_helper';
import { regionOptions } from './options';
import { loadNameList } from './suggest';
import { INITIAL_RESORT_FORM, resortHandOver, SERVICE_SLOT_COUNT, type ResortFormValues } from './form_hand_overs';
import type { FormColors } from './form_fields';
import { SearchForm, type FieldRow, type SearchFormSetup } from './form_rows';

// The resort search form, the page of the hub's fifth tab: a resort's name
// picked from every resort, a region, the ten services and "CERCA". There is
// nothing to check, so "CERCA" always searches.

export const RESORT_FORM_COLORS: FormColors = Object.freeze({
  backgroundTop: 0xffffffff,
  backgroundTint: 0xffdad2a2,
  accentColor: 0xffafa259,
  buttonTextColor: 0xffafa259,
});

export const RESORT_FORM_LABELS = Object.freeze({
  nome: 'Digita il nome del resort',
  region: 'Scegli regione',
  servizi: 'Scegli i servizi',
});

/** The service boxes' captions in slot order ("\n" breaks the line): three rows of four, the last two cells empty. */
export const SERVICE_CAPTIONS: readonly string[] = Object.freeze([
  'Centro\nBenessere',
  'Sauna',
  'Palestra',
  'Golf',
  'Piscina\nCoperta',
  'Piscina\nScoperta',
  'Camere\nDisabili',
  'Ristorante',
  'Negozio Prodotti',
  'Produce\nVino',
]);

/** The resorts' names for the "nome" field; a failed load gives no names. */
export function loadResortNames(): Promise<readonly string[]> {
  return loadNameList(() => DBProvider.db.AllResortList());
}

/** The resort search form. */
export function SearchScreenResort() {
  return <SearchForm setup={RESORT_SETUP} />;
}

const RESORT_SETUP: SearchFormSetup<ResortFormValues> = {
  form: 'SearchScreenResort',
  colors: RESORT_FORM_COLORS,
  initial: INITIAL_RESORT_FORM,
  loadNames: loadResortNames,
  rows: (resortNames) => resortRows(resortNames),
  handOver: resortHandOver,
  searchRow: true,
};

function resortRows(resortNames: readonly string[]): readonly FieldRow<ResortFormValues>[] {
  const L = RESORT_FORM_LABELS;
  return [
    { kind: 'typeAhead', key: 'nome', label: L.nome, list: resortNames },
    { kind: 'dropdown', key: 'region', label: L.region, options: regionOptions },
    // Ten boxes in three rows of four: the last two cells stay empty.
    { kind: 'boxes', key: 'servizi', label: L.servizi, captions: SERVICE_CAPTIONS, slots: SERVICE_SLOT_COUNT, after: [<div key="a" />, <div key="b" />] },
  ];
}
