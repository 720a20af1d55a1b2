import { useState } from 'react';
import { useNavigator } from '../ui/navigator';
import { useSideMenu } from '../ui/drawer';
import { useLoadOnce } from '../ui/use_load_once';
import { displaySearchResultsRoute } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { regionOptions } from './options';
import { loadNameList, NO_NAMES } from './suggest';
import { INITIAL_RESTAURANT_FORM, restaurantHandOver, type RestaurantFormValues } from './form_hand_overs';
import { OptionDropdown, SearchButton, SearchFormPage, type FormColors } from './form_fields';
import { TypeAhead } from './type_ahead';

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
  const nav = useNavigator();
  const side = useSideMenu();
  const colors = RESTAURANT_FORM_COLORS;
  const accent = colors.accentColor;
  const [values, setValues] = useState<RestaurantFormValues>(INITIAL_RESTAURANT_FORM);
  const loaded = useLoadOnce(loadRestaurantNames);
  const restaurantNames = loaded.done ? loaded.value : NO_NAMES;

  return (
    <SearchFormPage colors={colors} form="SearchScreenRistorante">
      {side.menu}
      <TypeAhead
        label={RESTAURANT_FORM_LABELS.cantina}
        name="cantina"
        list={restaurantNames}
        value={values.cantina}
        onChange={(cantina) => setValues((v) => ({ ...v, cantina }))}
        accentColor={accent}
      />
      <OptionDropdown
        label={RESTAURANT_FORM_LABELS.region}
        name="region"
        options={regionOptions}
        value={values.region}
        onChange={(region) => setValues((v) => ({ ...v, region }))}
        accentColor={accent}
      />
      <div style={{ paddingTop: 10 }}>
        <SearchButton colors={colors} onClick={() => nav.push(displaySearchResultsRoute(restaurantHandOver(values)))} />
      </div>
    </SearchFormPage>
  );
}
