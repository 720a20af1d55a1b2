import type { Key, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { cssColor, type Color } from './top_bar';

// The long lists of the list screens: rows 75 high, built only while they are
// in view (react-virtuoso), separated by invisible dividers; and the row
// itself: a leading block with a thin blue-grey line on its right, a title, a
// subtitle and a chevron.

/** Height of one row. */
export const ROW_HEIGHT = 75;
/** Height of the invisible divider between two rows. */
export const DIVIDER_HEIGHT = 0.1;

const BLUE_GREY = '#607d8b';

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
    <ButtonBase
      component="div"
      role="button"
      onClick={props.onTap}
      data-testid={props.testId}
      {...props.data}
      sx={{
        height: ROW_HEIGHT,
        width: '100%',
        boxSizing: 'border-box',
        padding: '1px 15px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          margin: '4px 0',
          minWidth: props.leadingMinWidth,
          paddingRight: 12,
          borderRight: `1px solid ${BLUE_GREY}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {props.leading}
      </div>
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {props.title}
        {props.subtitle}
      </div>
      <ChevronRightIcon sx={{ fontSize: 40, color: cssColor(props.chevronColor), flex: 'none' }} />
    </ButtonBase>
  );
}
