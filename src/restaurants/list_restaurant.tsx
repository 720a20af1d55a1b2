import type { ReactNode } from 'react';
import { ListFrame } from '../ui/list_frame';
import type { Route } from '../ui/navigator';
import { createKiss } from '../ui/print_rating';
import { aroundmeRestaurantRoute, displayDetailRestaurantRoute, type ScreenProps } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import type { SecondListR } from '../model/lists';
import { PlaceRow, RegionalPlaceListState, RESTAURANT_LIST_LOOK } from './list_parts';

export { regionNamesByName, regionTitle } from './list_parts';

// The restaurants of one region, by name, each with its kisses, each opening
// the restaurant's card. It brings its own frame, so the cards and the other
// screens it opens stack inside it.

/** The regional restaurant list; args: ["2", region name in upper case, region id as decimal text]. */
export function DisplaySecondListR({ args }: ScreenProps<'DisplaySecondListR'>) {
  return <ListFrame name="DisplaySecondListR" args={args} page={() => <_DisplaySecondListRState args={args} />} />;
}

export class _DisplaySecondListRState extends RegionalPlaceListState<SecondListR> {
  readonly screenName = 'DisplaySecondListR';
  readonly look = RESTAURANT_LIST_LOOK;

  async loadDbData(): Promise<readonly SecondListR[]> {
    // The query reads the region id text only.
    return DBProvider.db.getSecondListR([this.props.args[0], this.props.args[2]]);
  }

  aroundRoute(): Route {
    return aroundmeRestaurantRoute();
  }

  rowKey(row: SecondListR): number {
    return row.idRistorante;
  }

  renderPlaceRow(row: SecondListR, regionName: string): ReactNode {
    const look = this.look;
    return (
      <PlaceRow
        testId="restaurant-row"
        id={row.idRistorante}
        nome={row.nome}
        indirizzo={row.indirizzo}
        accent={look.accentColor}
        leading={<div data-testid="restaurant-kisses" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{createKiss(row.baci)}</div>}
        onTap={() => this.push(displayDetailRestaurantRoute([look.kindText, row.idRistorante, row.nome, regionName]))}
      />
    );
  }
}
