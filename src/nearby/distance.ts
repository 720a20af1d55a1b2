import { realText } from '../model/fields';
import type { GeoPosition } from '../platform/location/location';

// The distance the map screens show: the great-circle distance on a sphere of
// the earth's equatorial radius, and its text on each screen. The texts use a
// decimal point and no grouping whatever the device's language.

/** The radius of the sphere, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

const RAD = Math.PI / 180;

/** The great-circle distance in metres between two points (haversine). */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinLat = Math.sin(((lat2 - lat1) * RAD) / 2);
  const sinLng = Math.sin(((lng2 - lng1) * RAD) / 2);
  const a = sinLat * sinLat + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * sinLng * sinLng;
  // Rounding can push a just past 1 for points nearly opposite.
  const h = Math.min(1, a);
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The distance in metres from a position to a row's lat and lng. */
export function distanceTo(from: GeoPosition, to: { readonly lat: number; readonly lng: number }): number {
  return distanceBetween(from.latitude, from.longitude, to.lat, to.lng);
}

/** Restaurants near me: "500.0 m" (the metres as written in full), from 1000 m "1.00 km". */
export function restaurantDistanceText(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(2)} km` : `${realText(metres)} m`;
}

/** Resorts near me: as for restaurants, with the unit on a line of its own ("500.0\nm", "1.00\nkm"). */
export function resortDistanceText(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(2)}\nkm` : `${realText(metres)}\nm`;
}

/**
 * Producers near me and places around a resort: two decimals both ways, the
 * unit chosen before rounding (999.999 m is "1000.00 m", 1000 m "1.00 km").
 */
export function fixedDistanceText(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(2)} km` : `${metres.toFixed(2)} m`;
}
