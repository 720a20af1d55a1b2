import { useState, type ReactNode } from 'react';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EuroSymbolIcon from '@mui/icons-material/EuroSymbol';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { CardTabHeader, type CardTab } from '../cards/card_frame';
import type { FavWineryList, ListFavR, ListFavResort } from '../model/favorite_rows';
import type { ProductsFromWinery } from '../model/lists';
import { ProductFavorites, ResortFavorites, RestaurantFavorites, WineryFavorites } from '../storage/favorites';
import { ButtonRow } from '../ui/button_row';
import { argbToCss } from '../ui/colors';
import { useSideMenu } from '../ui/drawer';
import { useNavigator } from '../ui/navigator';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { createGrappoli } from '../ui/print_rating';
import { ProgressRing } from '../ui/progress';
import {
  detailProductRoute,
  displayDetailResortRoute,
  displayDetailRestaurantRoute,
  displayDetailWineryRoute,
  type ScreenRoute,
} from '../ui/routes';
import { ListRow, RowList } from '../ui/row_list';
import { TopBar } from '../ui/top_bar';
import { useLoadOnce } from '../ui/use_load_once';
import { AutoSizeText, black54, black87 } from '../ui/widgets';
import { DBProvider } from '../util/database_helper';
import type { OnRecords } from '../util/queries/records';

// The favourites screen, "Lista preferiti": four tabs listing the reader's
// favourite products, producers, restaurants and resorts, each row opening
// its card. The screen has no frame of its own: it and the cards it opens
// stand on the stack of the screen that opened it, in that stack's theme.
//
// Only the shown tab's page is mounted. A page reads its kind's favourites
// file through a manager of its own when it is set up, and asks the guide
// for the matching rows; that answer serves the page's whole life, so a
// heart removed on a card opened from it stays listed until the tab is
// shown again.

/** Wine accents: the back arrow and "Home"; the tab labels and the header's line. */
const ACCENT = 0xffbd0651;
const SECOND_ACCENT = 0xffbc0652;
/** The top bar and the top of the background. */
const TINT = 0xfff3c9cb;
const HEADER_IMAGE = 'back_wine_white.png';
const BLUE_GREY = 0xff607d8b;

/** The tabs in screen order; the pages are numbered otherwise (FirstFav, ThirdFav, SecondFav, FourFav). */
export const FAVORITE_TABS: readonly CardTab[] = [
  { icon: { code: 0xe83c, font: 'ostrena' }, label: 'PRODOTTI', minFontSize: 10 },
  { icon: { code: 0xe81f, font: 'ostrena' }, label: 'CANTINE', minFontSize: 10 },
  { icon: { code: 0xe841, font: 'ostrena' }, label: 'RISTORANTI', minFontSize: 10 },
  { icon: { code: 0xe842, font: 'ostrena' }, label: 'RESORT', minFontSize: 10 },
];

/** The favourites screen; it takes no arguments. */
export function ListFavorites() {
  // One side menu for the screen and its pages: a second one would answer the same swipe.
  const side = useSideMenu();
  const [selected, setSelected] = useState(0);
  const tint = argbToCss(TINT);
  return (
    <div
      data-testid="ListFavorites"
      data-args=""
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff', overflow: 'hidden' }}
    >
      {side.menu}
      <TopBar tint={TINT} accent={ACCENT} title={<FavoritesTitle />} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: `linear-gradient(to bottom, ${tint} 10%, #ffffff 25%)`,
        }}
      >
        <ButtonRow accent={ACCENT} searchTab={0} />
        <CardTabHeader
          image={HEADER_IMAGE}
          lineColor={SECOND_ACCENT}
          tabs={FAVORITE_TABS}
          selected={selected}
          onSelect={setSelected}
          selectedColor={SECOND_ACCENT}
          otherColor={0xff000000}
        />
        <div
          key={selected}
          role="tabpanel"
          data-testid={`favorites-page-${selected}`}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {selected === 0 ? <FirstFav /> : selected === 1 ? <ThirdFav /> : selected === 2 ? <SecondFav /> : <FourFav />}
        </div>
      </div>
    </div>
  );
}

