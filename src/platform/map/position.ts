import { realText } from '../real_text';

// Map positions and the choice of how a place with stored coordinate texts
// and an address is put on a map. Records keep their coordinates as texts:
// the decimal text of the stored real, "null" for NULL, "" for an empty text.

/** A latitude and a longitude, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * A map position: the latitude clamped to [-90, 90], a longitude outside
 * [-180, 180) wrapped into it. A longitude already in range stays as it is
 * (the wrap's arithmetic would turn 11.9 into 11.899999999999977).
 */
export function normalizePosition(lat: number, lng: number): LatLng {
  return {
    lat: Math.min(90, Math.max(-90, lat)),
    lng: lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180,
  };
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Whether a coordinate text holds a coordinate: neither "" nor "null", and a
 * finite decimal number (a text such as "abc" counts as missing, like "null";
 * `Number("")` would read 0).
 */
export function isUsableCoordinate(text: string): boolean {
  return text !== '' && text !== 'null' && DECIMAL.test(text) && Number.isFinite(Number(text));
}

/** The number of a coordinate text; a missing one ("", "null", no number) reads 0. */
export function coordinateValue(text: string): number {
  return isUsableCoordinate(text) ? Number(text) : 0;
}

/** The normalised position of two coordinate texts, a missing coordinate reading 0. */
export function positionOfTexts(lat: string, lng: string): LatLng {
  return normalizePosition(coordinateValue(lat), coordinateValue(lng));
}

/** A position's text form, e.g. "45.4,11.0": equal positions give equal texts (marker ids). */
export function positionText(p: LatLng): string {
  return `${realText(p.lat)},${realText(p.lng)}`;
}

/**
 * How a place goes on the map:
 * - "stored": both coordinates usable; the camera and the place's marker at the stored position;
 * - "geocode": a coordinate missing and an address given; the camera first at the
 *   position of the texts (0 for a missing one), no marker until the address is placed;
 * - "none": a coordinate missing and no address; the camera at the position of the texts, no marker.
 */
export type Placement = { kind: 'stored'; position: LatLng } | { kind: 'geocode'; position: LatLng; address: string } | { kind: 'none'; position: LatLng };

export function placement(lat: string, lng: string, address: string): Placement {
  const position = positionOfTexts(lat, lng);
  if (isUsableCoordinate(lat) && isUsableCoordinate(lng)) return { kind: 'stored', position };
  if (address === '') return { kind: 'none', position };
  return { kind: 'geocode', position, address };
}
