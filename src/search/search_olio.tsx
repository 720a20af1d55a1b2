import { useRef, useState } from 'react';
import { useNavigator } from '../ui/navigator';
import { useSideMenu } from '../ui/drawer';
import { useLoadOnce } from '../ui/use_load_once';
import { displaySearchResultsRoute, type SearchHandOver } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { grappaGrapeOptions, oliveCultivarOptions, regionOptions, scoreOptions } from './options';
import { loadNameList, NO_NAMES } from './suggest';
import { useSearchLanguage } from './search_language';
import { validateNome } from './wine_form';
import { grappaHandOver, INITIAL_OIL_GRAPPA_FORM, oilHandOver, type OilGrappaFormValues } from './form_hand_overs';
import { ClearableTextField, FIELD_GAP, OptionDropdown, PriceSlider, SearchButton, SearchFormPage, type FormColors } from './form_fields';
import { TypeAhead } from './type_ahead';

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
  const nav = useNavigator();
  const side = useSideMenu();
  const language = useSearchLanguage();
  const { colors } = setup;
  const accent = colors.accentColor;

  const [values, setValues] = useState<OilGrappaFormValues>(INITIAL_OIL_GRAPPA_FORM);
  const [nomeError, setNomeError] = useState<string | null>(null);
  const nomeRef = useRef<HTMLInputElement>(null);
  const loaded = useLoadOnce(() => loadProducerNames(setup.producerKind));
  const producerNames = loaded.done ? loaded.value : NO_NAMES;

  const set = <K extends keyof OilGrappaFormValues>(key: K, value: OilGrappaFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));

  const onNome = (nome: string) => {
    set('nome', nome);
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
    nav.push(displaySearchResultsRoute(setup.handOver(values)));
  };

  return (
    <SearchFormPage colors={colors} form={setup.form}>
      {side.menu}
      <ClearableTextField
        label={OIL_GRAPPA_LABELS.nome}
        name="nome"
        value={values.nome}
        onChange={onNome}
        accentColor={accent}
        error={nomeError}
        inputRef={nomeRef}
      />
      <TypeAhead
        label={OIL_GRAPPA_LABELS.cantina}
        name="cantina"
        list={producerNames}
        value={values.cantina}
        onChange={(v) => set('cantina', v)}
        accentColor={accent}
      />
      <TypeAhead label={setup.uveLabel} name="uve" list={setup.uveOptions} value={values.uve} onChange={(v) => set('uve', v)} accentColor={accent} />
      <div style={{ display: 'flex', gap: FIELD_GAP }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <OptionDropdown
            label={OIL_GRAPPA_LABELS.region}
            name="region"
            options={regionOptions}
            value={values.region}
            onChange={(v) => set('region', v)}
            accentColor={accent}
          />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <OptionDropdown
            label={OIL_GRAPPA_LABELS.grappoli}
            name="grappoli"
            options={scoreOptions}
            value={values.grappoli}
            onChange={(v) => set('grappoli', v)}
            accentColor={accent}
          />
        </div>
      </div>
      <PriceSlider label={OIL_GRAPPA_LABELS.priceRange} range={values.priceRange} onChange={(r) => set('priceRange', r)} accentColor={accent} />
      <div style={{ paddingTop: 10 }}>
        <SearchButton colors={colors} onClick={cerca} />
      </div>
    </SearchFormPage>
  );
}