/** The heart outline, a gap of 10 and "Lista preferiti" in white (two lines, down to 10). */
function FavoritesTitle() {
  return (
    <div data-testid="top-bar-title" style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <FavoriteBorderIcon sx={{ fontSize: 32, color: argbToCss(SECOND_ACCENT), flex: 'none' }} />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <AutoSizeText fontSize={20} minFontSize={10} maxLines={2} maxHeight={52} color="#ffffff" testId="favorites-title">
          Lista preferiti
        </AutoSizeText>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Loading a page

/** A favourites manager as the pages use it. */
interface FavoritesReader {
  readAllFavorites(): Promise<unknown>;
  getAllIds(): string;
}

/** A page's rows: those read so far while the answer arrives, or the whole answer. */
export interface FavoriteRows<R> {
  readonly rows: readonly R[];
  readonly complete: boolean;
}

/**
 * A page's load, once, when the page is set up: its own manager reads the
 * kind's file, turns the favourites into the id list text, and the guide
 * answers the matching rows, shown batch by batch as they are read. A failed
 * load leaves the page waiting (withdrawing any rows shown).
 */
export function useFavoritesPage<R>(makeManager: () => FavoritesReader, query: (ids: string, onRecords: OnRecords<R>) => Promise<R[]>) {
  const [manager] = useState(makeManager);
  return useLoadOnce<FavoriteRows<R>>(async (show) => {
    await manager.readAllFavorites();
    const ids = manager.getAllIds();
    let arrived: readonly R[] = [];
    const rows = await query(ids, (batch) => {
      if (batch.length === 0) return;
      arrived = arrived.concat(batch);
      show({ rows: arrived, complete: false });
    });
    return { rows, complete: true };
  });
}

/** The ring while the answer is pending, the empty text for no rows, else the rows. */
function FavoritesPage<R>(props: {
  name: string;
  answer: { done: false } | { done: true; value: FavoriteRows<R> };
  emptyText: string;
  rowKey: (row: R) => string | number;
  renderRow: (row: R) => ReactNode;
}) {
  const { answer } = props;
  return (
    <div
      data-testid={props.name}
      data-state={answer.done && answer.value.complete ? 'done' : 'pending'}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {!answer.done ? (
        <ProgressRing fit="fill" testId="favorites-progress" />
      ) : answer.value.rows.length === 0 ? (
        <div
          data-testid="favorites-empty"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
        >
          <span style={{ color: black87, fontSize: 18 }}>{props.emptyText}</span>
        </div>
      ) : (
        <RowList rows={answer.value.rows} rowKey={props.rowKey} renderRow={props.renderRow} />
      )}
    </div>
  );
}

/** One row: its background, the leading cell 50 wide, title, subtitle and the blue-grey chevron. */
function FavoriteRow(props: {
  background: string;
  leading: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  route: ScreenRoute;
  id: string;
}) {
  const nav = useNavigator();
  return (
    <div style={{ background: props.background }}>
      <ListRow
        testId="favorite-row"
        data={{ 'data-id': props.id }}
        leadingMinWidth={50}
        leading={props.leading}
        title={props.title}
        subtitle={props.subtitle}
        chevronColor={BLUE_GREY}
        onTap={() => nav.push(props.route)}
      />
    </div>
  );
}

/** A location pin (14) in the colour, then the address on up to two lines. */
function AddressLine(props: { pin: number; text: string; size: number; minSize: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
      <LocationOnIcon sx={{ fontSize: 14, color: argbToCss(props.pin), flex: 'none', mt: '1px' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <AutoSizeText fontSize={props.size} minFontSize={props.minSize} maxLines={2} color="#000000" testId="favorite-address">
          {props.text}
        </AutoSizeText>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// "PRODOTTI"

/** What a product row's subtitle shows: the year and the price, each only when it is there. */
export function productSubtitle(row: Pick<ProductsFromWinery, 'anno' | 'prezzo'>): { anno: string | null; prezzo: string | null } {
  return { anno: row.anno !== '' ? row.anno : null, prezzo: row.prezzo !== '' ? row.prezzo : null };
}

export function ProductSubtitle({ row }: { row: Pick<ProductsFromWinery, 'anno' | 'prezzo'> }) {
  const { anno, prezzo } = productSubtitle(row);
  const icon = { fontSize: 12, color: argbToCss(SECOND_ACCENT), flex: 'none' } as const;
  return (
    <div data-testid="product-subtitle" style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#000000', minWidth: 0 }}>
      {anno !== null ? (
        <>
          <CalendarTodayIcon data-testid="product-year-icon" sx={icon} />
          <span style={{ whiteSpace: 'pre' }}>{' ' + anno}</span>
          <span style={{ width: 15, flex: 'none' }} />
        </>
      ) : null}
      {prezzo !== null ? (
        <>
          <EuroSymbolIcon data-testid="product-price-icon" sx={icon} />
          <span style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{' ' + prezzo}</span>
        </>
      ) : null}
    </div>
  );
}

/** The product card's route: the region id goes as text. */
export function favoriteProductRoute(row: ProductsFromWinery) {
  return detailProductRoute([row.idVino, row.idCantina, row.idTipologia, String(row.idRegione)]);
}

/** "PRODOTTI": the favourite products, by name. */
export function FirstFav() {
  const answer = useFavoritesPage<ProductsFromWinery>(() => new ProductFavorites(), (ids, onRecords) => DBProvider.db.getFavoritesProducts(ids, onRecords));
  return (
    <FavoritesPage
      name="FirstFav"
      answer={answer}
      emptyText="Nessun prodotto trovato"
      rowKey={(row) => row.idVino}
      renderRow={(row) => (
        <FavoriteRow
          id={String(row.idVino)}
          background="rgba(255, 255, 255, 0.2)"
          leading={<div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{createGrappoli(row.grappoliColore, row.idTipologia, 0xff000000)}</div>}
          title={
            <div
              data-testid="favorite-title"
              style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.2, color: '#000000' }}
            >
              <span style={{ fontSize: 14.5, fontWeight: 700 }}>{row.nome + '\n'}</span>
              <span style={{ fontSize: 13, fontStyle: 'italic', color: black54 }}>{row.nomeCantina}</span>
            </div>
          }
          subtitle={<ProductSubtitle row={row} />}
          route={favoriteProductRoute(row)}
        />
      )}
    />
  );
}

// ---------------------------------------------------------------------------
// "CANTINE"

/** How a producer row looks by its kind: the unit words, the accent, the row's background (used at 50 %). */
export interface FavoriteWineryStyle {
  singular: string;
  plural: string;
  accent: number;
  background: number;
}

const WINERY_STYLES: Readonly<Record<number, FavoriteWineryStyle>> = {
  1: { singular: 'VINO', plural: 'VINI', accent: 0xffbc0652, background: 0xffffffff },
  2: { singular: 'GRAPPA', plural: 'GRAPPE', accent: 0xff009fe3, background: 0xfff1ede4 },
  3: { singular: 'OLIO', plural: 'OLI', accent: 0xff05b500, background: 0xffeff5eb },
};

/** The style of a producer kind; a kind outside 1 to 3 looks like a wine producer. */
export function favoriteWineryStyle(kind: number): FavoriteWineryStyle {
  return Object.hasOwn(WINERY_STYLES, kind) ? WINERY_STYLES[kind] : WINERY_STYLES[1];
}

/** The word under a producer's count: singular below 2. */
export function favoriteUnitWord(kind: number, count: number): string {
  const style = favoriteWineryStyle(kind);
  return count < 2 ? style.singular : style.plural;
}

/** A colour at half its opacity. */
function halfOpacity(argb: number): string {
  return argbToCss(((0x80 << 24) | (argb & 0xffffff)) >>> 0);
}

/** The producer card's route, with the row's own kind. */
export function favoriteWineryRoute(row: FavWineryList) {
  return displayDetailWineryRoute([String(row.idTipoCantina), row.idCantina, row.nome, row.nomeRegione]);
}

/** "CANTINE": the favourite producers, wine producers first, then distilleries, then oil mills, each by name. */
export function ThirdFav() {
  const answer = useFavoritesPage<FavWineryList>(() => new WineryFavorites(), (ids, onRecords) => DBProvider.db.getFavoritesWinery(ids, onRecords));
  return (
    <FavoritesPage
      name="ThirdFav"
      answer={answer}
      emptyText="Nessun produttore trovato"
      rowKey={(row) => `${row.idCantina}-${row.idTipoCantina}`}
      renderRow={(row) => {
        const style = favoriteWineryStyle(row.idTipoCantina);
        return (
          <FavoriteRow
            id={`${row.idCantina}-${row.idTipoCantina}`}
            background={halfOpacity(style.background)}
            leading={
              <div data-testid="producer-count" style={{ textAlign: 'center', lineHeight: 1.15 }}>
                <span style={{ color: black87, fontSize: 24, fontWeight: 700 }}>{String(row.numProduct)}</span>
                <br />
                <span style={{ color: argbToCss(style.accent), fontSize: 12 }}>{favoriteUnitWord(row.idTipoCantina, row.numProduct)}</span>
              </div>
            }
            title={
              <AutoSizeText fontSize={14} minFontSize={12} fontWeight={700} color={black87} testId="favorite-name">
                {row.nome}
              </AutoSizeText>
            }
            subtitle={<AddressLine pin={style.accent} text={row.indirizzo} size={13} minSize={10} />}
            route={favoriteWineryRoute(row)}
          />
        );
      }}
    />
  );
}

// ---------------------------------------------------------------------------
// "RISTORANTI" and "RESORT"

function PlaceTitle({ text }: { text: string }) {
  return (
    <AutoSizeText fontSize={14} minFontSize={10} maxLines={2} fontWeight={700} color="#000000" testId="favorite-name">
      {text}
    </AutoSizeText>
  );
}

export function favoriteRestaurantRoute(row: ListFavR) {
  return displayDetailRestaurantRoute(['tot_ristoranti', row.idRistorante, row.nome, row.nomeRegione]);
}

export function favoriteResortRoute(row: ListFavResort) {
  return displayDetailResortRoute(['tot_resort', row.idResort, row.nome, row.nomeRegione]);
}

const RESTAURANT_COLOR = 0xfff9b100;
const RESORT_COLOR = 0xffafa259;

/** "RISTORANTI": the favourite restaurants, by name. */
export function SecondFav() {
  const answer = useFavoritesPage<ListFavR>(() => new RestaurantFavorites(), (ids, onRecords) => DBProvider.db.getFavoritesRestaurant(ids, onRecords));
  return (
    <FavoritesPage
      name="SecondFav"
      answer={answer}
      emptyText="Nessun ristorante trovato"
      rowKey={(row) => row.idRistorante}
      renderRow={(row) => (
        <FavoriteRow
          id={String(row.idRistorante)}
          background="#ffffff"
          leading={<OstrenaIcon code={0xe841} size={25} color={RESTAURANT_COLOR} />}
          title={<PlaceTitle text={row.nome} />}
          subtitle={<AddressLine pin={RESTAURANT_COLOR} text={row.indirizzo} size={11} minSize={8} />}
          route={favoriteRestaurantRoute(row)}
        />
      )}
    />
  );
}

/** "RESORT": the favourite resorts, by name. */
export function FourFav() {
  const answer = useFavoritesPage<ListFavResort>(() => new ResortFavorites(), (ids, onRecords) => DBProvider.db.getFavoritesResort(ids, onRecords));
  return (
    <FavoritesPage
      name="FourFav"
      answer={answer}
      emptyText="Nessun resort trovato"
      rowKey={(row) => row.idResort}
      renderRow={(row) => (
        <FavoriteRow
          id={String(row.idResort)}
          background="#ffffff"
          leading={<OstrenaIcon code={0xe842} size={35} color={RESORT_COLOR} />}
          title={<PlaceTitle text={row.nome} />}
          subtitle={<AddressLine pin={RESORT_COLOR} text={row.indirizzo} size={11} minSize={8} />}
          route={favoriteResortRoute(row)}
        />
      )}
    />
  );
}
