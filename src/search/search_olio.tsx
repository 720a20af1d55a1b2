import type { SearchHandOver } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { grappaGrapeOptions, oliveCultivarOptions, regionOptions, scoreOptions } from './options';
import { loadNameList } from './suggest';
import { grappaHandOver, INITIAL_OIL_GRAPPA_FORM, oilHandOver, type OilGrappaFormValues } from './form_hand_overs';
import type { FormColors } from './form_fields';
import { SearchForm, type FieldRow, type SearchFormSetup } from './form_rows';

// The olive-oil and grappa search forms, the pages of the hub's second and
// third tabs: the wine form's first six fields (name, producer, cultivar or
// grape, region, score, price) in the section's colours, and "CERCA" in a row
// of its own under them. The two differ only in what OilGrappaSetup holds.

/** What tells the olive-oil form from the grappa form. */
export interface OilGrappaSetup {
  /** The form's name in the page (data-form). */
  readonly form: 'SearchScreenOlio' | 'SearchScreenGrappa';
  readonly colors: FormColors;
  /** The producer kind of the "cantina" name list: 3 olive-oil mills, 2 grappa distilleries. */
  readonly producerKind: number;
  readonly uveLabel: string;
  readonly uveOptions: readonly string[];
  readonly handOver: (values: OilGrappaFormValues) => SearchHandOver;
}

/** The labels both forms share, top to bottom but the third. */
export const OIL_GRAPPA_LABELS = Object.freeze({
  nome: 'Digita il nome del prodotto',
  cantina: "Digita il nome dell'azienda",
  region: 'Scegli regione',
  grappoli: 'Scegli punteggio',
  priceRange: 'Scegli il prezzo',
});

// The two set-ups stay two tables: their colours, producer kind and third field differ.
export const OLIO_SETUP: OilGrappaSetup = Object.freeze({
  form: 'SearchScreenOlio',
  colors: Object.freeze({ backgroundTop: 0xffffffff, backgroundTint: 0xffbfedbc, accentColor: 0xff05b500, buttonTextColor: 0xff05b500 }),
  producerKind: 3,
  uveLabel: 'Digita nome della cultivar',
  uveOptions: oliveCultivarOptions,
  handOver: oilHandOver,
});

export const GRAPPA_SETUP: OilGrappaSetup = Object.freeze({
  form: 'SearchScreenGrappa',
  colors: Object.freeze({ backgroundTop: 0xffffffff, backgroundTint: 0xffc1efff, accentColor: 0xff009fe3, buttonTextColor: 0xff009fe3 }),
  producerKind: 2,
  uveLabel: "Digita nome dell'uva",
  uveOptions: grappaGrapeOptions,
  handOver: grappaHandOver,
});

/** The olive-oil search form. */
export function SearchScreenOlio() {
  return <OilGrappaForm setup={OLIO_SETUP} />;
}

/** The grappa search form. */
export function SearchScreenGrappa() {
  return <OilGrappaForm setup={GRAPPA_SETUP} />;
}

/** The producers' names of the form's kind; a failed load gives no names. */
export function loadProducerNames(kind: number): Promise<readonly string[]> {
  return loadNameList(() => DBProvider.db.AllProducerList(kind));
}

function OilGrappaForm({ setup }: { setup: OilGrappaSetup }) {
  return <SearchForm setup={searchFormSetup(setup)} />;
}

function searchFormSetup(setup: OilGrappaSetup): SearchFormSetup<OilGrappaFormValues> {
  return {
    form: setup.form,
    colors: setup.colors,
    initial: INITIAL_OIL_GRAPPA_FORM,
    loadNames: () => loadProducerNames(setup.producerKind),
    rows: (producerNames) => oilGrappaRows(setup, producerNames),
    handOver: setup.handOver,
    checked: 'nome',
    searchRow: true,
  };
}

/** The wine form's first six rows, the third of the form's kind. */
function oilGrappaRows(setup: OilGrappaSetup, producerNames: readonly string[]): readonly FieldRow<OilGrappaFormValues>[] {
  const L = OIL_GRAPPA_LABELS;
  return [
    { kind: 'name', key: 'nome', label: L.nome },
    { kind: 'typeAhead', key: 'cantina', label: L.cantina, list: producerNames },
    { kind: 'typeAhead', key: 'uve', label: setup.uveLabel, list: setup.uveOptions },
    {
      kind: 'dropdowns',
      cells: [
        { key: 'region', label: L.region, options: regionOptions },
        { key: 'grappoli', label: L.grappoli, options: scoreOptions },
      ],
    },
    { kind: 'price', key: 'priceRange', label: L.priceRange },
  ];
}
