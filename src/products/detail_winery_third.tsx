import { useRebuildQuery } from '../cards/use_rebuild_query';
import type { ProductsFromWinery } from '../model/lists';
import { DBProvider } from '../util/database_helper';
import { argbToCss } from '../ui/colors';
import { ProgressRing } from '../ui/progress';
import { AutoSizeText } from '../ui/widgets';
import { productRowParts, productsTabAccent } from './detail_winery_parts';
import { ProductRow } from './product_row';
import { WineryTabHeader } from './winery_tab_header';
import { useWineryNotes, type ProductsTabArgs } from './winery_tabs_common';

// The producer card's products tab: the header and the producer's products
// with their marks, year, price and type; a row opens the product card. The
// products are queried again at every rebuild of the tab (its first drawing,
// the end of each of its two loads, each heart tap); the rows shown stay
// until the next answer comes.

export function ThirdScreen({ args }: { args: ProductsTabArgs }) {
  const [idCantina, kind, [record], , key] = args;
  const accent = productsTabAccent(kind);
  const notes = useWineryNotes(key, accent);
  const answer = useRebuildQuery(() => DBProvider.db.getListProductsWinery([idCantina, kind]), notes.rebuilds);
  if (!answer.done) {
    return (
      <div data-testid="ThirdScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ProgressRing fit="fill" testId="products-progress" />
        {notes.dialog}
      </div>
    );
  }
  return (
    <div
      data-testid="ThirdScreen"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}
    >
      <WineryTabHeader record={record} accent={accent} noteButton={notes.noteButton} heart={notes.heart} />
      <div data-testid="products-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {answer.value.map((row, i) => (
          <WineryProductRow key={`${row.idVino}-${i}`} row={row} accent={accent} />
        ))}
      </div>
      {notes.dialog}
    </div>
  );
}

function WineryProductRow({ row, accent }: { row: ProductsFromWinery; accent: number }) {
  const parts = productRowParts(row);
  return (
    <ProductRow
      row={row}
      look="product"
      card={[row.idVino, row.idCantina, row.idTipologia, row.idRegione]}
      product={`${row.idVino}`}
      year={parts.year}
      price={parts.price}
      color={argbToCss(accent)}
      title={
        <AutoSizeText testId="product-name" fontSize={14} minFontSize={10} maxLines={2} fontWeight={700} color="#000000">
          {row.nome}
        </AutoSizeText>
      }
      trailing={
        parts.type !== null ? (
          <>
            <span style={{ width: 15, flex: 'none' }} />
            <span style={{ flex: '2 1 0', minWidth: 0 }}>
              <AutoSizeText testId="product-type" fontSize={14} minFontSize={4} maxLines={2} color="#000000">
                {parts.type}
              </AutoSizeText>
            </span>
          </>
        ) : null
      }
    />
  );
}
