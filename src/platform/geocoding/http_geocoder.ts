import type { GeoPosition, Geocoder } from './geocoding';
import { http } from '../http';
import { geocodingKey, geocodingServer } from '../../settings';

// The geocoding web service over HTTP: one GET to
// <server>/maps/api/geocode/json?address=...&key=..., whose JSON answer holds
// the matches in "results", each with "geometry" -> "location" -> "lat", "lng".

export const GEOCODE_PATH = '/maps/api/geocode/json';

/** The request's address: the address and the key percent-encoded as query values, in that order. */
export function geocodeUrl(server: string, address: string, key: string): string {
  return `${server.replace(/\/$/, '')}${GEOCODE_PATH}?address=${encodeURIComponent(address)}&key=${encodeURIComponent(key)}`;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The first match's position in a decoded answer, or null when the answer has no such member. */
export function firstPosition(body: unknown): GeoPosition | null {
  if (!isObject(body) || !Array.isArray(body.results) || body.results.length === 0) return null;
  const first: unknown = body.results[0];
  if (!isObject(first) || !isObject(first.geometry) || !isObject(first.geometry.location)) return null;
  const { lat, lng } = first.geometry.location;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

export class HttpGeocoder implements Geocoder {
  async geocodeAddress(address: string): Promise<GeoPosition | null> {
    const server = geocodingServer();
    if (server === undefined) {
      console.log('No geocoding service is set (VITE_GEOCODING_SERVER): the address is not placed');
      return null;
    }
    try {
      const res = await http().request(geocodeUrl(server, address, geocodingKey()));
      if (res.status !== 200) return null;
      return firstPosition(JSON.parse(await res.text()));
    } catch {
      // No connection, an unreadable body, or an address that cannot be
      // encoded (a lone surrogate): no position.
      return null;
    }
  }
}
