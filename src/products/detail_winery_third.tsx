/*
 * Lists a producer's products and opens one when its row is tapped. The tab's arguments give the
 * producer id and kind for the query, and the notes hook gives the rebuild count that decides when
 * the query runs again. Until a first answer is in, a progress ring takes the place of the header
 * and list. Each row then works out its own subtitle parts and builds its route from its own ids.
 */
import ButtonBase from '@mui/material/ButtonBase';
import EuroSymbolIcon from '@mui/icons-material/EuroSymbol';
import { useRebuildQuery } from '../cards/use_rebuild_query';
import type { ProductsFromWinery } from '../model/lists';
import { DBProvider } from '../util/database_helper';
import { argbToCss } from '../ui/colors';
import { useNavigator } from '../ui/navigator';
import { createGrappoli } from '../ui/print_rating';
import { ProgressRing } from '../ui/progress';
import { detailProductRoute } from '../ui/routes';
import { AutoSizeText } from '../ui/widgets';
import { productRowParts, productsTabAccent } from './detail_winery_parts';
import { WineryTabHeader } from './winery_tab_header';
import { useWineryNotes, type ProductsTabArgs } from './winery_tabs_common';

// The producer card's products tab: the header and the producer's products
// with their marks, year, price and type; a row opens the product card. The
// products are queried again at every rebuild of the tab (its first drawing,
// the end of each of its two loads, each heart tap); the rows shown stay
// until the next answer comes.

const NAME_COLOR = 0xff000000;

export function ThirdScreen({ args }: { args: ProductsTabArgs }) {
  // The kind is the number made from the card's argument, not the record's idTipoCantina. It sets
  // both the accent and the query, so the two can't disagree.
  const [idCantina, kind, [record], , key] = args;
  const accent = productsTabAccent(kind);
  // Must come before the query, which takes this hook's rebuild count. A change in the count is
  // what asks for the products again.
  const notes = useWineryNotes(key, accent);
  const answer = useRebuildQuery(() => DBProvider.db.getListProductsWinery([idCantina, kind]), notes.rebuilds);
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order at each drawing. The dialog is part of both branches, so it can also be drawn while the
  // ring is showing.
  if (!answer.done) {
    return (
      <div data-testid="ThirdScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ProgressRing fit="fill" testId="products-progress" />
        {notes.dialog}
      </div>
    );
  }
  // The header stands outside the scrolling element and stays in view while the rows move. An
  // empty answer leaves the header above an empty list. The row key joins idVino and position,
  // such as "101-0", so a product listed twice still gets two distinct keys.
  return (
    <div
      data-testid="ThirdScreen"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}
    >
      <WineryTabHeader record={record} accent={accent} noteButton={notes.noteButton} heart={notes.heart} />
      <div data-testid="products-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {answer.value.map((row, i) => (
          <ProductRow key={`${row.idVino}-${i}`} row={row} accent={accent} />
        ))}
      </div>
      {notes.dialog}
    </div>
  );
}

/**
 * The route arguments go in a fixed order: product, producer, type, region, for example [101, 12,
 * 4, 7]. A missing grappoliColore becomes "" and a missing idTipologia becomes 0 before the marks
 * are made.
 */
function ProductRow({ row, accent }: { row: ProductsFromWinery; accent: number }) {
  const nav = useNavigator();
  // A null part is left out together with its spacer or euro sign. Year, price and type share the
  // free width 1 to 1 to 2, and when one is missing the others take over its share.
  const parts = productRowParts(row);
  const accentCss = argbToCss(accent);
  return (
    <ButtonBase
      data-testid="product-row"
      data-product={`${row.idVino}`}
      onClick={() => nav.push(detailProductRoute([row.idVino, row.idCantina, row.idTipologia, row.idRegione]))}
      sx={{
        display: 'flex',
        width: '100%',
        height: 80,
        boxSizing: 'border-box',
        background: '#ffffff',
        padding: '1px 12px',
        marginBottom: '0.1px',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          width: 50,
          flex: 'none',
          boxSizing: 'border-box',
          paddingRight: 10,
          borderRight: '1px solid #607d8b',
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {createGrappoli(row.grappoliColore ?? '', row.idTipologia ?? 0, NAME_COLOR)}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 16, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AutoSizeText testId="product-name" fontSize={14} minFontSize={10} maxLines={2} fontWeight={700} color="#000000">
          {row.nome}
        </AutoSizeText>
        <div data-testid="product-subtitle" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {parts.year !== null ? (
            <>
              <span style={{ flex: '1 1 0', minWidth: 0 }}>
                <AutoSizeText testId="product-year" fontSize={14} minFontSize={6} fontWeight={700} color={accentCss}>
                  {parts.year}
                </AutoSizeText>
              </span>
              <span style={{ width: 15, flex: 'none' }} />
            </>
          ) : null}
          {parts.price !== null ? (
            <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
              <EuroSymbolIcon sx={{ fontSize: 16, color: accentCss, flex: 'none' }} />
              <AutoSizeText testId="product-price" fontSize={14} minFontSize={6} color="#000000">
                {parts.price}
              </AutoSizeText>
            </span>
          ) : null}
          {parts.type !== null ? (
            <>
              <span style={{ width: 15, flex: 'none' }} />
              <span style={{ flex: '2 1 0', minWidth: 0 }}>
                <AutoSizeText testId="product-type" fontSize={14} minFontSize={4} maxLines={2} color="#000000">
                  {parts.type}
                </AutoSizeText>
              </span>
            </>
          ) : null}
        </div>
      </div>
    </ButtonBase>
  );
}
