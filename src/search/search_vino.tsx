import type { ReactNode } from 'react';
import { DBProvider } from '../util/database_helper';
import { dishOptions, regionOptions, scoreOptions, wineGrapeOptions } from './options';
import { loadNameList } from './suggest';
import { INITIAL_WINE_FORM, LAVORAZIONE_BOXES, TIPO_VINO_BOXES, wineHandOver, type WineFormValues } from './wine_form';
import { SearchButton, type FormColors } from './form_fields';
import { SearchForm, type FieldRow, type SearchFormSetup } from './form_rows';

// The wine search form, the page of the hub's first tab: nine fields, from the
// product name to the ways of processing, and "CERCA", which checks the name
// and opens the results inside the hub. Its values live only while the page
// is shown: another tab discards them, a screen pushed on top keeps them.

/** The wine form's colours. */
export const WINE_FORM_COLORS: FormColors = Object.freeze({
  backgroundTop: 0xffffffff,
  backgroundTint: 0xfff3c9cb,
  accentColor: 0xffbc0652,
  buttonTextColor: 0xffbd0651,
});

/** The producer kind of the wine form's name list. */
const WINE_PRODUCERS = 1;

/** The form's labels, top to bottom. */
export const WINE_FORM_LABELS = Object.freeze({
  nome: 'Digita il nome del prodotto',
  cantina: "Digita il nome dell'azienda",
  uve: "Digita il nome dell'uva",
  region: 'Scegli regione',
  grappoli: 'Scegli punteggio',
  priceRange: 'Scegli il prezzo',
  abbinamento: 'Scegli Abbinamento',
  tipoVino: 'Scegli il tipo di prodotto',
  lavorazione: 'Scegli il tipo di lavorazione',
});

/** The wine producers' names for the "cantina" field; loaded again at every set-up, never failing (NO_NAMES instead). */
export function loadDbData(): Promise<readonly string[]> {
  return loadNameList(() => DBProvider.db.AllProducerList(WINE_PRODUCERS));
}

/** The wine search form. */
export function SearchScreenVino() {
  return <SearchForm setup={WINE_SETUP} />;
}

const WINE_SETUP: SearchFormSetup<WineFormValues> = {
  form: 'SearchScreenVino',
  colors: WINE_FORM_COLORS,
  initial: INITIAL_WINE_FORM,
  loadNames: loadDbData,
  rows: (producerNames, cerca) => wineFormRows(producerNames, <SearchCell colors={WINE_FORM_COLORS} onClick={cerca} />),
  handOver: wineHandOver,
  checked: 'nome',
  searchRow: false,
};

/** The wine form's rows: the last group's last cell holds "CERCA". */
function wineFormRows(producerNames: readonly string[], cerca: ReactNode): readonly FieldRow<WineFormValues>[] {
  const L = WINE_FORM_LABELS;
  return [
    { kind: 'name', key: 'nome', label: L.nome },
    { kind: 'typeAhead', key: 'cantina', label: L.cantina, list: producerNames },
    { kind: 'typeAhead', key: 'uve', label: L.uve, list: wineGrapeOptions },
    {
      kind: 'dropdowns',
      cells: [
        { key: 'region', label: L.region, options: regionOptions },
        { key: 'grappoli', label: L.grappoli, options: scoreOptions },
      ],
    },
    { kind: 'price', key: 'priceRange', label: L.priceRange },
    { kind: 'typeAhead', key: 'abbinamento', label: L.abbinamento, list: dishOptions },
    { kind: 'boxes', key: 'tipoVino', label: L.tipoVino, captions: TIPO_VINO_BOXES.map((b) => b.label), slots: TIPO_VINO_BOXES.length },
    // Three rows of two cells of two boxes; the last cell holds "CERCA".
    { kind: 'boxes', key: 'lavorazione', label: L.lavorazione, captions: LAVORAZIONE_BOXES.map((b) => b.label), slots: LAVORAZIONE_BOXES.length, after: cerca },
  ];
}

/** "CERCA" in the last two cells of the processing group. */
function SearchCell(props: { colors: FormColors; onClick: () => void }) {
  return (
    <div style={{ gridColumn: 'span 2', paddingTop: 15, paddingLeft: 10, minWidth: 0 }}>
      <SearchButton colors={props.colors} onClick={props.onClick} />
    </div>
  );
}
