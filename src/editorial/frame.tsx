/*
 * Lays out the editorial pages and supplies the bar, footer, glyphs and accent they are built
 * from. A page hands its bar, footer and content to the frame, which stacks them in a column where
 * only the content gives way in height. Buttons and footer entries reach other screens by pushing
 * a route on the navigator, and the back arrow pops one. Both the bar and the footer also ask for
 * dark status bar foreground, to suit the white top bar.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useNavigator, type Route } from '../ui/navigator';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { setStatusBarDarkForeground } from '../platform/status_bar';
import {
  homeRoute,
  introGuidaRoute,
  listFavoritesRoute,
  searchWinesRoute,
  showColophonRoute,
  showMetodoRoute,
  showPremiRoute,
} from '../ui/routes';
import { argbToCss } from '../ui/colors';
import { AutoSizeText, imageUrl, RoundButton } from '../ui/widgets';

// The frame the six editorial pages share: a top bar with the back arrow, the
// page's icon and title; the button bar ("Home", "Cerca", "Preferiti"); the
// content; and a footer leading to three other editorial pages.

/** Glyphs of the editorial pages' titles and footer entries. */
export const GLYPH_EDITORIALE = 0xe836;
/**
 * Like the other glyphs here, a character code that `OstrenaIcon` draws; the page title and the
 * footer entry use the same constant, so they show the same icon.
 */
export const GLYPH_PREMI = 0xe837;
export const GLYPH_COLOPHON = 0xe839;
export const GLYPH_METODO = 0xe83a;
const GLYPH_CERCA = 0xe832;

/** The wine accent of the editorial pages. */
export const ACCENT = argbToCss(0xffbd0651);

/**
 * White down to 70% of the height, then fading to light grey at the bottom edge, so the shade
 * falls behind the end of the content and the footer.
 */
const GRADIENT = 'linear-gradient(to bottom, #ffffff 20%, #ffffff 30%, #ffffff 70%, #d9d9d9 100%)';

export interface EditorialPageProps {
  /** The route name of the page, e.g. "showMetodo". */
  name: string;
  /**
   * Shown on up to three lines in a bar 56 px high. Three lines at size 22 with line height 0.9
   * come to 59.4 px, which is too much, so a title needing three lines has to shrink to about 20;
   * the lower limit is 8.
   */
  title: string;
  icon: number;
  bar: ReactNode;
  footer: ReactNode;
  /** 5 px between the button bar and the content (all pages but the introduction). */
  gapAfterBar: boolean;
  /**
   * Placed in a flex column that does not scroll by itself: content that may be taller than the
   * screen must bring its own scrolling box, with `flex: 1` and `minHeight: 0`.
   */
  children: ReactNode;
}

/**
 * Expects a parent with a definite height, since it fills 100% of it. The top bar, button bar and
 * footer keep their natural height (`flex: 'none'`), and the content gets the rest. The
 * `minHeight: 0` on each nested column matters: if one is dropped, a long page grows past the
 * screen and pushes the footer out of view.
 */
export function EditorialPage(props: EditorialPageProps) {
  const nav = useNavigator();
  return (
    <div
      data-editorial={props.name}
      style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <AppBar position="static" elevation={0} sx={{ background: '#ffffff', color: '#000000', flex: 'none' }}>
        <Toolbar sx={{ minHeight: { xs: 56, sm: 56 }, height: 56, px: { xs: 0.5, sm: 0.5 } }}>
          <IconButton aria-label="Indietro" onClick={() => nav.pop()} sx={{ color: ACCENT, mr: 1.5 }}>
            <ArrowBackIcon />
          </IconButton>
          <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, height: 56 }}>
            <OstrenaIcon code={props.icon} size={25} color="#000000" style={{ flex: 'none' }} />
            <div style={{ width: 10, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', paddingRight: 8 }}>
              <AutoSizeText
                testId="editorial-title"
                fontSize={22}
                minFontSize={8}
                maxLines={3}
                lineHeight={0.9}
                maxHeight={56}
                color={ACCENT}
                align="left"
              >
                {props.title}
              </AutoSizeText>
            </div>
          </div>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: GRADIENT }}>
        <div style={{ padding: '0 15px', flex: 'none' }}>{props.bar}</div>
        {props.gapAfterBar && <div style={{ height: 5, flex: 'none' }} />}
        <div data-testid="editorial-content" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {props.children}
        </div>
        <div style={{ padding: '10px 15px', flex: 'none' }}>{props.footer}</div>
      </div>
    </div>
  );
}

