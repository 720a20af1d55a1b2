/*
 * Shows the whole restaurant list on one filterable page. The query receives a callback for
 * batches of rows, and the screen state's rows, completeness flag and filter text feed the page
 * frame, the filter field and the row list at each render. A row carries only a numeric region id,
 * so its name is looked up while the row is drawn, then used both for the line under the address
 * and for the route a tap pushes.
 */
import type { ReactNode } from 'react';
import { ButtonRow } from '../ui/button_row';
import { FilterField } from '../ui/filter_field';
import { ListFrame, ListPage, ListScreenState } from '../ui/list_frame';
import { RowList } from '../ui/row_list';
import { cssColor, TopBarTitle } from '../ui/top_bar';
import { OstrenaIcon, OstrenaIcons } from '../ui/ostrena_icons';
import { AutoSizeText } from '../ui/widgets';
import { aroundmeRestaurantRoute, displayDetailRestaurantRoute, type ScreenProps } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { regionNamesByIdText } from '../model/regions';
import type { SecondListR } from '../model/lists';
import { FILTER_HINT, FILTER_LABEL, filterSearchResultsR, PlaceRow, RESTAURANT_LIST_LOOK } from './list_parts';

// Every restaurant of the guide, by name, each as a raised card with its
// region, opening the restaurant's card. It brings its own frame, so the
// cards and the other screens it opens stack inside it.

/** The upper-case region name of a row's region id; an id outside the table gives "". */
export function regionOfRow(regionNames: ReadonlyMap<string, string>, idRegione: number): string {
  // The map is keyed by text and Map lookups don't convert types, so the number 7 must be looked
  // up as "7"; passed as a number it would match nothing.
  return regionNames.get(String(idRegione)) ?? '';
}

/**
 * The props are ignored and the frame gets undefined as args, since this list has no region to be
 * opened on.
 */
export function DisplaySecondListRTop(_props: ScreenProps<'DisplaySecondListRTop'>) {
  return <ListFrame name="DisplaySecondListRTop" args={undefined} page={() => <_DisplaySecondListRTopState />} />;
}

export class _DisplaySecondListRTopState extends ListScreenState<object, SecondListR> {
  /**
   * Built once per screen instance, so drawing a row costs one lookup and not a new map.
   */
  readonly regionNames = regionNamesByIdText();

  async loadDbData(show: (batch: readonly SecondListR[]) => void): Promise<readonly SecondListR[]> {
    return DBProvider.db.getSecondListRTop(show);
  }

  /**
   * An arrow field keeps this bound when the filter field calls it as a plain function. The bare
   * name inside is the imported filter, not this field, so there is no recursion.
   */
  filterSearchResultsR = (text: string): void => {
    this.setFilter(text, filterSearchResultsR);
  };

  render(): ReactNode {
    const look = RESTAURANT_LIST_LOOK;
    // A null allRows means not loaded yet; an empty array already counts as loaded.
    const { allRows, complete, shownRows, filterText } = this.state;
    return (
      <ListPage
        name="DisplaySecondListRTop"
        args={undefined}
        tint={look.barColor}
        accent={look.accentColor}
        title={
          <TopBarTitle image={look.titleImage} word={look.titleSection} accent={look.accentColor} subtitle="I protagonisti" subtitleColor="#ffffff" />
        }
        loaded={allRows !== null}
        complete={complete}
      >
        <ButtonRow accent={look.accentColor} searchTab={look.searchTab} around={aroundmeRestaurantRoute()} />
        <div style={{ height: 15, flex: 'none' }} />
        <FilterField label={FILTER_LABEL} hint={FILTER_HINT} value={filterText} onChange={this.filterSearchResultsR} accent={look.accentColor} />
        <RowList
          rows={shownRows}
          rowKey={(row) => row.idRistorante}
          renderRow={(row) => {
            const region = regionOfRow(this.regionNames, row.idRegione);
            return (
              <PlaceRow
                testId="restaurant-row"
                raised
                id={row.idRistorante}
                nome={row.nome}
                indirizzo={row.indirizzo}
                accent={look.accentColor}
                extra={
                  <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
                    <OstrenaIcon code={OstrenaIcons.region} size={14} color={cssColor(look.accentColor)} />
                    <div style={{ maxWidth: 90, minWidth: 0 }}>
                      <AutoSizeText fontSize={12} minFontSize={6} maxLines={2} color="#000000" testId="restaurant-region">
                        {region}
                      </AutoSizeText>
                    </div>
                  </div>
                }
                onTap={() => this.push(displayDetailRestaurantRoute([look.kindText, row.idRistorante, row.nome, region]))}
              />
            );
          }}
        />
      </ListPage>
    );
  }
}
