import type { Key, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import ButtonBase from '@mui/material/ButtonBase';
import { cssColor, type Color } from './top_bar';
import './row_list.css';

// The long lists of the list screens: rows 75 high, built only while they are
// in view (react-virtuoso), separated by invisible dividers; and the row
// itself: a leading block with a thin blue-grey line on its right, a title, a
// subtitle and a chevron. A row's styles are class names of one sheet
// (row_list.css) and its chevron plain SVG: rows are built as they scroll
// into view.

/** Height of one row. */
export const ROW_HEIGHT = 75;
/** Height of the invisible divider between two rows. */
export const DIVIDER_HEIGHT = 0.1;

/** The toolkit's Material chevron, as plain SVG. */
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

export interface RowListProps<T> {
  rows: readonly T[];
  /** A key that stays with its row when the rows shown change (the filter). */
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T, index: number) => ReactNode;
  testId?: string;
}

/**
 * The rows, in a list that fills the rest of its column and scrolls; only
 * the rows in view (and a few around them) are in the page. The list's
 * element tells how many rows it holds (data-count).
 */
export function RowList<T>({ rows, rowKey, renderRow, testId = 'row-list' }: RowListProps<T>) {
  return (
    <div data-testid={testId} data-count={rows.length} style={{ flex: 1, minHeight: 0 }}>
      <Virtuoso
        style={{ height: '100%' }}
        data={rows}
        defaultItemHeight={ROW_HEIGHT}
        increaseViewportBy={ROW_HEIGHT * 2}
        computeItemKey={(index, row) => rowKey(row, index)}
        itemContent={(index, row) => (
          <div style={{ paddingTop: index > 0 ? DIVIDER_HEIGHT : 0 }}>{renderRow(row, index)}</div>
        )}
      />
    </div>
  );
}

export interface ListRowProps {
  /** The leading block's content; it gets 12 of space and a thin line on its right. */
  leading: ReactNode;
  /** Least width of the leading block's content. */
  leadingMinWidth?: number;
  title: ReactNode;
  subtitle: ReactNode;
  /** Colour of the chevron (size 40) at the end. */
  chevronColor: Color;
  onTap: () => void;
  testId?: string;
  /** Attributes for tests and tools (data-*). */
  data?: Record<`data-${string}`, string>;
}

/** A row of a list screen: 75 high, insets 15 left and right and 1 above and below, content centred. */
export function ListRow(props: ListRowProps) {
  return (
    <ButtonBase component="div" role="button" className="ostrena-list-row" onClick={props.onTap} data-testid={props.testId} {...props.data}>
      <div className="lr-leading" style={props.leadingMinWidth === undefined ? undefined : { minWidth: props.leadingMinWidth }}>
        {props.leading}
      </div>
      <div className="lr-gap" />
      <div className="lr-text">
        {props.title}
        {props.subtitle}
      </div>
      <svg className="lr-chevron" viewBox="0 0 24 24" focusable="false" aria-hidden="true" fill={cssColor(props.chevronColor)}>
        <path d={CHEVRON} />
      </svg>
    </ButtonBase>
  );
}