/**
 * Shared by the button bar and the footer, so a change of gap or width moves both.
 */
const ROW: CSSProperties = { display: 'flex', gap: 5, width: '100%' };

/** The button bar of an editorial page: "Home", "Cerca", "Preferiti". */
export function EditorialButtonBar() {
  const nav = useNavigator();
  // Has no dependency list, so it runs after every render of the bar and not just on mounting,
  // setting the foreground again each time. The result is not waited for.
  useEffect(() => {
    void setStatusBarDarkForeground();
  });
  return (
    <div style={ROW} data-testid="bottonBar">
      <RoundButton
        label="Home"
        background={ACCENT}
        color="#ffffff"
        icon={<img src={imageUrl('home.png')} alt="" draggable={false} style={{ height: 28, width: 'auto', display: 'block' }} />}
        onClick={() => nav.push(homeRoute())}
      />
      <RoundButton
        label="Cerca"
        background="#ffffff"
        color="#000000"
        icon={<OstrenaIcon code={GLYPH_CERCA} size={25} color="#000000" />}
        onClick={() => nav.push(searchWinesRoute(0))}
      />
      <RoundButton
        label="Preferiti"
        background="#ffffff"
        color="#000000"
        icon={<FavoriteBorderIcon sx={{ fontSize: 25, color: '#000000' }} />}
        onClick={() => nav.push(listFavoritesRoute())}
      />
    </div>
  );
}

/**
 * What one footer button needs. `route` is a function, called at the tap, so a route is made for
 * each visit and not when the module loads.
 */
export interface FooterEntry {
  label: string;
  icon: number;
  route: () => Route;
}

/**
 * The entries pages choose from: a page passes three of the four, in the order they are to appear.
 */
export const FOOTER_PREMI: FooterEntry = { label: 'Premi', icon: GLYPH_PREMI, route: showPremiRoute };
export const FOOTER_METODO: FooterEntry = { label: 'Metodo \u00ae', icon: GLYPH_METODO, route: showMetodoRoute };
export const FOOTER_EDITORIALE: FooterEntry = { label: 'Editoriale', icon: GLYPH_EDITORIALE, route: introGuidaRoute };
export const FOOTER_COLOPHON: FooterEntry = { label: 'Colophon', icon: GLYPH_COLOPHON, route: showColophonRoute };

/** The footer of an editorial page: three entries leading to other editorial pages. */
export function EditorialFooter({ entries }: { entries: readonly [FooterEntry, FooterEntry, FooterEntry] }) {
  // The tuple type holds callers to exactly three entries. Their labels serve as React keys, so
  // one entry must not appear twice in a footer.
  const nav = useNavigator();
  useEffect(() => {
    void setStatusBarDarkForeground();
  });
  // The position decides one detail: the third entry, whichever it is, gets an icon box of 36,
  // while the first two keep the button's default. Reordering the entries therefore changes which
  // one has it.
  return (
    <div style={ROW} data-testid="bottonFooter">
      {entries.map((e, i) => (
        <RoundButton
          key={e.label}
          label={e.label}
          background="rgba(255, 255, 255, 0.2)"
          color="#000000"
          border={{ width: 2, color: '#ffffff' }}
          iconBox={i === 2 ? 36 : undefined}
          iconGap={2}
          icon={<OstrenaIcon code={e.icon} size={25} color="#000000" />}
          onClick={() => nav.push(e.route())}
        />
      ))}
    </div>
  );
}
