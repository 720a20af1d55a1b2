import { Component, useMemo, useState, type ContextType, type ReactNode } from 'react';
import { Frame, NavigatorContext, type Route } from './navigator';
import { LoadOnce } from './use_load_once';
import { useSideMenu } from './drawer';
import { ProgressRing } from './progress';
import { _ostrenaThemeData } from './theme';
import { cssColor, TopBar, type Color } from './top_bar';

// A list screen in a frame of its own: the screens it opens stack inside that
// frame, and the back arrow of its first page closes the whole frame. The
// page: the top bar, the side menu (edge swipe), and a body that shows the
// progress ring until the rows are there (for good, if their load fails).

export interface ListFrameProps {
  /** The screen's name: its first page is named after it. */
  name: string;
  args: unknown;
  /** The first page's content (built once, when the frame is set up). */
  page: () => ReactNode;
}

/** The frame of a list screen, with the application theme. */
export function ListFrame({ name, args, page }: ListFrameProps) {
  const theme = useMemo(() => _ostrenaThemeData(), []);
  // The frame reads its first page once.
  const [initial] = useState(() => ({ name, args, build: page }));
  return <Frame initial={initial} theme={theme} />;
}

export interface ListPageProps {
  /** The screen's name and arguments, shown on the page's root for tools and tests (data-args). */
  name: string;
  args: unknown;
  /** Background of the top bar and top colour of the body's gradient. */
  tint: Color;
  /** Colour of the back arrow. */
  accent: Color;
  /** The top bar's title. */
  title: ReactNode;
  /** Whether the rows are there: until then the body is the progress ring. */
  loaded: boolean;
  /**
   * Whether the rows are whole: a list shown from its first batches is
   * loaded before it is whole. Whole once loaded unless told.
   */
  complete?: boolean;
  /** The body's column, once loaded (buttons, filter, list). */
  children: ReactNode;
}

/** The page of a list screen: top bar, side menu, and the ring or the body on its gradient. */
export function ListPage(props: ListPageProps) {
  const side = useSideMenu();
  const tint = cssColor(props.tint);
  return (
    <div
      data-testid={props.name}
      data-args={props.args === undefined ? '' : JSON.stringify(props.args)}
      data-state={props.loaded && props.complete !== false ? 'done' : 'pending'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {side.menu}
      <TopBar tint={tint} accent={props.accent} title={props.title} />
      {props.loaded ? (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: `linear-gradient(to bottom, ${tint} 10%, #ffffff 20%)`,
          }}
        >
          {props.children}
        </div>
      ) : (
        <ProgressRing fit="fill" testId="list-progress" />
      )}
    </div>
  );
}

/**
 * What a list screen's state holds: all rows as loaded (null until then; the
 * rows read so far while the answer arrives), whether they are whole, the
 * rows shown and the filter's text.
 */
export interface ListRows<R> {
  allRows: readonly R[] | null;
  complete: boolean;
  shownRows: readonly R[];
  filterText: string;
}

type RowFilter<R> = (rows: readonly R[], text: string) => readonly R[];

/**
 * The state of a list screen: the rows load once, when the state is first
 * mounted (also when development mounts it twice), and are shown only while
 * it is mounted; a load may show its rows batch by batch as they are read. A
 * failed load leaves the rows null (withdrawing any shown), so the page keeps
 * its ring. The filter rebuilds the rows shown from all rows at every change
 * of its text, and as rows arrive; an empty text shows all rows again.
 */
export abstract class ListScreenState<P, R> extends Component<P, ListRows<R>> {
  static contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;

  state: ListRows<R> = { allRows: null, complete: false, shownRows: [], filterText: '' };
  /** The load, started once. */
  pending: Promise<readonly R[]> | null = null;
  private readonly once = new LoadOnce();

  /** The filter last set: rows that arrive later are filtered by it too. */
  private filter: RowFilter<R> | null = null;

  /** Loads the rows; a load that reads them in batches may show each batch as it comes (show). */
  abstract loadDbData(show: (batch: readonly R[]) => void): Promise<readonly R[]>;

  componentDidMount(): void {
    this.once.mount(() => this.initState());
  }

  componentWillUnmount(): void {
    this.once.unmount();
  }

  initState(): void {
    let arrived: readonly R[] = [];
    let ended = false;
    const put = (rows: readonly R[] | null, complete: boolean) => {
      if (this.once.mounted) this.setState((s) => ({ allRows: rows, complete, shownRows: this.shown(rows ?? [], s.filterText) }));
    };
    const pending = this.loadDbData((batch) => {
      if (ended || batch.length === 0) return;
      arrived = arrived.concat(batch);
      put(arrived, false);
    });
    this.pending = pending;
    pending.then(
      (rows) => {
        ended = true;
        put(rows, true);
      },
      // A failed load leaves the page on its ring; nothing is reported.
      () => {
        ended = true;
        if (arrived.length > 0) put(null, false);
      },
    );
  }

  private shown(all: readonly R[], text: string): readonly R[] {
    return text.length === 0 || !this.filter ? all : this.filter(all, text);
  }

  /** Sets the filter's text and the rows shown for it (filter: the rows of all rows that match a non-empty text). */
  protected setFilter(text: string, filter: RowFilter<R>): void {
    this.filter = filter;
    this.setState((s) => ({ filterText: text, shownRows: this.shown(s.allRows ?? [], text) }));
  }

  /** Opens a screen on the list's own frame. */
  protected push(route: Route): void {
    this.context?.push(route);
  }
}
