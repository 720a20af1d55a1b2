import type { ReactNode } from 'react';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { cssColor } from '../ui/top_bar';
import { AutoSizeText } from '../ui/widgets';
import { filterByNameOrAddress, type NamedPlace } from '../ui/list_filter';
import { ButtonRow } from '../ui/button_row';
import { FilterField } from '../ui/filter_field';
import { ListPage, ListScreenState } from '../ui/list_frame';
import type { Route } from '../ui/navigator';
import { RowList } from '../ui/row_list';
import { TopBarTitle } from '../ui/top_bar';
import type { RegionListArgs, SearchTab } from '../ui/routes';
import { REGIONS } from '../model/regions';

// What the restaurant and resort lists share: the sections' look, the
// name-then-address filter over their rows, the row's name and address, and
// the regional list screen itself.

/** The look of a restaurant or resort list. */
export interface PlaceListLook {
  titleSection: string;
  titleImage: string;
  accentColor: number;
  barColor: number;
  /** The first item of the card's arguments. */
  kindText: 'tot_ristoranti' | 'tot_resort';
  searchTab: SearchTab;
}

export const RESTAURANT_LIST_LOOK: PlaceListLook = {
  titleSection: 'Ristoranti',
  titleImage: 'ristorante_appbar.png',
  accentColor: 0xfff9b100,
  barColor: 0xfffae48f,
  kindText: 'tot_ristoranti',
  searchTab: 3,
};

export const RESORT_LIST_LOOK: PlaceListLook = {
  titleSection: 'Camere su Vigna',
  titleImage: 'resort_appbar.png',
  accentColor: 0xffafa259,
  barColor: 0xffdad2a2,
  kindText: 'tot_resort',
  searchTab: 4,
};

export const FILTER_LABEL = 'Filtra per nome, indirizzo, città';
export const FILTER_HINT = "Digita il nome, l'indirizzo o la città";

/**
 * The rows shown for the filter's text: all rows (the same list) for "",
 * else copies of the rows whose name, or failing that address, holds the
 * text in any case, in their order. The region never takes part.
 */
export function filterSearchResultsR<T extends NamedPlace>(rows: readonly T[], text: string): readonly T[] {
  if (text.length === 0) return rows;
  return filterByNameOrAddress(rows, text).map((row) => Object.assign(Object.create(Object.getPrototypeOf(row) as object) as T, row));
}

/** The name (bold, two lines) over the pin and the address (two lines), both shrinking to fit. */
export function NameAndAddress(props: { nome: string; indirizzo: string; accent: number; extra?: ReactNode }) {
  return (
    <>
      <AutoSizeText fontSize={15} minFontSize={10} maxLines={2} fontWeight={700} color="#000000" testId="place-row-name">
        {props.nome}
      </AutoSizeText>
      <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
        <LocationOnIcon sx={{ fontSize: 14, color: cssColor(props.accent), flex: 'none', mt: '1px' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <AutoSizeText fontSize={13} minFontSize={8} maxLines={2} color="#000000" testId="place-row-address">
            {props.indirizzo}
          </AutoSizeText>
        </div>
      </div>
      {props.extra}
    </>
  );
}

const BLUE_GREY = '#607d8b';

/**
 * A row of a restaurant or resort list: 75 high and plain (regional lists),
 * or a raised card 100 high (all restaurants); an optional leading column
 * 50 wide with a thin blue-grey rule on its right; name and address; the
 * chevron in the accent.
 */
export function PlaceRow(props: {
  testId: string;
  id: number;
  nome: string;
  indirizzo: string;
  accent: number;
  leading?: ReactNode;
  /** A line under the address. */
  extra?: ReactNode;
  raised?: boolean;
  onTap: () => void;
}) {
  const raised = props.raised === true;
  const row = (
    <ButtonBase
      component="div"
      role="button"
      onClick={props.onTap}
      data-testid={props.testId}
      data-id={String(props.id)}
      sx={{
        height: raised ? '100%' : PLAIN_ROW_HEIGHT,
        width: '100%',
        boxSizing: 'border-box',
        padding: '1px 15px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      {props.leading !== undefined ? (
        <>
          <div
            data-testid="place-row-leading"
            style={{
              alignSelf: 'stretch',
              margin: '4px 0',
              width: 50,
              paddingRight: 12,
              borderRight: `1px solid ${BLUE_GREY}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {props.leading}
          </div>
          <div style={{ width: 16, flex: 'none' }} />
        </>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <NameAndAddress nome={props.nome} indirizzo={props.indirizzo} accent={props.accent} extra={props.extra} />
      </div>
      <ChevronRightIcon sx={{ fontSize: 40, color: cssColor(props.accent), flex: 'none' }} />
    </ButtonBase>
  );
  if (!raised) return row;
  return (
    <div style={{ height: CARD_ROW_HEIGHT, boxSizing: 'border-box', padding: '4px 4px' }}>
      <Paper elevation={2} sx={{ height: '100%', overflow: 'hidden' }}>
        {row}
      </Paper>
    </div>
  );
}

export const PLAIN_ROW_HEIGHT = 75;
export const CARD_ROW_HEIGHT = 100;

/** Upper-case region name to its display name, for the 21 regions. */
export function regionNamesByName(): Map<string, string> {
  return new Map(REGIONS.map((r) => [r.name, r.displayName]));
}

/** The title after " | ": the region's display name; a name outside the table stands as it came. */
export function regionTitle(regionNames: ReadonlyMap<string, string>, name: string): string {
  return regionNames.get(name) ?? name;
}

/**
 * A regional list of restaurants or resorts (args: [kind, region name in
 * upper case, region id as decimal text]): the buttons, the filter and the
 * rows by name. Each section gives its query, its look and its row.
 */
export abstract class RegionalPlaceListState<R extends NamedPlace> extends ListScreenState<{ args: RegionListArgs }, R> {
  readonly regionNames = regionNamesByName();
  /** The screen's name, on the page's root. */
  abstract readonly screenName: string;
  abstract readonly look: PlaceListLook;
  /** The screen "Attorno" opens. */
  abstract aroundRoute(): Route;
  abstract rowKey(row: R): number;
  /** The row of one place; regionName: the list's region as it came. */
  abstract renderPlaceRow(row: R, regionName: string): ReactNode;

  filterSearchResultsR = (text: string): void => {
    this.setFilter(text, filterSearchResultsR);
  };

  render(): ReactNode {
    const look = this.look;
    const regionName = this.props.args[1];
    const { allRows, shownRows, filterText } = this.state;
    return (
      <ListPage
        name={this.screenName}
        args={this.props.args}
        tint={look.barColor}
        accent={look.accentColor}
        title={
          <TopBarTitle
            image={look.titleImage}
            word={look.titleSection}
            accent={look.accentColor}
            subtitle={regionTitle(this.regionNames, regionName)}
            subtitleColor="#ffffff"
          />
        }
        loaded={allRows !== null}
      >
        <ButtonRow accent={look.accentColor} searchTab={look.searchTab} around={this.aroundRoute()} />
        <div style={{ height: 15, flex: 'none' }} />
        <FilterField label={FILTER_LABEL} hint={FILTER_HINT} value={filterText} onChange={this.filterSearchResultsR} accent={look.accentColor} />
        <RowList rows={shownRows} rowKey={(row) => this.rowKey(row)} renderRow={(row) => this.renderPlaceRow(row, regionName)} />
      </ListPage>
    );
  }
}
