import type { ReactNode } from 'react';
import { ListFrame } from '../ui/list_frame';
import type { Route } from '../ui/navigator';
import { aroundmeResortRoute, displayDetailResortRoute, type ScreenProps } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import type { SecondListResort } from '../model/lists';
import { PlaceRow, RegionalPlaceListState, RESORT_LIST_LOOK } from './list_parts';

// The resorts ("Camere su Vigna") of one region, by name, each opening the
// resort's card. It brings its own frame, so the cards and the other screens
// it opens stack inside it.

/** The regional resort list; args: ["5", region name in upper case, region id as decimal text]. */
export function DisplaySecondListResort({ args }: ScreenProps<'DisplaySecondListResort'>) {
  return <ListFrame name="DisplaySecondListResort" args={args} page={() => <_DisplaySecondListResortState args={args} />} />;
}

export class _DisplaySecondListResortState extends RegionalPlaceListState<SecondListResort> {
  readonly screenName = 'DisplaySecondListResort';
  readonly look = RESORT_LIST_LOOK;

  async loadDbData(): Promise<readonly SecondListResort[]> {
    // The query reads the region id text only.
    return DBProvider.db.getSecondListResort([this.props.args[0], this.props.args[2]]);
  }

  aroundRoute(): Route {
    return aroundmeResortRoute();
  }

  rowKey(row: SecondListResort): number {
    return row.idResort;
  }

  renderPlaceRow(row: SecondListResort, regionName: string): ReactNode {
    const look = this.look;
    return (
      <PlaceRow
        testId="resort-row"
        id={row.idResort}
        nome={row.nome}
        indirizzo={row.indirizzo}
        accent={look.accentColor}
        onTap={() => this.push(displayDetailResortRoute([look.kindText, row.idResort, row.nome, regionName]))}
      />
    );
  }
}
