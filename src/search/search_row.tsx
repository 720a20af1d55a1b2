import type { JSX } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { ProductsFromWinery } from '../model/lists';
import { OstrenaIcon } from '../ui/ostrena_icons';
import { createGrappoli } from '../ui/print_rating';
import { AutoSizeText, black87 } from '../ui/widgets';
import type { ScreenRoute } from '../ui/routes';
import './search_row.css';

// One row of the search results, 75 high on white: leading cell, title (name
// and address), subtitle (year, price, region). Rows are built while they
// scroll into view, so a row is kept cheap: its styles are class names of
// one sheet (search_row.css) and its two small icons plain SVG.

const TEXT_COLOR = 0xff000000;
const ICON_COLOR = 0xffbd0651;

/** The calendar and euro icons of the toolkit's Material set, as plain SVG. */
const CALENDAR = 'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V8h16z';
const EURO =
  'M15 18.5c-2.51 0-4.68-1.42-5.76-3.5H15l1-2H8.58c-.05-.33-.08-.66-.08-1s.03-.67.08-1H15l1-2H9.24C10.32 6.92 12.5 5.5 15 5.5c1.61 0 3.09.59 4.23 1.57L21 5.3C19.41 3.87 17.3 3 15 3c-3.92 0-7.24 2.51-8.48 6H3l-1 2h4.06c-.04.33-.06.66-.06 1s.02.67.06 1H3l-1 2h4.52c1.24 3.49 4.56 6 8.48 6 2.31 0 4.41-.87 6-2.3l-1.78-1.77c-1.13.98-2.6 1.57-4.22 1.57';

/** What one result row shows and opens. */
export interface SearchRowView {
  readonly leading: 'resort' | 'restaurant' | 'marks';
  readonly nome: string;
  readonly address: string;
  /** The year after the calendar icon; null shows neither. */
  readonly year: string | null;
  /** The price after the euro icon; null shows neither (always null in a restaurant search). */
  readonly price: string | null;
  /** The 15-wide gap after the price, in a product search. */
  readonly gapAfterPrice: boolean;
  /** The region's upper-case name, "null" for an id outside the table. */
  readonly region: string;
  readonly route: ScreenRoute;
}

function RowIcon({ d }: { d: string }): JSX.Element {
  return (
    <svg className="sr-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

function Leading({ view, row }: { view: SearchRowView; row: ProductsFromWinery }): JSX.Element {
  if (view.leading === 'resort') return <OstrenaIcon code={0xe842} size={35} color={0xffafa259} />;
  if (view.leading === 'restaurant') return <OstrenaIcon code={0xe841} size={25} color={0xfff9b100} />;
  return <>{createGrappoli(row.grappoliColore ?? '', row.idTipologia, TEXT_COLOR)}</>;
}

export interface SearchRowProps {
  view: SearchRowView;
  row: ProductsFromWinery;
  onTap: (r: ScreenRoute) => void;
}

/** One result row; it opens its card. */
export function SearchRow({ view, row, onTap }: SearchRowProps): JSX.Element {
  return (
    <ButtonBase
      component="div"
      role="button"
      className="ostrena-search-row"
      onClick={() => onTap(view.route)}
      data-testid="search-row"
      data-leading={view.leading}
      data-route={JSON.stringify({ name: view.route.name, args: view.route.args })}
    >
      <div className="sr-gap10" />
      <div className="sr-leading" data-testid="search-row-leading">
        <Leading view={view} row={row} />
      </div>
      <div className="sr-gap16" />
      <div className="sr-text">
        <div className="sr-title" data-testid="search-row-title">
          <span className="sr-name">{view.nome}</span>
          <span className="sr-address">{view.address}</span>
        </div>
        <div className="sr-subtitle" data-testid="search-row-subtitle">
          {view.year !== null ? (
            <>
              <RowIcon d={CALENDAR} />
              <div className="sr-figure">
                <AutoSizeText fontSize={14} minFontSize={6} color={black87} testId="search-row-year">
                  {` ${view.year}`}
                </AutoSizeText>
              </div>
              <div className="sr-gap15" />
            </>
          ) : null}
          {view.price !== null ? (
            <>
              <RowIcon d={EURO} />
              <div className="sr-figure">
                <AutoSizeText fontSize={14} minFontSize={6} color="#000000" testId="search-row-price">
                  {` ${view.price}`}
                </AutoSizeText>
              </div>
            </>
          ) : null}
          {view.gapAfterPrice ? <div className="sr-gap15" /> : null}
          <OstrenaIcon code={0xe807} size={16} color={ICON_COLOR} />
          <div className="sr-gap3" />
          <span className="sr-region" data-testid="search-row-region">
            {view.region}
          </span>
        </div>
      </div>
    </ButtonBase>
  );
}
