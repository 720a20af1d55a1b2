import type { ReactNode } from 'react';
import { ButtonRow } from '../ui/button_row';
import { FilterField } from '../ui/filter_field';
import { ListFrame, ListPage, ListScreenState } from '../ui/list_frame';
import { RowList } from '../ui/row_list';
import { TopBarTitle } from '../ui/top_bar';
import { createKiss } from '../ui/print_rating';
import { aroundmeRestaurantRoute, displayDetailRestaurantRoute, type RegionListArgs, type ScreenProps } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { REGIONS } from '../model/regions';
import type { SecondListR } from '../model/lists';
import { FILTER_HINT, FILTER_LABEL, filterSearchResultsR, PlaceRow, RESTAURANT_LIST_LOOK } from './list_parts';

// The restaurants of one region, by name, each with its kisses, each opening
// the restaurant's card. It brings its own frame, so the cards and the other
// screens it opens stack inside it.

/** Upper-case region name to its display name, for the 21 regions. */
export function regionNamesByName(): Map<string, string> {
  return new Map(REGIONS.map((r) => [r.name, r.displayName]));
}

/** The title after " | ": the region's display name; a name outside the table stands as it came. */
export function regionTitle(regionNames: ReadonlyMap<string, string>, name: string): string {
  return regionNames.get(name) ?? name;
}

/** The regional restaurant list; args: ["2", region name in upper case, region id as decimal text]. */
export function DisplaySecondListR({ args }: ScreenProps<'DisplaySecondListR'>) {
  return <ListFrame name="DisplaySecondListR" args={args} page={() => <_DisplaySecondListRState args={args} />} />;
}

export class _DisplaySecondListRState extends ListScreenState<{ args: RegionListArgs }, SecondListR> {
  readonly regionNames = regionNamesByName();

  async loadDbData(): Promise<readonly SecondListR[]> {
    // The query reads the region id text only.
    return DBProvider.db.getSecondListR([this.props.args[0], this.props.args[2]]);
  }

  filterSearchResultsR = (text: string): void => {
    this.setFilter(text, filterSearchResultsR);
  };

  render(): ReactNode {
    const look = RESTAURANT_LIST_LOOK;
    const regionName = this.props.args[1];
    const { allRows, shownRows, filterText } = this.state;
    return (
      <ListPage
        name="DisplaySecondListR"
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
        <ButtonRow accent={look.accentColor} searchTab={look.searchTab} around={aroundmeRestaurantRoute()} />
        <div style={{ height: 15, flex: 'none' }} />
        <FilterField label={FILTER_LABEL} hint={FILTER_HINT} value={filterText} onChange={this.filterSearchResultsR} accent={look.accentColor} />
        <RowList
          rows={shownRows}
          rowKey={(row) => row.idRistorante}
          renderRow={(row) => (
            <PlaceRow
              testId="restaurant-row"
              id={row.idRistorante}
              nome={row.nome}
              indirizzo={row.indirizzo}
              accent={look.accentColor}
              leading={<div data-testid="restaurant-kisses" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{createKiss(row.baci)}</div>}
              onTap={() => this.push(displayDetailRestaurantRoute([look.kindText, row.idRistorante, row.nome, regionName]))}
            />
          )}
        />
      </ListPage>
    );
  }
}
