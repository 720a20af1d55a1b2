/*
 * Configures the shared nearby screen for restaurants: where the centre comes from, which query
 * fills the list, and how a row looks and what it opens. The screen hands each row back to
 * renderRow together with the centre, from which the distance shown is worked out.
 */
import { createKiss } from '../ui/print_rating';
import { location } from '../platform/location';
import { DBProvider } from '../util/database_helper';
import { distanceTo } from './distance';
import { RESTAURANTS_LOOK, restaurantCard } from './nearby_screens';
import { restaurantMarkers } from './nearby_state';
import { DistanceText, NearbyScreen, PlaceRow } from './nearby_screen';
import { getUserLocation } from './user_location';

// Restaurants near the device: each row leads with the restaurant's kisses
// over its distance, and opens the restaurant card.

export const NO_DEVICE_POSITION_TEXT = 'Posizione non disponibile';

/**
 * The marker state is a module-level object passed in, not created per render. The query takes its
 * position as latitude, then longitude. The row key and the data-id attribute both come from
 * idRistorante, so they stay in step.
 */
export function aroundmeRestaurant() {
  const look = RESTAURANTS_LOOK;
  return (
    <NearbyScreen
      look={look}
      markers={restaurantMarkers}
      locate={() => getUserLocation(location())}
      query={(p) => DBProvider.db.getMarkerRestaurantNear([p.latitude, p.longitude])}
      rowKey={(row) => String(row.idRistorante)}
      noPositionText={NO_DEVICE_POSITION_TEXT}
      renderRow={(row, centre, open) => (
        <PlaceRow
          look={look}
          name={row.nome}
          address={row.indirizzo}
          data={{ 'data-id': String(row.idRistorante) }}
          leading={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div data-testid="nearby-row-kisses" style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                {createKiss(row.baci)}
              </div>
              <DistanceText text={look.distanceText(distanceTo(centre, row))} colour={look.textColour} />
            </div>
          }
          onTap={() => open(restaurantCard(row))}
        />
      )}
    />
  );
}
