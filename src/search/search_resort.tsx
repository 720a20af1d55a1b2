import { useState } from 'react';
import { useNavigator } from '../ui/navigator';
import { useSideMenu } from '../ui/drawer';
import { useLoadOnce } from '../ui/use_load_once';
import { displaySearchResultsRoute } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { regionOptions } from './options';
import { loadNameList, NO_NAMES } from './suggest';
import { tickBox } from './wine_form';
import { INITIAL_RESORT_FORM, resortHandOver, SERVICE_SLOT_COUNT, type ResortFormValues } from './form_hand_overs';
import { CheckGrid, CheckGroupField, OptionDropdown, RoundCheckBox, SearchButton, SearchFormPage, type FormColors } from './form_fields';
import { TypeAhead } from './type_ahead';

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
  const nav = useNavigator();
  const side = useSideMenu();
  const colors = RESORT_FORM_COLORS;
  const accent = colors.accentColor;
  const [values, setValues] = useState<ResortFormValues>(INITIAL_RESORT_FORM);
  const loaded = useLoadOnce(loadResortNames);
  const resortNames = loaded.done ? loaded.value : NO_NAMES;
  const serviceChecked = values.servizi;

  return (
    <SearchFormPage colors={colors} form="SearchScreenResort">
      {side.menu}
      <TypeAhead
        label={RESORT_FORM_LABELS.nome}
        name="nome"
        list={resortNames}
        value={values.nome}
        onChange={(nome) => setValues((v) => ({ ...v, nome }))}
        accentColor={accent}
      />
      <OptionDropdown
        label={RESORT_FORM_LABELS.region}
        name="region"
        options={regionOptions}
        value={values.region}
        onChange={(region) => setValues((v) => ({ ...v, region }))}
        accentColor={accent}
      />
      <CheckGroupField label={RESORT_FORM_LABELS.servizi} name="servizi">
        <CheckGrid columns={4}>
          {SERVICE_CAPTIONS.map((caption, i) => (
            <RoundCheckBox
              key={caption}
              label={caption}
              checked={serviceChecked?.[i] === true}
              onChange={(ticked) => setValues((v) => ({ ...v, servizi: tickBox(v.servizi, SERVICE_SLOT_COUNT, i, ticked) }))}
              accentColor={accent}
            />
          ))}
          <div />
          <div />
        </CheckGrid>
      </CheckGroupField>
      <div style={{ paddingTop: 10 }}>
        <SearchButton colors={colors} onClick={() => nav.push(displaySearchResultsRoute(resortHandOver(values)))} />
      </div>
    </SearchFormPage>
  );
}
