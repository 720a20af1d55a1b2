import type { ReactNode } from 'react';
import { ButtonRow } from '../ui/button_row';
import { FilterField } from '../ui/filter_field';
import { ListFrame, ListPage, ListScreenState } from '../ui/list_frame';
import { RowList } from '../ui/row_list';
import { TopBarTitle } from '../ui/top_bar';
import { aroundmeResortRoute, displayDetailResortRoute, type RegionListArgs, type ScreenProps } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import type { SecondListResort } from '../model/lists';
import { FILTER_HINT, FILTER_LABEL, filterSearchResultsR, PlaceRow, RESORT_LIST_LOOK } from './list_parts';
import { regionNamesByName, regionTitle } from './list_restaurant';

// The resorts ("Camere su Vigna") of one region, by name, each opening the
// resort's card. It brings its own frame, so the cards and the other screens
// it opens stack inside it.

/** The regional resort list; args: ["5", region name in upper case, region id as decimal text]. */
export function DisplaySecondListResort({ args }: ScreenProps<'DisplaySecondListResort'>) {
  return <ListFrame name="DisplaySecondListResort" args={args} page={() => <_DisplaySecondListResortState args={args} />} />;
}

export class _DisplaySecondListResortState extends ListScreenState<{ args: RegionListArgs }, SecondListResort> {
  readonly regionNames = regionNamesByName();

  async loadDbData(): Promise<readonly SecondListResort[]> {
    // The query reads the region id text only.
    return DBProvider.db.getSecondListResort([this.props.args[0], this.props.args[2]]);
  }

  filterSearchResultsR = (text: string): void => {
    this.setFilter(text, filterSearchResultsR);
  };

  render(): ReactNode {
    const look = RESORT_LIST_LOOK;
    const regionName = this.props.args[1];
    const { allRows, shownRows, filterText } = this.state;
    return (
      <ListPage
        name="DisplaySecondListResort"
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
        <ButtonRow accent={look.accentColor} searchTab={look.searchTab} around={aroundmeResortRoute()} />
        <div style={{ height: 15, flex: 'none' }} />
        <FilterField label={FILTER_LABEL} hint={FILTER_HINT} value={filterText} onChange={this.filterSearchResultsR} accent={look.accentColor} />
        <RowList
          rows={shownRows}
          rowKey={(row) => row.idResort}
          renderRow={(row) => (
            <PlaceRow
              testId="resort-row"
              id={row.idResort}
              nome={row.nome}
              indirizzo={row.indirizzo}
              accent={look.accentColor}
              onTap={() => this.push(displayDetailResortRoute([look.kindText, row.idResort, row.nome, regionName]))}
            />
          )}
        />
      </ListPage>
    );
  }
}
