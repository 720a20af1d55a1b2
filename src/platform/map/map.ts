import type { CSSProperties } from 'react';
import type { LatLng } from './position';

// The map view every map of the app shows: a camera taken at creation,
// markers with an info window, a controller for later camera moves, and one
// notice when the map is ready.

export type { LatLng } from './position';

/** Where the camera stands: its target and zoom (the map is never turned or tilted). */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** A marker's picture: the app's default pin, the same pin in a hue (0-360), or an image of the app's assets at its own size. */
export type MarkerIcon = { kind: 'default' } | { kind: 'hue'; hue: number } | { kind: 'asset'; path: string };

export const DEFAULT_MARKER_ICON: MarkerIcon = { kind: 'default' };

export interface MapMarker {
  /** One marker per id on a map: a later marker with the same id takes the earlier one's place. */
  id: string;
  position: LatLng;
  /** The info window shown when the marker is tapped. */
  title: string;
  snippet?: string;
  /** The default pin unless given. */
  icon?: MarkerIcon;
}

export interface MapController {
  /** Puts the camera on the target at once, keeping the zoom. */
  moveCamera(target: LatLng): void;
  /** Moves the camera smoothly to the target (and zoom, when given; else the zoom is kept); resolves when it stands. */
  animateCamera(target: LatLng, zoom?: number): Promise<void>;
  /** The camera now; null once the map is gone. */
  camera(): CameraPosition | null;
}

export interface MapViewProps {
  /** The camera when the map is first created; later values are not read. */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** The ready notice: called once per map view, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  /** The map's accessible name. */
  ariaLabel?: string;
  className?: string;
  /** The map fills its box (100 % by 100 %) unless set otherwise here. */
  style?: CSSProperties;
}

/** The text a marker icon is known by in the map's data attributes: "default", "hue:240", "asset:PATH". */
export function iconKey(icon: MarkerIcon | undefined): string {
  if (!icon || icon.kind === 'default') return 'default';
  return icon.kind === 'hue' ? `hue:${icon.hue}` : `asset:${icon.path}`;
}
