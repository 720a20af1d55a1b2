import { memo, useEffect, useRef, useState, type DependencyList, type JSX } from 'react';
import { DBProvider } from '../util/database_helper';
import type { ProductsFromWinery } from '../model/lists';
import type { SearchCriteria } from '../util/queries/search';
import { REGIONS } from '../model/regions';
import { useNavigator, type NavigatorApi } from '../ui/navigator';
import { useSideMenu } from '../ui/drawer';
import { ProgressRing } from '../ui/progress';
import { GuideTroubleNotice, useGuideTroubleForWaiting } from '../ui/guide_trouble';
import { TopBar } from '../ui/top_bar';
import { ButtonRow } from '../ui/button_row';
import { RowList } from '../ui/row_list';
import { AutoSizeText, black87, useScreenSize } from '../ui/widgets';
import {
  detailProductRoute,
  displayDetailResortRoute,
  displayDetailRestaurantRoute,
  type ScreenProps,
  type ScreenRoute,
} from '../ui/routes';
import { searchCriteriaOf, searchKindOf } from './hand_over';
import { SearchRow, type SearchRowView } from './search_row';

// The one results screen of the five search forms: the hand-over becomes the
// criteria of the guide search, whose rows are listed with the look of the
// search's kind (products, restaurants or resorts); a row opens its card.

/** Top bar and icon colours of the screen. */
const BAR_COLOR = 0xff810e3d;
const ICON_COLOR = 0xffbd0651;

export type SearchKind = ReturnType<typeof searchKindOf>;

/** `regionNames`: the region id as decimal text to the region's upper-case name, 21 pairs. */
export function regionNamesTable(): ReadonlyMap<string, string> {
  return new Map(REGIONS.map((r) => [String(r.id), r.name]));
}

const REGION_NAMES = regionNamesTable();

export type { SearchRowView } from './search_row';

function shown(text: string | null | undefined): string | null {
  return text == null || text === '' || text === 'null' ? null : text;
}

/** The look of one row and the card it opens. */
export function searchRowView(
  row: ProductsFromWinery,
  kind: SearchKind,
  regionNames: ReadonlyMap<string, string> = REGION_NAMES,
): SearchRowView {
  const region = regionNames.get(String(row.idRegione)) ?? 'null';
  let route: ScreenRoute;
  if (kind === 'product') route = detailProductRoute([row.idVino, row.idCantina, row.idTipologia, row.idRegione]);
  else if (kind === 'restaurant') route = displayDetailRestaurantRoute(['tot_ristoranti', row.idVino, row.nome, region]);
  else route = displayDetailResortRoute(['tot_resort', row.idVino, row.nome, region]);
  return {
    leading: kind === 'product' ? 'marks' : kind,
    nome: row.nome,
    address: row.nomeCantina,
    year: shown(row.anno),
    price: kind === 'restaurant' ? null : shown(row.prezzo),
    gapAfterPrice: kind === 'product',
    region,
    route,
  };
}

/**
 * Where the query stands: waiting for its answer (with the rows of its first
 * batches once they are there), rows, no rows, or failed before any answer.
 */
export type SearchState =
  | { readonly phase: 'pending'; readonly rows?: readonly ProductsFromWinery[] }
  | { readonly phase: 'rows'; readonly rows: readonly ProductsFromWinery[] }
  | { readonly phase: 'none' }
  | { readonly phase: 'failed' };

/**
 * Runs the search at set-up and again whenever deps change (a rotation lays
 * the screen out anew). Until a first answer is whole, its rows are shown
 * batch by batch as they are read; a repeat's answer replaces the one shown
 * once it is whole, and the answer shown stays while it is pending. Only the
 * latest query's rows are shown: an older query's later batches are dropped.
 * A failure shows as failed (withdrawing rows shown of that answer) only
 * while no whole answer has been shown; it is reported on the console.
 */
