import { useState, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ArcBannerImage } from '../cards/arc_banner_image';
import { ActionButton, FavoriteHeart, NoteButton, useCardNotes } from '../cards/card_notes';
import { Poster } from '../cards/poster';
import { SwipeViews } from '../cards/swipe_views';
import { useRebuildCounter, useRebuildQuery } from '../cards/use_rebuild_query';
import type { DetailSingleProduct } from '../model/details';
import { FavoritesProduct, ProductFavorites } from '../storage/favorites';
import { NotesProduct, NotesStorageProduct, ProductNotes } from '../storage/notes';
import { ButtonRow } from '../ui/button_row';
import { argbToCss } from '../ui/colors';
import { useSideMenu } from '../ui/drawer';
import { useNavigator } from '../ui/navigator';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { printRating } from '../ui/print_rating';
import { ProgressRing } from '../ui/progress';
import { displayDetailWineryRoute, type ScreenProps } from '../ui/routes';
import { TopBar, TopBarTitle } from '../ui/top_bar';
import { DBProvider } from '../util/database_helper';
import { AutoSizeText, black87 } from '../ui/widgets';
import {
  headerKind,
  headerType,
  headerYear,
  labelBaseUrl,
  producerCardArgs,
  ratingLeft,
  ratingRight,
  similarTabArgs,
  tabLabels,
  titleRegion,
  topBarKind,
  type Badge,
  type HeaderKind,
  type TopBarKind,
} from './detail_product_parts';
import { TestScreen1, TestScreen2, TestScreen3 } from './detail_product_tabs';

// The product card: a wine, an olive oil or a grappa, with its label, its
// producer, rating and awards, the reader's heart and note, and three tabs
// (data sheet, tasting, similar products) changed by a tap on the tab bar or
// by dragging the tab views sideways. The top bar takes its kind from the
// type the card was opened with, the header from the product's own record.
// The product is queried again at every rebuild of the card: its opening,
// the end of the favourites and of the notes load, each heart tap and each
// tab tap; the answer shown stays until the next one comes. The card stacks
// in the frame of the screen that opened it.

const OUTLINE = '1px 1px 0 #fff, -1px 1px 0 #fff, 1px -1px 0 #fff, -1px -1px 0 #fff';

/**
 * The card's state (_DetailProductState): the product id (item 0) keys the
 * heart and the note; the rebuild count is raised by the two loads, by the
 * heart (useCardNotes) and by every tab tap (_onItemTapped).
 */
function useDetailProductState(args: ScreenProps<'DetailProduct'>['args']) {
  // The heart and the note are keyed by this number, while the query below passes args[0] on just
  // as it came.
  const productId = Number(args[0]);
  // Taken from the route and not from the record, so the top bar can be drawn while the query is
  // still running.
  const kind = topBarKind(args[2]);
  const notes = useCardNotes({
    key: productId,
    // The storages are given as functions, so rendering this hook builds none by itself;
    // useCardNotes calls them when it needs one.
    favorites: () => new ProductFavorites(),
    notes: () => new ProductNotes(new NotesStorageProduct()),
    favoriteClass: FavoritesProduct,
    noteClass: NotesProduct,
    accent: kind.accent,
  });
  // Only the number of taps is kept here; which tab is selected is the body's own state.
  const [tabTaps, _onItemTapped] = useRebuildCounter();
  // One number stands for both sources, since raising either changes the sum. After the two loads
  // and one tab tap it is 2 + 1 = 3, which with the opening query makes four queries.
  const rebuild = notes.rebuilds + tabTaps;
  // The card mounts its body only while answer.done holds. If a rebuild put the answer back to
  // pending, the body would be unmounted and its selected tab would fall back to 0.
  const answer = useRebuildQuery<DetailSingleProduct[]>(
    () => DBProvider.db.getProduct([args[0], args[1], args[2]]),
    rebuild,
  );
  return { kind, notes, rebuild, answer, _onItemTapped };
}

