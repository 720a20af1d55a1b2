import type { ReactNode } from 'react';
import type { ListResortMarker, ListRMarker, ListWMarker } from '../model/markers';
import type { GeoPosition } from '../platform/location/location';
import { location } from '../platform/location';
import { createKiss } from '../ui/print_rating';
import { cssColor } from '../ui/top_bar';
import type { ScreenProps } from '../ui/routes';
import { DBProvider } from '../util/database_helper';
import { distanceTo } from './distance';
import { isWineryCode, productWord, resortCard, restaurantCard, RESORTS_LOOK, RESTAURANTS_LOOK, wineryCard, type CardRoute, type NearbyLook, type WineryLook, WINERY_LOOKS } from './nearby_screens';
import { resortMarkers, restaurantMarkers, wineryMarkers, type NearbyMarkers } from './nearby_state';
import { DistanceText, NearbyScreen, PlaceRow } from './nearby_screen';
import { getUserLocation } from './user_location';

// The screens of places near the device (restaurants, resorts, producers of
// one kind), as one table: each screen's look, markers, near query, row id,
// what leads its rows and the card a row opens. The screens differ only in
// these; NearMe draws any of them around the device's position, and the
// three screens are NearMe on their entry.

export const NO_DEVICE_POSITION_TEXT = 'Posizione non disponibile';

/** What one near-me screen is made of. */
export interface NearMeScreen<Row extends { nome: string; indirizzo: string; lat: number; lng: number }> {
  readonly look: NearbyLook;
  readonly markers: NearbyMarkers<Row>;
  readonly query: (position: GeoPosition) => Promise<readonly Row[]>;
  readonly id: (row: Row) => number;
  /** What leads a row, given its distance as the screen writes it. */
  readonly leading: (row: Row, distance: string) => ReactNode;
  readonly card: (row: Row) => CardRoute;
}

/** Restaurants: each row leads with the restaurant's kisses over its distance. */
export const RESTAURANTS_NEAR_ME: NearMeScreen<ListRMarker> = {
  look: RESTAURANTS_LOOK,
  markers: restaurantMarkers,
  query: (p) => DBProvider.db.getMarkerRestaurantNear([p.latitude, p.longitude]),
  id: (row) => row.idRistorante,
  leading: (row, distance) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="nearby-row-kisses" style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {createKiss(row.baci)}
      </div>
      <DistanceText text={distance} colour={RESTAURANTS_LOOK.textColour} />
    </div>
  ),
  card: restaurantCard,
};

/** Resorts: each row leads with its distance alone, the unit on a line of its own. */
export const RESORTS_NEAR_ME: NearMeScreen<ListResortMarker> = {
  look: RESORTS_LOOK,
  markers: resortMarkers,
  query: (p) => DBProvider.db.getMarkerResortNear([p.latitude, p.longitude]),
  id: (row) => row.idResort,
  leading: (_row, distance) => <DistanceText text={distance} colour={RESORTS_LOOK.textColour} size={15} />,
  card: resortCard,
};

/** Producers of one kind: each row leads with the producer's number of products and its word over the distance. */
export function wineriesNearMe(look: WineryLook): NearMeScreen<ListWMarker> {
  return {
    look,
    markers: wineryMarkers(look),
    query: (p) => DBProvider.db.getMarkerWineryNear([p.latitude, p.longitude, look.kind]),
    id: (row) => row.idCantina,
    leading: (row, distance) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: cssColor(look.textColour) }}>
        <span data-testid="nearby-row-products" style={{ textAlign: 'center', lineHeight: 1.1 }}>
          <span style={{ fontSize: 20, fontWeight: 700 }}>{row.numProduct}</span>
          <br />
          <span style={{ fontSize: 11 }}>{productWord(look, row.numProduct)}</span>
        </span>
        <DistanceText text={distance} colour={look.textColour} size={12} />
      </div>
    ),
    card: (row) => wineryCard(look, row),
  };
}

/** A near-me screen around the device's position; args are shown on its root (data-args) when given. */
export function NearMe<Row extends { nome: string; indirizzo: string; lat: number; lng: number }>(props: { screen: NearMeScreen<Row>; args?: unknown }) {
  const { screen } = props;
  const { look } = screen;
  return (
    <NearbyScreen
      args={props.args}
      look={look}
      markers={screen.markers}
      locate={() => getUserLocation(location())}
      query={screen.query}
      rowKey={(row) => String(screen.id(row))}
      noPositionText={NO_DEVICE_POSITION_TEXT}
      renderRow={(row, centre, open) => (
        <PlaceRow
          look={look}
          name={row.nome}
          address={row.indirizzo}
          data={{ 'data-id': String(screen.id(row)) }}
          leading={screen.leading(row, look.distanceText(distanceTo(centre, row)))}
          onTap={() => open(screen.card(row))}
        />
      )}
    />
  );
}

/** Restaurants near the device: each row leads with the restaurant's kisses over its distance, and opens the restaurant card. */
export function aroundmeRestaurant() {
  return <NearMe screen={RESTAURANTS_NEAR_ME} />;
}

/** Resorts near the device: each row leads with its distance alone, the unit on a line of its own, and opens the resort card. */
export function aroundmeResort() {
  return <NearMe screen={RESORTS_NEAR_ME} />;
}

/**
 * Producers of one kind near the device, by the section code it is opened
 * with ("1" wine, "3" olive oil, "4" grappa): each row leads with the
 * producer's number of products and its word over the distance, and opens
 * the producer card.
 */
export function aroundmeWinery({ args }: ScreenProps<'aroundmeWinery'>) {
  // Only the three codes reach this screen; another one is shown as wine.
  const look = WINERY_LOOKS[isWineryCode(args) ? args : '1'];
  return <NearMe screen={wineriesNearMe(look)} args={args} />;
}
