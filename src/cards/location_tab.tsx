import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { geocodeAddress } from '../platform/geocoding';
import {
  MapView,
  normalizePosition,
  placement,
  positionOfTexts,
  positionText,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
} from '../platform/map';

// The "POSIZIONE" tab of the cards: a header of the card's own above a map of
// the place with its marker. A place with both coordinates stored stands
// there with its marker; one with a coordinate missing and an address is
// placed by geocoding the address once per showing of the tab (the camera
// first at the stored texts, a missing coordinate as 0); one with neither
// stays at the stored texts without a marker. Only the geocoding moves the
// camera: later drawings leave it where it is.

/** The zoom the tab's map opens at. */
export const LOCATION_ZOOM = 12;

/** What the tab knows of its place: the record's texts as they stand. */
export interface LocationPlace {
  /** The stored coordinates' texts: a decimal, "null" for none, "" for an empty text. */
  lat: string;
  lng: string;
  /** The marker's title. */
  name: string;
  /** The address: geocoded when a coordinate is missing; the marker's snippet. */
  address: string;
}

/** The place of a guide record (producer, restaurant, resort). */
export function placeOfRecord(record: { lat: string; lng: string; nome: string; indirizzo: string }): LocationPlace {
  return { lat: record.lat, lng: record.lng, name: record.nome, address: record.indirizzo };
}

/** The place's marker at a position: its id is the position's text form. */
export function placeMarker(position: LatLng, title: string, snippet: string): MapMarker {
  return { id: positionText(position), position, title, snippet };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The tab's state: the map position, the marker set of the geocoded places, the map's controller once ready. */
export interface LocationTabState {
  /** The map position: set from the coordinate texts, or to the geocoded answer. */
  position: LatLng;
  /** The camera's target when the map is created. */
  initialCamera: CameraPosition;
  /** The markers the map shows. */
  markers: readonly MapMarker[];
  /** Sets the map position from two coordinate texts (a missing one as 0). */
  setLocation(lat: string, lng: string): void;
  /**
   * Geocodes the address; once the map is ready too, moves the camera there
   * (zoom kept) and adds a marker with the name and snippet. Yields the
   * position, or null when the address is not placed or the tab has closed.
   */
  getLocationFromAddress(address: string, name: string, snippet: string): Promise<LatLng | null>;
  /** The map's ready notice. */
  _onMapCreated(controller: MapController): void;
}

/** The state of a location tab for its place, set up once per mounting. */
export function useLocationTabState(place: LocationPlace): LocationTabState {
  const [position, setPosition] = useState<LatLng>({ lat: 0, lng: 0 });
  const [geocoded, setGeocoded] = useState<readonly MapMarker[]>([]);
  const [ready] = useState(() => deferred<MapController>());
  const mounted = useRef(false);
  const started = useRef(false);

  const setLocation = useCallback((lat: string, lng: string) => setPosition(positionOfTexts(lat, lng)), []);

  const getLocationFromAddress = useCallback(
    async (address: string, name: string, snippet: string): Promise<LatLng | null> => {
      const found = await geocodeAddress(address);
      // An answer after the tab has closed, or none at all, changes nothing.
      if (!found || !mounted.current) return null;
      const at = normalizePosition(found.lat, found.lng);
      setPosition(at);
      const controller = await ready.promise;
      if (!mounted.current) return null;
      controller.moveCamera(at);
      const marker = placeMarker(at, name, snippet);
      // The set only grows; the same position keeps one marker.
      setGeocoded((set) => [...set.filter((m) => m.id !== marker.id), marker]);
      return at;
    },
    [ready],
  );

  const _onMapCreated = useCallback((controller: MapController) => ready.resolve(controller), [ready]);

  useEffect(() => {
    mounted.current = true;
    // Set up once, also when the effect runs again on the same tab.
    if (!started.current) {
      started.current = true;
      const how = placement(place.lat, place.lng, place.address);
      if (how.kind === 'geocode') void getLocationFromAddress(how.address, place.name, place.address);
      else setLocation(place.lat, place.lng);
    }
    return () => {
      mounted.current = false;
    };
    // The place of the tab's first drawing is the one set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every drawing reads the position from the place's texts: the initial
  // camera (taken by the map at creation only) and the stored marker.
  const how = placement(place.lat, place.lng, place.address);
  const drawn = how.position;
  const stored = useMemo(
    () => (how.kind === 'stored' ? [placeMarker(how.position, place.name, place.address)] : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [how.kind, drawn.lat, drawn.lng, place.name, place.address],
  );
  return {
    position,
    initialCamera: { target: drawn, zoom: LOCATION_ZOOM },
    markers: stored ?? geocoded,
    setLocation,
    getLocationFromAddress,
    _onMapCreated,
  };
}

export interface LocationTabProps {
  place: LocationPlace;
  /** The card's own header above the map (name, note button, heart...). */
  header: ReactNode;
  /** Drawn after the map (the note dialog). */
  children?: ReactNode;
  testId?: string;
}

/** A card's location tab: the header, and the map filling the rest of the tab. */
export function LocationTab(props: LocationTabProps) {
  const state = useLocationTabState(props.place);
  return (
    <div
      data-testid={props.testId ?? 'location-tab'}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}
    >
      <div style={{ flex: 'none' }}>{props.header}</div>
      <div data-testid="location-map" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MapView
          initialCamera={state.initialCamera}
          markers={state.markers}
          onMapCreated={state._onMapCreated}
          ariaLabel={props.place.name ? `Mappa: ${props.place.name}` : 'Mappa'}
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>
      {props.children}
    </div>
  );
}
