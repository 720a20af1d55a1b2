import { location } from '../platform/location';
import { DBProvider } from '../util/database_helper';
import { NO_DEVICE_POSITION_TEXT } from './around_me';
import { distanceTo } from './distance';
import { RESORTS_LOOK, resortCard } from './nearby_screens';
import { resortMarkers } from './nearby_state';
import { DistanceText, NearbyScreen, PlaceRow } from './nearby_screen';
import { getUserLocation } from './user_location';

// Resorts near the device: each row leads with its distance alone, the unit
// on a line of its own, and opens the resort card.

export function aroundmeResort() {
  const look = RESORTS_LOOK;
  return (
    <NearbyScreen
      look={look}
      markers={resortMarkers}
      locate={() => getUserLocation(location())}
      query={(p) => DBProvider.db.getMarkerResortNear([p.latitude, p.longitude])}
      rowKey={(row) => String(row.idResort)}
      noPositionText={NO_DEVICE_POSITION_TEXT}
      renderRow={(row, centre, open) => (
        <PlaceRow
          look={look}
          name={row.nome}
          address={row.indirizzo}
          data={{ 'data-id': String(row.idResort) }}
          leading={<DistanceText text={look.distanceText(distanceTo(centre, row))} colour={look.textColour} size={15} />}
          onTap={() => open(resortCard(row))}
        />
      )}
    />
  );
}
