import { useMemo } from 'react';
import { useRebuildQuery } from '../cards/use_rebuild_query';
import type { DetailSingleProduct } from '../model/details';
import type { ProductsFromWinery } from '../model/lists';
import { regionNamesByIdText } from '../model/regions';
import { argbToCss } from '../ui/colors';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { ProgressRing } from '../ui/progress';
import { RowList } from '../ui/row_list';
import { AutoSizeText, black54, black87 } from '../ui/widgets';
import { DBProvider } from '../util/database_helper';
import {
  captionColor,
  sheetRows,
  similarKindColor,
  similarRowCard,
  similarRowParts,
  type SimilarTabArgs,
} from './detail_product_parts';
import { ProductRow } from './product_row';

// The three tabs of the product card: the data sheet with the reader's note
// (TestScreen1), the tasting text (TestScreen2) and the similar products
// (TestScreen3), which queries the guide again at every rebuild of the card
// and lists the answer in a lazily built list; a row opens its product's card
// on the same stack.

/** The data sheet: captions and values in two columns (3 to 7), the note last. */
export function TestScreen1({ args }: { args: [[DetailSingleProduct], string] }) {
  // The record sits in a one-item tuple of its own, the same shape the tasting tab takes as its
  // arguments, with the note beside it.
  const [[record], note] = args;
  const color = argbToCss(captionColor(record.idTipologia));
  // Worked out anew at each render, so a changed note appears as soon as the new argument arrives.
  // With no captions and no note the list is empty and the grid stays blank.
  const rows = sheetRows(record, note);
  // The row wrappers use display "contents", which makes caption and value direct cells of the
  // grid; without it each wrapper would be one cell and the columns would no longer line up. The
  // zero minimum widths let a long word break instead of widening its column. Ordinary captions
  // shrink from 14 down to 6 to fit two lines, while the note's stays at 14.
  return (
    <div data-testid="TestScreen1" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
      <div
        data-testid="sheet"
        style={{ margin: 15, display: 'grid', gridTemplateColumns: '3fr 7fr', alignItems: 'start', overflowWrap: 'break-word' }}
      >
        {rows.map((row, i) => (
          <div key={i} data-testid="sheet-row" style={{ display: 'contents' }}>
            <div data-testid="sheet-caption" style={{ paddingRight: 5, minWidth: 0, textAlign: 'right' }}>
              {row.note ? (
                <span style={{ color, fontSize: 14, fontWeight: 700 }}>{row.caption}</span>
              ) : (
                <AutoSizeText fontSize={14} minFontSize={6} maxLines={2} fontWeight={700} color={color} align="right" keepWords>
                  {row.caption}
                </AutoSizeText>
              )}
            </div>
            <div
              data-testid="sheet-value"
              style={{ paddingLeft: 5, paddingBottom: 10, minWidth: 0, color: black87, fontSize: 14, textAlign: 'left', whiteSpace: 'pre-wrap' }}
            >
              {row.value}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The tasting text; an empty tab when the product has none. */
export function TestScreen2({ args }: { args: [DetailSingleProduct] }) {
  const [record] = args;
  // Only an empty text counts as missing, and the outer box is drawn even then so that the tab
  // keeps its area. Its zero minimum height lets it shrink inside the flex column and scroll a
  // long text; "pre-wrap" keeps the text's own line breaks.
  return (
    <div data-testid="TestScreen2" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {record.descrizione !== '' ? (
        <div data-testid="tasting" style={{ margin: 32, color: black87, fontSize: 15, whiteSpace: 'pre-wrap' }}>
          {record.descrizione}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The similar products (_TestScreen3State): queried with the five values of
 * the card's product at every rebuild of the card while the tab shows; the
 * rows shown stay until the next answer comes, a failed query leaves the ring.
 */
export function TestScreen3({ args, rebuild }: { args: SimilarTabArgs; rebuild: number }) {
  // Index 2 of the tuple is the type of the card's own product, so all rows share one colour, even
  // a row whose product is of another kind.
  const kindColor = similarKindColor(args[2]);
  // The region map is built once per mounted tab and shared by the rows, instead of being rebuilt
  // at each render.
  const regions = useMemo(() => regionNamesByIdText(), []);
  // Both hooks have to run before the early returns below, since React needs the same hooks in the
  // same order at each render.
  const answer = useRebuildQuery<ProductsFromWinery[]>(() => DBProvider.db.getSimilarProducts(args), rebuild);
  if (!answer.done) return <ProgressRing fit="fill" testId="similar-progress" />;
  // Has to follow the check above, because the value can be read only once an answer is there. An
  // empty answer is a normal result and gets a text of its own, apart from the ring.
  if (answer.value.length === 0) {
    return (
      <div data-testid="TestScreen3" data-state="empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ color: black87, fontSize: 18, textAlign: 'center' }}>Nessun prodotto trovato</span>
      </div>
    );
  }
  // The row key joins the product id with the position, so a product listed twice, say as "55-0"
  // and "55-3", still has unique keys. A row that moves to another position gets a new key and is
  // mounted afresh.
  return (
    <div data-testid="TestScreen3" data-state="done" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <RowList
        testId="similar-list"
        rows={answer.value}
        rowKey={(row, i) => `${row.idVino}-${i}`}
        renderRow={(row) => <SimilarRow row={row} kindColor={kindColor} regions={regions} />}
      />
    </div>
  );
}

function SimilarRow({ row, kindColor, regions }: { row: ProductsFromWinery; kindColor: number; regions: ReadonlyMap<string, string> }) {
  const parts = similarRowParts(row, regions);
  return (
    <ProductRow
      row={row}
      look="similar"
      card={similarRowCard(row)}
      product={JSON.stringify(similarRowCard(row))}
      year={parts.year}
      price={parts.price}
      color={argbToCss(kindColor)}
      title={
        <div
          data-testid="similar-title"
          style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre-line' }}
        >
          <span style={{ color: '#000000', fontSize: 14.5, fontWeight: 700 }}>{row.nome + '\n'}</span>
          <span style={{ color: black54, fontSize: 13, fontStyle: 'italic' }}>{row.nomeCantina}</span>
        </div>
      }
      trailing={
        <>
          <span style={{ width: 15, flex: 'none' }} />
          <OstrenaIcon code={0xe807} size={16} color={kindColor} />
          <span style={{ width: 3, flex: 'none' }} />
          <span style={{ flex: '2 1 0', minWidth: 0 }}>
            <AutoSizeText testId="similar-region" fontSize={12} minFontSize={6} maxLines={2} color="#000000">
              {parts.region}
            </AutoSizeText>
          </span>
        </>
      }
    />
  );
}