export function useSearchRows(criteria: SearchCriteria, deps: DependencyList): SearchState {
  const [state, setState] = useState<SearchState>({ phase: 'pending' });
  const latest = useRef(0);
  const answered = useRef(false);

  useEffect(() => {
    const mine = ++latest.current;
    let live = true;
    const current = () => live && mine === latest.current;
    let arrived: readonly ProductsFromWinery[] = [];
    const onRecords = (batch: readonly ProductsFromWinery[]) => {
      if (!current() || answered.current || batch.length === 0) return;
      arrived = arrived.concat(batch);
      setState({ phase: 'pending', rows: arrived });
    };
    // A repeat answers whole: the answer shown stays until then.
    const query = answered.current ? DBProvider.db.getSearchResults(criteria) : DBProvider.db.getSearchResults(criteria, onRecords);
    query.then(
      (rows) => {
        if (!current()) return;
        answered.current = true;
        setState(rows.length === 0 ? { phase: 'none' } : { phase: 'rows', rows });
      },
      (error: unknown) => {
        console.error('The search failed', error);
        if (!current() || answered.current) return;
        setState({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // The caller's deps decide when to search again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return state;
}

/** The results of a search form's hand-over. */
export function DisplaySearchResults({ args: handOver }: ScreenProps<'DisplaySearchResults'>): JSX.Element {
  const nav = useNavigator();
  const side = useSideMenu();
  const { width, height } = useScreenSize();
  const [criteria] = useState(() => searchCriteriaOf(handOver));
  const kind = searchKindOf(handOver);
  const pairing = handOver[6].trim();
  const state = useSearchRows(criteria, [width, height]);
  const rows = state.phase === 'rows' || state.phase === 'pending' ? state.rows : undefined;
  const trouble = useGuideTroubleForWaiting();

  return (
    <div
      data-testid="search-results"
      data-state={state.phase}
      data-kind={kind}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {side.menu}
      <TopBar tint={BAR_COLOR} accent="#ffffff" onBack={() => nav.pop()} title={<ResultsTitle pairing={pairing} />} />
      {state.phase === 'pending' && !rows ? (
        <ProgressRing fit="fill" />
      ) : rows ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 5, flex: 'none' }} />
          <ButtonRow accent={ICON_COLOR} searchTab={0} />
          <div style={{ height: 5, flex: 'none' }} />
          <RowList
            testId="search-rows"
            rows={rows}
            rowKey={(row, i) => `${row.idTipologia}-${row.idVino}-${i}`}
            renderRow={(row) => <ResultRow row={row} kind={kind} nav={nav} />}
          />
        </div>
      ) : state.phase === 'failed' && trouble ? (
        <GuideTroubleNotice trouble={trouble} fit="fill" />
      ) : (
        <CentredText text={state.phase === 'none' ? 'Nessun risultato' : 'Ricerca non riuscita'} />
      )}
    </div>
  );
}

/**
 * A row of the list: built again only when its record changes, not at every
 * frame of a scroll (the list hands the same record and navigator again).
 */
const ResultRow = memo(function ResultRow({ row, kind, nav }: { row: ProductsFromWinery; kind: SearchKind; nav: NavigatorApi }) {
  return <SearchRow view={searchRowView(row, kind)} row={row} onTap={(r) => nav.push(r)} />;
});

function ResultsTitle({ pairing }: { pairing: string }): JSX.Element {
  return (
    <div data-testid="search-results-title" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <AutoSizeText fontSize={17} minFontSize={8} color="#ffffff">
        Risultati ricerca
      </AutoSizeText>
      {pairing !== '' ? (
        <AutoSizeText fontSize={16} minFontSize={5} maxLines={2} maxHeight={34} color="#ffffff" fontWeight={700} testId="search-results-pairing">
          {pairing}
        </AutoSizeText>
      ) : null}
    </div>
  );
}

function CentredText({ text }: { text: string }): JSX.Element {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span data-testid="search-results-message" style={{ fontSize: 18, color: black87 }}>
        {text}
      </span>
    </div>
  );
}
