import { useState, type ReactNode } from 'react';
import type { Route } from '../ui/navigator';
import { ButtonRow } from '../ui/button_row';
import { FilterField } from '../ui/filter_field';
import { ListFrame, ListPage, ListScreenState } from '../ui/list_frame';
import { filterRows } from '../ui/list_filter';
import { ListRow, RowList } from '../ui/row_list';
import { TopBarTitle } from '../ui/top_bar';
import { black45, imageUrl } from '../ui/widgets';
import {
  aroundmeResortRoute,
  aroundmeRestaurantRoute,
  aroundmeWineryRoute,
  displaySecondListResortRoute,
  displaySecondListRoute,
  displaySecondListRRoute,
  type RegionListArgs,
  type ScreenProps,
} from '../ui/routes';
import { setStatusBarDarkForeground } from '../platform/status_bar';
import { DBProvider } from '../util/database_helper';
import type { CountColumn } from '../util/queries/lists';
import type { FirstList } from '../model/lists';

// The region list: the first screen of a guide section. It lists the regions
// with entries in the section, each with its count, and leads from a region
// to its producers, restaurants or resorts. It brings its own frame, so every
// screen it opens stacks inside it.

/** What the region list of a section looks like and where it leads. */
export interface RegionListStyle {
  titleWord: string;
  /** The top bar's picture under "assets/images/". */
  image: string;
  /** The word before a row's count ("Vino: 216"). */
  unitWord: string;
  /** The regions' count column of the section. */
  countColumn: CountColumn;
  accent: number;
  tint: number;
  /** The search hub's tab of the section. */
  searchTab: number;
}

/** The sections by code: "1" wine, "2" restaurants, "3" olive oil, "4" grappa, "5" resorts. */
export const REGION_LIST_STYLES: Readonly<Record<string, RegionListStyle>> = {
  '1': { titleWord: 'Vino', image: 'vino_appbar.png', unitWord: 'Vino', countColumn: 'tot_cantine', accent: 0xffbc0652, tint: 0xfff3c9cb, searchTab: 0 },
  '2': { titleWord: 'Ristoranti', image: 'ristorante_appbar.png', unitWord: 'Ristoranti', countColumn: 'tot_ristoranti', accent: 0xfff9b100, tint: 0xfffae48f, searchTab: 3 },
  '3': { titleWord: 'Olio', image: 'olio_appbar.png', unitWord: 'Oleifici', countColumn: 'tot_oleifici', accent: 0xff05b500, tint: 0xffbfedbc, searchTab: 1 },
  '4': { titleWord: 'Grappa', image: 'grappa_appbar.png', unitWord: 'Distillerie', countColumn: 'tot_grappe', accent: 0xff009fe3, tint: 0xffc1efff, searchTab: 2 },
  '5': { titleWord: 'Camere su Vigna', image: 'resort_appbar.png', unitWord: 'Resort', countColumn: 'tot_resort', accent: 0xffafa259, tint: 0xffdad2a2, searchTab: 4 },
};

/** The style of a section code; none for a code outside the table. */
export function regionListStyle(code: string): RegionListStyle | undefined {
  return Object.hasOwn(REGION_LIST_STYLES, code) ? REGION_LIST_STYLES[code] : undefined;
}

/** The region's picture of a section: "1_regione_7.png". */
export function regionImage(code: string, idRegione: number): string {
  return `${code}_regione_${idRegione}.png`;
}

/** The screen a region row opens: producers ("1", "3", "4"), restaurants ("2") or resorts ("5") of the region. */
export function regionRowRoute(code: string, row: FirstList): Route | null {
  const args: RegionListArgs = [code, row.dsRegione, String(row.idRegione)];
  if (code === '1' || code === '3' || code === '4') return displaySecondListRoute(args);
  if (code === '2') return displaySecondListRRoute(args);
  if (code === '5') return displaySecondListResortRoute(args);
  return null;
}

