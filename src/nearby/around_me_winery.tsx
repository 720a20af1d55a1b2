import { cssColor } from '../ui/top_bar';
import type { ScreenProps } from '../ui/routes';
import { location } from '../platform/location';
import { DBProvider } from '../util/database_helper';
import { NO_DEVICE_POSITION_TEXT } from './around_me';
import { distanceTo } from './distance';
import { isWineryCode, productWord, WINERY_LOOKS, wineryCard } from './nearby_screens';
import { wineryMarkers } from './nearby_state';
import { DistanceText, NearbyScreen, PlaceRow } from './nearby_screen';
import { getUserLocation } from './user_location';

// Producers of one kind near the device, by the section code it is opened
// with ("1" wine, "3" olive oil, "4" grappa): each row leads with the
// producer's number of products and its word over the distance, and opens the
// producer card.

/** The producers screen; args is the section code. */
export function aroundmeWinery({ args }: ScreenProps<'aroundmeWinery'>) {
  // Only the three codes reach this screen; another one is shown as wine.
  const look = WINERY_LOOKS[isWineryCode(args) ? args : '1'];
  return (
    <NearbyScreen
      args={args}
      look={look}
      markers={wineryMarkers(look)}
      locate={() => getUserLocation(location())}
      query={(p) => DBProvider.db.getMarkerWineryNear([p.latitude, p.longitude, look.kind])}
      rowKey={(row) => String(row.idCantina)}
      noPositionText={NO_DEVICE_POSITION_TEXT}
      renderRow={(row, centre, open) => (
        <PlaceRow
          look={look}
          name={row.nome}
          address={row.indirizzo}
          data={{ 'data-id': String(row.idCantina) }}
          leading={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: cssColor(look.textColour) }}>
              <span data-testid="nearby-row-products" style={{ textAlign: 'center', lineHeight: 1.1 }}>
                <span style={{ fontSize: 20, fontWeight: 700 }}>{row.numProduct}</span>
                <br />
                <span style={{ fontSize: 11 }}>{productWord(look, row.numProduct)}</span>
              </span>
              <DistanceText text={look.distanceText(distanceTo(centre, row))} colour={look.textColour} size={12} />
            </div>
          }
          onTap={() => open(wineryCard(look, row))}
        />
      )}
    />
  );
}
