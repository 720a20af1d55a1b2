import type { GeoPosition } from '../platform/location/location';

// The state of a map-and-list screen and the refresh that feeds it.
//
// The screen waits (ring, "Attendi") from creation until the first answer and
// again from the start of each query until an answer; the position lookup
// alone never makes it wait. Each answer replaces the places, so the one that
// arrives last is shown. Markers are only ever added, one per id: an id names
// the kind of place with its number, so a producer and a restaurant of one
// number both stay on the map. A refresh that gets no position, or whose
// query fails, leaves the waiting state so that the reader can try again.

/** The marker images of the screens, by the name their files are made from. */
export type MarkerImageName = 'vino_marker' | 'olio_marker' | 'grappa_marker' | 'ristorante_marker';

export type MarkerIcon =
  | { readonly type: 'default' }
  | { readonly type: 'hue'; readonly hue: number }
  /** A marker image of the screen's (the default marker until it has loaded). */
  | { readonly type: 'image'; readonly name: MarkerImageName };

export interface NearbyMarker {
  readonly id: string;
  readonly position: GeoPosition;
  /** The info window's title and snippet, shown when the marker is tapped. */
  readonly title: string;
  readonly snippet?: string;
  readonly icon: MarkerIcon;
}

export const READER_MARKER_ID = '0';
export const READER_MARKER_TITLE = 'La tua posizione';
export const READER_MARKER_HUE = 240;

/** Why the last refresh stopped before an answer; cleared by the next answer. */
export type NearbyProblem = 'noPosition' | 'positionFailed' | 'queryFailed';

export interface NearbyState<Row> {
  /** Waiting: the ring and "Attendi" (inert) instead of the list and "Aggiorna". */
  readonly loading: boolean;
  /** The rows of the last answer, in the query's order. */
  readonly places: readonly Row[];
  /** Every marker added so far, by id, in the order first added. */
  readonly markers: ReadonlyMap<string, NearbyMarker>;
  /** Where the distances of the places are measured from. */
  readonly userPosition: GeoPosition;
  /** Queries started and not yet answered. */
  readonly pending: number;
  readonly problem: NearbyProblem | null;
}

export type NearbyAction<Row> =
  | { readonly type: 'queryStarted' }
  | { readonly type: 'answered'; readonly rows: readonly Row[]; readonly position: GeoPosition }
  | { readonly type: 'queryFailed' }
  | { readonly type: 'noPosition' }
  | { readonly type: 'positionFailed' };

/** How a screen marks its places: the centre's title and each row's marker. */
export interface NearbyMarkers<Row> {
  readonly centreTitle: string;
  marker(row: Row): NearbyMarker;
}

export const ORIGIN: GeoPosition = { latitude: 0, longitude: 0 };

export function initialNearbyState<Row>(): NearbyState<Row> {
  return { loading: true, places: [], markers: new Map(), userPosition: ORIGIN, pending: 0, problem: null };
}

function centreMarker(title: string, position: GeoPosition): NearbyMarker {
  return { id: READER_MARKER_ID, position, title, icon: { type: 'hue', hue: READER_MARKER_HUE } };
}

/** The reducer of a screen's state (for useReducer), given how the screen marks its places. */
export function nearbyReducer<Row>(markers: NearbyMarkers<Row>): (state: NearbyState<Row>, action: NearbyAction<Row>) => NearbyState<Row> {
  return (state, action) => {
    switch (action.type) {
      case 'queryStarted':
        return { ...state, loading: true, pending: state.pending + 1 };
      case 'answered': {
        const pending = Math.max(0, state.pending - 1);
        if (action.rows.length === 0) return { ...state, loading: false, pending, places: action.rows, problem: null };
        const next = new Map(state.markers);
        const centre = centreMarker(markers.centreTitle, action.position);
        next.set(centre.id, centre);
        for (const row of action.rows) {
          const m = markers.marker(row);
          next.set(m.id, m);
        }
        return { loading: false, pending, places: action.rows, markers: next, userPosition: action.position, problem: null };
      }
      case 'queryFailed': {
        const pending = Math.max(0, state.pending - 1);
        return { ...state, loading: pending > 0 && state.loading, pending, problem: 'queryFailed' };
      }
      case 'noPosition':
      case 'positionFailed':
        // A query still under way will end the waiting itself.
        return { ...state, loading: state.pending > 0 && state.loading, problem: action.type };
    }
  };
}

// ---------------------------------------------------------------------------
// The refresh.

export type MoveCamera = (position: GeoPosition, zoom: number) => void;

export interface NearbyRefreshOptions<Row> {
  /** The position to search around; null when there is none (the camera still goes to 0, 0). */
  locate(): Promise<GeoPosition | null>;
  /** The screen's near query. */
  query(position: GeoPosition): Promise<readonly Row[]>;
  /** The camera's zoom at a refresh. */
  zoom: number;
  dispatch(action: NearbyAction<Row>): void;
}

/**
 * Runs a screen's refreshes: the first when the map is ready, later ones from
 * "Aggiorna". A refresh never rejects; after dispose (the screen popped) it
 * moves no camera and dispatches nothing.
 */
export class NearbyRefresher<Row> {
  private camera: MoveCamera | null = null;
  private disposed = false;

  constructor(private readonly options: NearbyRefreshOptions<Row>) {}

  /** The map is ready: keep its camera and start the first refresh. */
  mapReady(camera: MoveCamera): Promise<void> {
    this.camera = camera;
    return this.refresh();
  }

  async refresh(): Promise<void> {
    const { locate, query, zoom } = this.options;
    let position: GeoPosition | null;
    try {
      position = await locate();
    } catch {
      this.dispatch({ type: 'positionFailed' });
      return;
    }
    if (this.disposed) return;
    try {
      this.camera?.(position ?? ORIGIN, zoom);
    } catch (error) {
      console.error(error);
    }
    if (position === null) {
      this.dispatch({ type: 'noPosition' });
      return;
    }
    this.dispatch({ type: 'queryStarted' });
    let rows: readonly Row[];
    try {
      rows = await query(position);
    } catch (error) {
      console.error(error);
      this.dispatch({ type: 'queryFailed' });
      return;
    }
    this.dispatch({ type: 'answered', rows, position });
  }

  dispose(): void {
    this.disposed = true;
    this.camera = null;
  }

  private dispatch(action: NearbyAction<Row>): void {
    if (!this.disposed) this.options.dispatch(action);
  }
}

// ---------------------------------------------------------------------------
// The centre around a resort.

// A decimal text of a real number, as the resort card holds lat and lng;
// "", "null" and any other text are not one.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text stands for, or null. */
export function decimalNumber(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The locator of the places-around-a-resort screen: the resort's position
 * from its two texts, brought into the map's range by normalise. It fails
 * (no camera move, no query) when either text is not a number.
 */
export function resortLocator(
  texts: readonly [latitude: string, longitude: string],
  normalise: (position: GeoPosition) => GeoPosition,
): () => Promise<GeoPosition> {
  return async () => {
    const latitude = decimalNumber(texts[0]);
    const longitude = decimalNumber(texts[1]);
    if (latitude === null || longitude === null) throw new RangeError(`Not a position: ${texts[0]}, ${texts[1]}`);
    return normalise({ latitude, longitude });
  };
}
