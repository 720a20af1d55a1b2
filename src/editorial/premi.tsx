/*
 * Shows a list of wines read from the database, where a tap on a row opens that product's page.
 * showPremi fills the frame and mounts the view, which moves between a progress ring, a message
 * for an empty result and the list. The screen size drives both the layout and the reading of the
 * rows. PremiRow receives its product, region names, colours and tap handler from the view, so it
 * can be rendered without a database or navigator.
 */
import { createElement } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { createGrappoli } from '../ui/print_rating';
import { DBProvider } from '../util/database_helper';
import type { ProductsFromWinery } from '../model/lists';
import { useNavigator } from '../ui/navigator';
import { ProgressRing } from '../ui/progress';
import { useLoadOnce } from '../ui/use_load_once';
import { argbToCss } from '../ui/colors';
import {
  EditorialButtonBar,
  EditorialFooter,
  EditorialPage,
  FOOTER_COLOPHON,
  FOOTER_EDITORIALE,
  FOOTER_METODO,
  GLYPH_PREMI,
} from './frame';
import { detailProductRoute } from '../ui/routes';
import { AutoSizeText, black54, black87, ScreenBanner, useScreenSize } from '../ui/widgets';
import { regionNamesByIdText } from '../model/regions';

// The awards page: the guide's best wines of the year, with their rating marks.

export function bottonBar() {
  return <EditorialButtonBar />;
}

/**
 * Lists the other sections and leaves out this page's own entry, which the method page offers as
 * FOOTER_PREMI.
 */
export function bottonFooter() {
  return <EditorialFooter entries={[FOOTER_EDITORIALE, FOOTER_METODO, FOOTER_COLOPHON]} />;
}

export function showPremi() {
  return (
    <EditorialPage
      name="showPremi"
      title="I 10 migliori Vini"
      icon={GLYPH_PREMI}
      bar={createElement(bottonBar)}
      footer={createElement(bottonFooter)}
      gapAfterBar
    >
      {createElement(migliorivini)}
    </EditorialPage>
  );
}

/**
 * The rating marks take their colour as a number with the alpha byte first, so this is opaque
 * black; the divider colour below is a CSS string, as it goes straight into a style.
 */
const BLACK = 0xff000000;
const BLUE_GREY = '#607d8b';

/** Region id as decimal text to the region's name in capitals. */
export function regionTable(): Map<string, string> {
  // Callers must look up with text, because a Map does not match the number 10 to the key '10'.
  // PremiRow converts with String(), so idRegione 10 finds 'TOSCANA'.
  return regionNamesByIdText();
}

/** The best wines of the year: banner (portrait), heading and one row per product. */
export function migliorivini() {
  // Uses no hooks itself, so it can be called as a plain function, as the loading tests do, as
  // well as mounted through createElement. The hooks stay in MiglioriviniView, which React mounts
  // as a component.
  return <MiglioriviniView />;
}