/** The product card; args: [id_vino, id_cantina, id_tipologia, id_regione (integer or its decimal text)]. */
export function DetailProduct({ args }: ScreenProps<'DetailProduct'>) {
  const side = useSideMenu();
  const { kind, notes, rebuild, answer, _onItemTapped } = useDetailProductState(args);
  const record = answer.done ? answer.value[0] : undefined;
  return (
    <div
      data-testid="DetailProduct"
      data-args={JSON.stringify(args)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#ffffff' }}
    >
      {side.menu}
      <TopBar
        tint={kind.tint}
        accent={kind.accent}
        title={
          <TopBarTitle image={kind.image} word={kind.word} accent={kind.accent} subtitle={titleRegion(args[3])} subtitleColor="#ffffff" />
        }
      />
      {!answer.done ? (
        <ProgressRing fit="fill" testId="product-progress" />
      ) : record === undefined ? (
        <div style={bodyStyle(kind.tint)} data-testid="product-body" data-state="missing">
          <ButtonRow accent={kind.accent} searchTab={kind.searchTab} />
          <div data-testid="product-missing" style={{ padding: 20, fontSize: 16, textAlign: 'center', color: black87 }}>
            Prodotto non trovato nella guida.
          </div>
        </div>
      ) : (
        <ProductBody
          record={record}
          kind={kind}
          rebuild={rebuild}
          favorite={notes.favorite}
          favoriteLoaded={notes.favoriteLoaded}
          noteText={notes.noteText}
          onHeart={notes.toggleFavorite}
          onNote={() => void notes._displayDialog()}
          onTabTapped={_onItemTapped}
        />
      )}
      {notes.dialog}
    </div>
  );
}

/**
 * Shared by the found and the missing state, so both have the same background: plain tint down to
 * 10% of the height, fading to white at 40%. The zero minHeight lets this flex child become
 * smaller than its content, so the tab views stay within the screen instead of stretching the
 * column.
 */
function bodyStyle(tint: number): CSSProperties {
  return {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    background: `linear-gradient(to bottom, ${argbToCss(tint)} 10%, #ffffff 40%)`,
  };
}

interface BodyProps {
  record: DetailSingleProduct;
  kind: TopBarKind;
  rebuild: number;
  favorite: boolean;
  /** Whether the favourites have been read (a tap on the heart before changes nothing). */
  favoriteLoaded: boolean;
  /**
   * Shown in the data sheet tab; the header's note button only opens the dialog.
   */
  noteText: string;
  onHeart: () => void;
  onNote: () => void;
  /**
   * Raises the card's rebuild count. A tap on the tab bar calls it; a swipe changes the selection
   * alone and so starts no new product query.
   */
  onTabTapped: (index: number) => void;
}

/** Buttons, header, tab bar and tab views, built from the product's record. */
function ProductBody(props: BodyProps) {
  const { record, kind } = props;
  // May differ from kind when the route's type and the record's type disagree. The header, the tab
  // bar and the button row follow the record; the background, tab labels and icons follow the
  // route.
  const header = headerKind(record.idTipologia);
  // The tab controller of the body: the selection survives the card's rebuilds.
  const [selected, setSelected] = useState(0);
  // The position ties everything together: label i, kind.tabIcons[i] and page i of the views
  // belong to the same tab, with 0 the data sheet, 1 the tasting and 2 the similar products. A
  // change of order has to be made in all of them, and the views' count of 3 must match.
  const labels = tabLabels(kind);
  return (
    <div style={bodyStyle(kind.tint)} data-testid="product-body" data-state="done" data-product={record.idVino}>
      <ButtonRow accent={header.accent} searchTab={kind.searchTab} />
      <ProductHeader {...props} header={header} />
      <div style={{ height: 5, flex: 'none' }} />
      <div
        role="tablist"
        data-testid="product-tabs"
        style={{
          flex: 'none',
          height: 40,
          margin: '0 5px',
          borderRadius: 50,
          background: argbToCss(header.accent),
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        {labels.map((label, i) => {
          const on = i === selected;
          // The selected tab is a white pill with black text; the others are see-through, so their
          // white text stands on the bar's accent colour.
          const color = on ? '#000000' : '#ffffff';
          return (
            <ButtonBase
              key={i}
              role="tab"
              aria-selected={on}
              data-testid={`product-tab-${i}`}
              onClick={() => {
                // React batches both updates of a click handler into one render. The newly shown
                // tab therefore mounts with the raised count already in place, so opening the
                // similar products starts one query and not two. Tapping the tab that is already
                // selected leaves the selection alone but still raises the count.
                setSelected(i);
                props.onTabTapped(i);
              }}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                height: '100%',
                borderRadius: '50px',
                background: on ? '#ffffff' : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '0 6px',
              }}
            >
              <OstrenaIcon code={kind.tabIcons[i]} size={20} color={color} />
              <span style={{ width: 5, flex: 'none' }} />
              <span style={{ minWidth: 0, flex: '0 1 auto' }}>
                <AutoSizeText fontSize={18} minFontSize={6} fontWeight={700} color={color} testId="product-tab-label">
                  {label}
                </AutoSizeText>
              </span>
            </ButtonBase>
          );
        })}
      </div>
      <SwipeViews
        count={3}
        selected={selected}
        onSwiped={setSelected}
        testId="product-views"
        renderPage={(i) =>
          i === 0 ? (
            <TestScreen1 args={[[record], props.noteText]} />
          ) : i === 1 ? (
            <TestScreen2 args={[record]} />
          ) : (
            <TestScreen3 args={similarTabArgs(record)} rebuild={props.rebuild} />
          )
        }
      />
    </div>
  );
}

/**
 * The badge carries a single colour, used for both the button and its icon so that the two cannot
 * drift apart.
 */
function BadgeView({ badge, testId }: { badge: Badge; testId: string }) {
  return <ActionButton color={badge.color} icon={<OstrenaIcon code={badge.icon} size={25} color={badge.color} />} caption={badge.caption} testId={testId} />;
}

/**
 * The header, 200 high: the banner, and over it, resting on the header's
 * bottom edge, the label and the product's texts and badges. Each text stops
 * at its lines with an ellipsis; a column still taller than the header makes
 * the header grow downwards, so it never reaches over the buttons above.
 */
function ProductHeader(props: BodyProps & { header: HeaderKind }) {
  const { record, kind, header } = props;
  const nav = useNavigator();
  const accent = argbToCss(header.accent);
  const year = headerYear(record.anno);
  const left = ratingLeft(record.grappoliColore, record.idTipologia, kind.unitWord, header);
  const right = ratingRight(record.vinoAnno, header);
  return (
    <div
      data-testid="product-header"
      style={{
        position: 'relative',
        flex: 'none',
        minHeight: 200,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <ArcBannerImage image={'assets/images/' + header.banner} />
      </div>
      <div style={{ position: 'relative', marginLeft: 16, display: 'flex', alignItems: 'flex-end' }}>
        <Poster
          fallback={'assets/images/' + header.bottle}
          borderColor={header.accent}
          label={String(record.etichetta)}
          baseUrl={labelBaseUrl(header)}
        />
        <div style={{ width: 16, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <ButtonBase
              data-testid="product-producer"
              onClick={() => nav.push(displayDetailWineryRoute(producerCardArgs(record, header)))}
              sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', alignSelf: 'center' }}
            >
              <span style={{ ...lines(3), color: accent, fontSize: 18, fontWeight: 700, lineHeight: 1.2, textShadow: OUTLINE }}>{record.nomeCantina ?? ''}</span>
            </ButtonBase>
            <div style={{ display: 'flex', flex: 'none' }}>
              <NoteButton onOpen={props.onNote} />
              <FavoriteHeart on={props.favorite} accent={header.accent} onToggle={props.onHeart} loaded={props.favoriteLoaded} />
            </div>
          </div>
          <span data-testid="product-name" style={{ ...lines(2), color: accent, fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>
            {record.nome ?? ''}
          </span>
          <div style={{ height: 5 }} />
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            {year !== null ? (
              <>
                <span data-testid="product-year" style={{ flex: '1 1 0', minWidth: 0, ...lines(1), color: black87, fontSize: 16 }}>
                  {year}
                </span>
                <span style={{ width: 20, flex: 'none' }} />
              </>
            ) : null}
            <span data-testid="product-type" style={{ flex: '3 1 0', minWidth: 0, ...lines(2), color: black87, fontSize: 16 }}>
              {headerType(record.tipologia)}
            </span>
          </div>
          <div style={{ height: 10 }} />
          <div data-testid="product-rating-row" style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', paddingBottom: 4 }}>
            {left.kind === 'badge' ? (
              <BadgeView badge={left} testId="badge-rating" />
            ) : (
              <div data-testid="rating-marks" style={{ display: 'flex', justifyContent: 'center' }}>
                {printRating(record.grappoliColore, left.symbol)}
              </div>
            )}
            {right.kind === 'badge' ? <BadgeView badge={right} testId="badge-best" /> : <div data-testid="badge-space" style={{ width: right.width }} />}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Up to n lines, cut with an ellipsis. */
function lines(n: number): CSSProperties {
  // The span must become a block for text-overflow to work on a single line. For more lines the
  // clamp needs the -webkit-box display with vertical orientation; dropping either would show the
  // full text. Breaking anywhere keeps one very long word from running out of its column.
  return n === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }
    : { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
}
