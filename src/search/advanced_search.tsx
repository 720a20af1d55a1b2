import { useState, type ComponentType, type JSX } from 'react';
import Tabs from '@mui/material/Tabs';
import Tab from '@mui/material/Tab';
import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, itIT } from '@mui/material/locale';
import { Frame, useNavigator, type NavigatorApi, type Route } from '../ui/navigator';
import { _ostrenaThemeData as appThemeData } from '../ui/theme';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { argbToCss } from '../ui/colors';
import { TopBar, TopBarTitle } from '../ui/top_bar';
import { RowButton } from '../ui/button_row';
import { homeRoute, type ScreenProps } from '../ui/routes';
import { formLanguageOf, type FormLanguage } from './wine_form';
import { SearchLanguageContext } from './search_language';
import { SearchScreenGrappa, SearchScreenOlio } from './search_olio';
import { SearchScreenRistorante } from './search_ristorante';
import { SearchScreenResort } from './search_resort';
import { SearchScreenVino } from './search_vino';

// The search hub: one screen with five tabs, one search form per guide
// section, in a frame of its own. The forms, the results they open and
// everything opened from there stack inside that frame; the hub's back arrow
// and Home act on the stack that holds the hub.

/** The look of one tab: section word, tab icon and the title and indicator colours (32-bit ARGB). */
export interface SearchTabLook {
  readonly word: string;
  readonly glyph: number;
  readonly iconColor: number;
  readonly titleColor: number;
  readonly indicatorColor: number;
}

/** The five tabs in order: 0 wine, 1 olive oil, 2 grappa, 3 restaurants, 4 resorts. */
export const SEARCH_TABS: readonly SearchTabLook[] = Object.freeze([
  { word: 'Vino', glyph: 0xe83c, iconColor: 0xffbc0651, titleColor: 0xffbd0651, indicatorColor: 0xffd68aaa },
  { word: 'Olio', glyph: 0xe82f, iconColor: 0xff06b500, titleColor: 0xff05b500, indicatorColor: 0xff72dc6e },
  { word: 'Grappa', glyph: 0xe82e, iconColor: 0xff009fe3, titleColor: 0xff009fe3, indicatorColor: 0xff9dcee3 },
  { word: 'Ristorante', glyph: 0xe841, iconColor: 0xfff7a600, titleColor: 0xfff9b100, indicatorColor: 0xfff7d89a },
  { word: 'Camere su Vigna', glyph: 0xe842, iconColor: 0xffafa259, titleColor: 0xffafa259, indicatorColor: 0xffc5c0a4 },
]);

/**
 * The form page of each tab, in tab order. A form is a component without
 * props: it finds the hub's inner stack with useNavigator() and the frame's
 * language with useSearchLanguage().
 */
export const SEARCH_PAGES: readonly ComponentType[] = [
  SearchScreenVino,
  SearchScreenOlio,
  SearchScreenGrappa,
  SearchScreenRistorante,
  SearchScreenResort,
];

/** The title's section word and colours for the selected tab: tabs 0 to 3 their own, any other the last row. */
export function hubLookOf(selectedTab: number): SearchTabLook {
  for (let i = 0; i < 4; i++) if (selectedTab === i) return SEARCH_TABS[i];
  return SEARCH_TABS[4];
}

/** The wine accent of the Home button. */
const HOME_COLOR = 0xffbd0651;

/**
 * The hub's own theme, derived from the application theme: black title-large
 * style, the check-box style, black input labels, and the toolkit's own texts
 * in the frame's language.
 */
export function _ostrenaThemeData(language: FormLanguage = 'it'): Theme {
  const accent = argbToCss(0xffbd0651);
  return createTheme(
    appThemeData(),
    {
      typography: { titleLarge: { color: '#000000', fontSize: 16, fontWeight: 500 } },
      components: {
        MuiCheckbox: {
          styleOverrides: {
            // Compact density (-3 each way), boxes in the accent.
            root: {
              padding: 6,
              color: accent,
            },
          },
        },
        MuiInputLabel: { styleOverrides: { root: { color: '#000000', '&.Mui-focused': { color: '#000000' } } } },
        MuiFormLabel: { styleOverrides: { root: { color: '#000000', '&.Mui-focused': { color: '#000000' } } } },
      },
    },
    language === 'en' ? enUS : itIT,
  );
}