function MiglioriviniView() {
  const textColor = argbToCss(0xffbd0651);
  const iconColor = argbToCss(0xffbd0651);
  // Width and height are the keys of the load below, so a resize of the window also triggers a new
  // query; landscape only decides on the banner and the heading's upper border.
  const { width, height, landscape } = useScreenSize();
  const nav = useNavigator();
  const regions = regionTable();

  // The rows are read again whenever the page is laid out anew (first showing,
  // rotation); a failed read shows the progress ring, also in place of rows read before.
  const load = useLoadOnce<readonly ProductsFromWinery[]>(() => DBProvider.db.viniAnno(), [width, height]);

  // Both early returns must stay below the hooks, since React needs the same hooks in the same
  // order on each render. load.value is read only after this check has passed.
  if (!load.done) return <ProgressRing fit="fill" testId="migliorivini" state="pending" />;
  const rows = load.value;
  // An empty list is a completed read with a message of its own, unlike a failed read, which stays
  // with the ring.
  if (rows.length === 0) {
    return (
      <div data-testid="migliorivini" data-state="empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 18, color: black87 }}>Nessun risultato</span>
      </div>
    );
  }

  // The heading block keeps its height and the list takes what remains, scrolling on its own under
  // it. Row keys combine idVino with the index, so a wine that occurs twice still gets two
  // distinct keys. The route expects its ids in the order wine, winery, type, region, the same
  // order the row exposes in data-product.
  return (
    <div data-testid="migliorivini" data-state="done" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none' }}>
        <div style={{ height: 5 }} />
        {!landscape && (
          <>
            <ScreenBanner file="premi.jpg" height={130} fit="fitWidth" testId="premi-banner" />
            <div style={{ height: 5 }} />
          </>
        )}
        <div
          data-testid="premi-heading"
          style={{
            borderBottom: '3px solid #ffffff',
            borderTop: landscape ? '3px solid #ffffff' : undefined,
            padding: '6px 5px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <OstrenaIcon code={0xe820} color="#000000" />
          <div style={{ width: 10, flex: 'none' }} />
          <div style={{ minWidth: 0, flex: '0 1 auto' }}>
            <AutoSizeText fontSize={20} minFontSize={6} fontWeight={700} color={textColor} align="center">
              {"I 10 migliori vini d'Italia di Ostrena 2024"}
            </AutoSizeText>
          </div>
        </div>
      </div>
      <div data-testid="premi-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <div key={`${row.idVino}-${i}`}>
            {i > 0 && <div style={{ height: 0.1 }} />}
            <PremiRow
              row={row}
              regions={regions}
              textColor={textColor}
              iconColor={iconColor}
              onTap={() => nav.push(detailProductRoute([row.idVino, row.idCantina, row.idTipologia, row.idRegione]))}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One product of the year: its marks, name, producer, year and region. */
export function PremiRow(props: {
  /**
   * A missing grappoliColore or idTipologia is replaced by '' or 0 before the rating is drawn.
   */
  row: ProductsFromWinery;
  /**
   * Keyed by the id as decimal text; an id that is not found shows as an empty name.
   */
  regions: ReadonlyMap<string, string>;
  /**
   * Colours the wine's name and the region; the producer and the year have fixed shades of black.
   */
  textColor: string;
  /**
   * Colours the calendar and the region glyph.
   */
  iconColor: string;
  onTap: () => void;
}) {
  const { row, regions, textColor, iconColor, onTap } = props;
  // With border-box sizing the rating column stays 50 wide including padding and divider, which
  // leaves 39 for the marks. A year that is empty or the literal text "null" is omitted together
  // with its icon and the gap after it, so the region moves to the left edge. The hover background
  // repeats the resting one to cancel the button's own tint.
  return (
    <ListItemButton
      data-testid="premi-row"
      data-product={JSON.stringify([row.idVino, row.idCantina, row.idTipologia, row.idRegione])}
      onClick={onTap}
      sx={{
        height: 75,
        background: 'rgba(255, 255, 255, 0.54)',
        padding: '1px 12px',
        display: 'flex',
        alignItems: 'center',
        '&:hover': { background: 'rgba(255, 255, 255, 0.54)' },
      }}
    >
      <div
        data-testid="premi-rating"
        style={{
          width: 50,
          height: '100%',
          boxSizing: 'border-box',
          paddingRight: 10,
          borderRight: `1px solid ${BLUE_GREY}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {createGrappoli(row.grappoliColore ?? '', row.idTipologia ?? 0, BLACK)}
      </div>
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <AutoSizeText fontSize={14} minFontSize={6} fontWeight={700} color={textColor} testId="premi-nome">
          {row.nome}
        </AutoSizeText>
        <AutoSizeText fontSize={12.5} minFontSize={6} fontStyle="italic" color={black54} testId="premi-cantina">
          {row.nomeCantina + '\n'}
        </AutoSizeText>
        <div style={{ height: 5 }} />
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {row.anno !== '' && row.anno !== 'null' && (
            <>
              <CalendarTodayIcon sx={{ fontSize: 16, color: iconColor, flex: 'none' }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <AutoSizeText fontSize={14} minFontSize={6} color={black87} testId="premi-anno">
                  {' ' + row.anno}
                </AutoSizeText>
              </div>
              <div style={{ width: 15, flex: 'none' }} />
            </>
          )}
          <OstrenaIcon code={0xe807} size={16} color={iconColor} />
          <div style={{ width: 3, flex: 'none' }} />
          <div style={{ width: 90, flex: 'none' }}>
            <AutoSizeText fontSize={10} minFontSize={6} maxLines={2} color={textColor} testId="premi-regione">
              {regions.get(String(row.idRegione)) ?? ''}
            </AutoSizeText>
          </div>
        </div>
      </div>
    </ListItemButton>
  );
}
