import { useRef, useState } from 'react';
import { useNavigator } from '../ui/navigator';
import { useSideMenu } from '../ui/drawer';
import { useLoadOnce } from '../ui/use_load_once';
import { displaySearchResultsRoute } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { dishOptions, regionOptions, scoreOptions, wineGrapeOptions } from './options';
import { loadNameList, NO_NAMES } from './suggest';
import { useSearchLanguage } from './search_language';
import {
  INITIAL_WINE_FORM,
  LAVORAZIONE_BOXES,
  tickBox,
  TIPO_VINO_BOXES,
  validateNome,
  wineHandOver,
  type WineFormValues,
} from './wine_form';
import {
  CheckGrid,
  CheckGroupField,
  ClearableTextField,
  FIELD_GAP,
  OptionDropdown,
  PriceSlider,
  RoundCheckBox,
  SearchButton,
  SearchFormPage,
  type FormColors,
} from './form_fields';
import { TypeAhead } from './type_ahead';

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
  const nav = useNavigator();
  const side = useSideMenu();
  const language = useSearchLanguage();
  const colors = WINE_FORM_COLORS;
  const accent = colors.accentColor;

  const [values, setValues] = useState<WineFormValues>(INITIAL_WINE_FORM);
  const [nomeError, setNomeError] = useState<string | null>(null);
  const nomeRef = useRef<HTMLInputElement>(null);
  const loaded = useLoadOnce(loadDbData);
  // Until the load answers the list is empty: the field then says "No Items Found!".
  const producerNames = loaded.done ? loaded.value : NO_NAMES;

  const set = <K extends keyof WineFormValues>(key: K, value: WineFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));

  const onNome = (nome: string) => {
    set('nome', nome);
    // A message shown goes as soon as the name passes the check again.
    if (nomeError !== null) setNomeError(validateNome(nome, language));
  };

  const cerca = () => {
    const message = validateNome(values.nome, language);
    setNomeError(message);
    if (message !== null) {
      nomeRef.current?.focus();
      console.log('validation failed');
      return;
    }
    nav.push(displaySearchResultsRoute(wineHandOver(values)));
  };

  const tipoVinoChecked = values.tipoVino;
  const lavorazioneChecked = values.lavorazione;

  return (
    <SearchFormPage colors={colors} form="SearchScreenVino">
      {side.menu}
      <ClearableTextField
        label={WINE_FORM_LABELS.nome}
        name="nome"
        value={values.nome}
        onChange={onNome}
        accentColor={accent}
        error={nomeError}
        inputRef={nomeRef}
      />
      <TypeAhead
        label={WINE_FORM_LABELS.cantina}
        name="cantina"
        list={producerNames}
        value={values.cantina}
        onChange={(v) => set('cantina', v)}
        accentColor={accent}
      />
      <TypeAhead
        label={WINE_FORM_LABELS.uve}
        name="uve"
        list={wineGrapeOptions}
        value={values.uve}
        onChange={(v) => set('uve', v)}
        accentColor={accent}
      />
      <div style={{ display: 'flex', gap: FIELD_GAP }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <OptionDropdown
            label={WINE_FORM_LABELS.region}
            name="region"
            options={regionOptions}
            value={values.region}
            onChange={(v) => set('region', v)}
            accentColor={accent}
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <OptionDropdown
            label={WINE_FORM_LABELS.grappoli}
            name="grappoli"
            options={scoreOptions}
            value={values.grappoli}
            onChange={(v) => set('grappoli', v)}
            accentColor={accent}
          />
        </div>
      </div>
      <PriceSlider
        label={WINE_FORM_LABELS.priceRange}
        range={values.priceRange}
        onChange={(r) => set('priceRange', r)}
        accentColor={accent}
      />
      <TypeAhead
        label={WINE_FORM_LABELS.abbinamento}
        name="abbinamento"
        list={dishOptions}
        value={values.abbinamento}
        onChange={(v) => set('abbinamento', v)}
        accentColor={accent}
      />
      <CheckGroupField label={WINE_FORM_LABELS.tipoVino} name="tipoVino">
        <CheckGrid columns={4}>
          {TIPO_VINO_BOXES.map((box, i) => (
            <RoundCheckBox
              key={box.label}
              label={box.label}
              checked={tipoVinoChecked?.[i] === true}
              onChange={(ticked) => setValues((v) => ({ ...v, tipoVino: tickBox(v.tipoVino, TIPO_VINO_BOXES.length, i, ticked) }))}
              accentColor={accent}
            />
          ))}
        </CheckGrid>
      </CheckGroupField>
      <CheckGroupField label={WINE_FORM_LABELS.lavorazione} name="lavorazione">
        {/* Three rows of two cells of two boxes; the last cell holds "CERCA". */}
        <CheckGrid columns={4}>
          {LAVORAZIONE_BOXES.map((box, i) => (
            <RoundCheckBox
              key={box.code}
              label={box.label}
              checked={lavorazioneChecked?.[i] === true}
              onChange={(ticked) =>
                setValues((v) => ({ ...v, lavorazione: tickBox(v.lavorazione, LAVORAZIONE_BOXES.length, i, ticked) }))
              }
              accentColor={accent}
            />
          ))}
          <div style={{ gridColumn: 'span 2', paddingTop: 15, paddingLeft: 10, minWidth: 0 }}>
            <SearchButton colors={colors} onClick={cerca} />
          </div>
        </CheckGrid>
      </CheckGroupField>
    </SearchFormPage>
  );
}