/** One round tab icon without caption: a 38 × 38 circle outlined in the colour, the glyph 25 high. */
export function _buildButtonColumn(color: number, icon: number): JSX.Element {
  const css = argbToCss(color);
  return (
    <span
      style={{
        width: 38,
        height: 38,
        boxSizing: 'border-box',
        borderRadius: 20,
        border: `3px solid ${css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        transition: 'border-radius 200ms',
        flex: 'none',
      }}
    >
      <OstrenaIcon code={icon} size={25} color={color} />
    </span>
  );
}

/**
 * The search hub, opened on a tab: 0 "Vino", 1 "Olio", 2 "Grappa",
 * 3 "Ristorante", 4 "Camere su Vigna". It brings its own frame, with its
 * theme and language, whose first page is the hub itself.
 */
export function SearchWinesPage({ args: tab }: ScreenProps<'SearchWinesPage'>): JSX.Element {
  const outer = useNavigator();
  const [language] = useState(() => formLanguageOf(typeof navigator === 'undefined' ? undefined : navigator.language));
  const [theme] = useState(() => _ostrenaThemeData(language));
  const [initial] = useState<Route>(() => ({
    name: 'SearchWinesPage',
    args: tab,
    build: () => <SearchWinesPageState tab={tab} outer={outer} />,
  }));
  return (
    <SearchLanguageContext.Provider value={language}>
      <Frame initial={initial} theme={theme} />
    </SearchLanguageContext.Provider>
  );
}

/**
 * The hub page. `selectedTab` is the constructor's tab at the first build
 * (the state's initial value), and afterwards only what `_onItemTapped` sets.
 * Only the selected tab's page is mounted: another tab discards it.
 */
function SearchWinesPageState({ tab, outer }: { tab: number; outer: NavigatorApi }): JSX.Element {
  const [selectedTab, setSelectedTab] = useState(() => tab);
  const _onItemTapped = (index: number) => setSelectedTab(index);
  const look = hubLookOf(selectedTab);
  const Page = SEARCH_PAGES[selectedTab] ?? SEARCH_PAGES[4];

  return (
    <div
      data-testid="search-hub"
      data-args={JSON.stringify(tab)}
      data-tab={selectedTab}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TopBar
        tint="#ffffff"
        accent="#000000"
        onBack={() => outer.pop()}
        title={
          <TopBarTitle
            image={<OstrenaIcon code={0xe81c} size={32} color={look.titleColor} />}
            word="Cerca"
            accent={look.titleColor}
            subtitle={look.word}
            subtitleColor={look.titleColor}
            size={20}
          />
        }
      />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', background: '#ffffff' }}>
        <div style={{ width: 5, flex: 'none' }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          <RowButton
            label="Home"
            image="home.png"
            background={HOME_COLOR}
            color="#ffffff"
            radius={30}
            onClick={() => outer.push(homeRoute())}
          />
        </div>
        <div
          data-testid="search-hub-tabs"
          style={{ flex: '2 1 0', minWidth: 0, height: 43, background: '#ffffff', display: 'flex', justifyContent: 'flex-end' }}
        >
          <Tabs
            value={selectedTab}
            onChange={(_e, index: number) => _onItemTapped(index)}
            variant="scrollable"
            scrollButtons={false}
            aria-label="Sezioni della ricerca"
            sx={{
              flex: '0 1 auto',
              minWidth: 0,
              minHeight: 43,
              height: 43,
              '& .MuiTabs-indicator': {
                height: '100%',
                borderRadius: '50px',
                backgroundColor: argbToCss(look.indicatorColor),
                zIndex: 0,
              },
            }}
          >
            {SEARCH_TABS.map((t, i) => (
              <Tab
                key={t.word}
                value={i}
                aria-label={t.word}
                data-testid={`search-tab-${i}`}
                icon={_buildButtonColumn(t.iconColor, t.glyph)}
                sx={{
                  zIndex: 1,
                  minWidth: 0,
                  minHeight: 43,
                  height: 43,
                  padding: '0 5px',
                  color: '#ff0000',
                }}
              />
            ))}
          </Tabs>
        </div>
      </div>
      <div data-testid="search-hub-page" style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto', touchAction: 'pan-y' }}>
        <Page key={selectedTab} />
      </div>
    </div>
  );
}
