import type { GeoPosition, Geocoder } from './geocoding';
import { HttpGeocoder } from './http_geocoder';

// The app's geocoding service: the web service unless a test sets its own.

export type { GeoPosition, Geocoder } from './geocoding';

let current: Geocoder | null = null;

/** The geocoding service in use. */
export function geocoder(): Geocoder {
  current ??= new HttpGeocoder();
  return current;
}

/** Sets the geocoding service; null goes back to the web service. */
export function setGeocoder(service: Geocoder | null): void {
  current = service;
}

/** The position of the address's first match, or null (never rejects). */
export function geocodeAddress(address: string): Promise<GeoPosition | null> {
  return geocoder().geocodeAddress(address);
}
