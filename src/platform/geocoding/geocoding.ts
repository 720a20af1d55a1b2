// The geocoding service: the position of a postal address, as the web
// geocoding service of the build's settings places it.

/** A latitude and a longitude, in degrees. */
export interface GeoPosition {
  lat: number;
  lng: number;
}

export interface Geocoder {
  /**
   * The position of the service's first match for the address, or null when
   * there is none: no match, a refusal, an answer of another shape, no
   * connection. Never rejects; nothing is cached or retried.
   */
  geocodeAddress(address: string): Promise<GeoPosition | null>;
}