/** The screen "Attorno" opens: producers of the section, restaurants or resorts near the device. */
export function aroundRoute(code: string): Route | null {
  if (code === '1' || code === '3' || code === '4') return aroundmeWineryRoute(code);
  if (code === '2') return aroundmeRestaurantRoute();
  if (code === '5') return aroundmeResortRoute();
  return null;
}

/** The regions whose name holds the text, in any case, in their order; all rows for an empty text. */
export function filterSearchResults(rows: readonly FirstList[], text: string): readonly FirstList[] {
  return filterRows(rows, text, (row) => [row.dsRegione]);
}

/** The region list; args is a one-item list holding the section code ("1" to "5"). */
export function DisplayFirstList({ args }: ScreenProps<'DisplayFirstList'>) {
  return <ListFrame name="DisplayFirstList" args={args} page={() => <_DisplayFirstListState args={args} />} />;
}

/** The region list's page and its rows. */
export class _DisplayFirstListState extends ListScreenState<{ args: readonly [string] }, FirstList> {
  get code(): string {
    return this.props.args[0];
  }

  async loadDbData(): Promise<readonly FirstList[]> {
    const style = regionListStyle(this.code);
    // Another section code has no regions.
    if (!style) return [];
    return DBProvider.db.getFirstList(style.countColumn);
  }

  filterSearchResults = (text: string): void => {
    this.setFilter(text, filterSearchResults);
  };

  componentDidMount(): void {
    super.componentDidMount();
    void setStatusBarDarkForeground();
  }

  componentDidUpdate(): void {
    void setStatusBarDarkForeground();
  }

  render(): ReactNode {
    const code = this.code;
    const style = regionListStyle(code);
    const { allRows, shownRows, filterText } = this.state;
    if (!style) {
      return (
        <ListPage name="DisplayFirstList" args={this.props.args} tint={0xffffffff} accent={0xff000000} title={null} loaded>
          <div data-testid="unknown-section" style={{ padding: 24, textAlign: 'center', fontSize: 16 }}>
            Sezione non disponibile
          </div>
        </ListPage>
      );
    }
    return (
      <ListPage
        name="DisplayFirstList"
        args={this.props.args}
        tint={style.tint}
        accent={style.accent}
        title={<TopBarTitle image={style.image} word={style.titleWord} accent={style.accent} subtitle="Elenco Regioni" subtitleColor={black45} />}
        loaded={allRows !== null}
      >
        <ButtonRow accent={style.accent} searchTab={style.searchTab} around={aroundRoute(code)} />
        <div style={{ height: 15, flex: 'none' }} />
        <FilterField
          label="Filtra per regione"
          hint="Digita il nome della regione da trovare"
          value={filterText}
          onChange={this.filterSearchResults}
          accent={style.accent}
        />
        <RowList
          rows={shownRows}
          rowKey={(row) => row.idRegione}
          renderRow={(row) => (
            <RegionRow
              code={code}
              row={row}
              style={style}
              onTap={() => {
                const next = regionRowRoute(code, row);
                if (next) this.push(next);
              }}
            />
          )}
        />
      </ListPage>
    );
  }
}

/** The region's picture, covering its box; a missing picture leaves the box in the section's tint. */
function RegionImage({ file }: { file: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div data-testid="region-image" style={{ width: 60, height: '100%', overflow: 'hidden' }}>
      {failed ? null : (
        <img
          src={imageUrl(file)}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

function RegionRow(props: { code: string; row: FirstList; style: RegionListStyle; onTap: () => void }) {
  const { code, row, style } = props;
  return (
    <ListRow
      testId="region-row"
      data={{ 'data-region': String(row.idRegione) }}
      leading={<RegionImage file={regionImage(code, row.idRegione)} />}
      title={
        <div
          data-testid="region-name"
          style={{ fontSize: 16, fontWeight: 700, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {row.dsRegione}
        </div>
      }
      subtitle={
        <div data-testid="region-count" style={{ fontSize: 16, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${style.unitWord}: ${row.numResult}`}
        </div>
      }
      chevronColor={style.accent}
      onTap={props.onTap}
    />
  );
}
