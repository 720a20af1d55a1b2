import { useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import RefreshIcon from '@mui/icons-material/Refresh';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { useNavigator, type Route } from '../ui/navigator';
import { ButtonRow } from '../ui/button_row';
import { ProgressRing } from '../ui/progress';
import { ListRow, RowList } from '../ui/row_list';
import { cssColor, TopBar } from '../ui/top_bar';
import { AutoSizeText, imageUrl } from '../ui/widgets';
import { assetUrl } from '../platform/assets';
import { MapView, type MapController, type MapMarker, type MarkerIcon as MapMarkerIcon } from '../platform/map';
import type { GeoPosition } from '../platform/location/location';
import {
  initialNearbyState,
  nearbyReducer,
  NearbyRefresher,
  type MarkerImageName,
  type NearbyMarker,
  type NearbyMarkers,
  type NearbyProblem,
} from './nearby_state';

// The one map-and-list screen that each screen of places near the device or
// around a resort is drawn with: a top bar whose action refreshes, the Home
// and Cerca buttons over a map of the places, and the list of the places,
// nearest first. It is a page of the frame that opened it: no side menu, no
// frame of its own. Its layout is fixed here; what each screen differs in
// comes from the screens' table (nearby_table) as its look, its markers, its
// position, its query and its rows. Colours are 32-bit ARGB (0xAARRGGBB).

export const NO_RESULT_TEXT = 'Nessun risultato';
export const WAITING_TEXT = 'Attendi';
export const REFRESH_TEXT = 'Aggiorna';

/** The camera before the map is ready, and the map box. */
export const INITIAL_CAMERA = { latitude: 0, longitude: 0, zoom: 0 } as const;
export const MAP_HEIGHT = 200;
export const EMPTY_BAR_HEIGHT = 50;
/** Around a resort: the drag bar under the map, and the least height the map keeps. */
export const DRAG_BAR_HEIGHT = 10;
export const MIN_MAP_HEIGHT = 100;

/** The map height after one step of a vertical drag on the bar (down makes it taller). */
export function dragMapHeight(height: number, dy: number): number {
  return Math.max(MIN_MAP_HEIGHT, height + dy);
}

/** The asset path of a marker image. */
export function iconFile(name: string): string {
  return `assets/images/${name}-29.png`;
}

/** The look of one screen. */
export interface NearbyLook {
  readonly title: string;
  /** The top bar's image, under assets/images/. */
  readonly appBarImage: string;
  /** The Home button's background. */
  readonly homeColour: number;
  /** Location pin and chevron of a row. */
  readonly accent: number;
  /** The top bar and the block that fades to white under it. */
  readonly tint: number;
  /** A row's name. */
  readonly nameColour: number;
  /** A row's address and distance. */
  readonly textColour: number;
  /** The one bar shown for an empty answer. */
  readonly emptyBar: { readonly background: number; readonly text: number };
  /** The camera's zoom when a refresh moves it to the position. */
  readonly zoom: number;
  /** The search hub's tab that "Cerca" opens. */
  readonly searchTab: number;
  readonly distanceText: (metres: number) => string;
}

export interface NearbyScreenProps<Row> {
  /** The arguments the screen was opened with, shown on its root for tests (data-args). */
  args?: unknown;
  look: NearbyLook;
  markers: NearbyMarkers<Row>;
  /** The position to search around; null when there is none. Read once, at set-up. */
  locate: () => Promise<GeoPosition | null>;
  /** The screen's near query. Read once, at set-up. */
  query: (position: GeoPosition) => Promise<readonly Row[]>;
  rowKey: (row: Row) => string;
  /** One row of the list, its distance measured from the centre; a tap opens the route it is given. */
  renderRow: (row: Row, centre: GeoPosition, open: (route: Route) => void) => ReactNode;
  /** Shown in the list area when no position could be had. */
  noPositionText: string;
  /** A bar under the map that drags its height. */
  resizable?: boolean;
  /** Marker images loaded at set-up; a marker of an image shows the default pin until it has loaded. */
  markerImages?: readonly MarkerImageName[];
}

/** Performance marks of a screen: its map ready, its first rows shown, and the measure between them. */
export const MAP_READY_MARK = 'ostrena:nearby-map-ready';
export const ROWS_SHOWN_MARK = 'ostrena:nearby-rows-shown';
export const NEARBY_MEASURE = 'ostrena:nearby';

export const QUERY_FAILED_TEXT = 'Ricerca non riuscita';
export const RETRY_TEXT = 'Tocca «Aggiorna» per riprovare';

function problemText(problem: NearbyProblem, noPositionText: string): string {
  return problem === 'queryFailed' ? QUERY_FAILED_TEXT : noPositionText;
}

function mapIcon(marker: NearbyMarker, loaded: ReadonlySet<MarkerImageName>): MapMarkerIcon {
  const icon = marker.icon;
  if (icon.type === 'hue') return { kind: 'hue', hue: icon.hue };
  if (icon.type === 'image' && loaded.has(icon.name)) return { kind: 'asset', path: iconFile(icon.name) };
  return { kind: 'default' };
}

function toMapMarker(marker: NearbyMarker, loaded: ReadonlySet<MarkerImageName>): MapMarker {
  return {
    id: marker.id,
    position: { lat: marker.position.latitude, lng: marker.position.longitude },
    title: marker.title,
    snippet: marker.snippet,
    icon: mapIcon(marker, loaded),
  };
}

/** The marker images, each added to the set once it has loaded. */
function useMarkerImages(names: readonly MarkerImageName[]): ReadonlySet<MarkerImageName> {
  const [wanted] = useState(names);
  const [loaded, setLoaded] = useState<ReadonlySet<MarkerImageName>>(() => new Set());
  useEffect(() => {
    let live = true;
    const images = wanted.map((name) => {
      const image = new Image();
      image.onload = () => {
        if (live) setLoaded((s) => new Set(s).add(name));
      };
      // A picture that cannot be had leaves its markers on the default pin.
      image.onerror = () => undefined;
      image.src = assetUrl(iconFile(name));
      return image;
    });
    return () => {
      live = false;
      for (const i of images) i.onload = null;
    };
  }, [wanted]);
  return loaded;
}

export function NearbyScreen<Row>(props: NearbyScreenProps<Row>) {
  const { look } = props;
  const nav = useNavigator();
  // What the screen is set up with stays for its life.
  const [setup] = useState(() => ({ markers: props.markers, locate: props.locate, query: props.query }));
  const [reduce] = useState(() => nearbyReducer(setup.markers));
  const [state, dispatch] = useReducer(reduce, undefined, initialNearbyState<Row>);
  const [mapHeight, setMapHeight] = useState(MAP_HEIGHT);
  const loadedImages = useMarkerImages(props.markerImages ?? []);

  const refresher = useRef<NearbyRefresher<Row> | null>(null);
  const controller = useRef<MapController | null>(null);
  const started = useRef<NearbyRefresher<Row> | null>(null);

  const startIfReady = () => {
    const r = refresher.current;
    const c = controller.current;
    if (!r || !c || started.current === r) return;
    started.current = r;
    performance.mark(MAP_READY_MARK);
    void r.mapReady((p, zoom) => {
      c.animateCamera({ lat: p.latitude, lng: p.longitude }, zoom).catch((e: unknown) => console.error(e));
    });
  };

  useEffect(() => {
    const r = new NearbyRefresher<Row>({ locate: setup.locate, query: setup.query, zoom: look.zoom, dispatch });
    refresher.current = r;
    // The map may have been ready before this screen's effects ran.
    startIfReady();
    return () => {
      r.dispose();
      if (refresher.current === r) refresher.current = null;
    };
    // The refresher lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The time from the map being ready to the first rows shown, for the benchmark.
  const measured = useRef(false);
  useEffect(() => {
    if (measured.current || state.loading || state.places.length === 0) return;
    measured.current = true;
    performance.mark(ROWS_SHOWN_MARK);
    performance.measure(NEARBY_MEASURE, MAP_READY_MARK, ROWS_SHOWN_MARK);
  }, [state.loading, state.places]);

  const onMapCreated = (c: MapController) => {
    controller.current = c;
    startIfReady();
  };

  const onRefresh = () => {
    if (state.loading) return;
    void refresher.current?.refresh();
  };

  const mapMarkers = useMemo(() => [...state.markers.values()].map((m) => toMapMarker(m, loadedImages)), [state.markers, loadedImages]);
  const tint = cssColor(look.tint);
  const open = (route: Route) => nav.push(route);

  return (
    <div
      data-testid="nearby-screen"
      data-args={props.args === undefined ? '' : JSON.stringify(props.args)}
      data-state={state.loading ? 'waiting' : 'showing'}
      data-problem={state.problem ?? ''}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TopBar
        tint={tint}
        accent="#ffffff"
        title={<NearbyTitle look={look} loading={state.loading} onRefresh={onRefresh} />}
      />
      <div style={{ flex: 'none', background: `linear-gradient(to bottom, ${tint} 10%, #ffffff 20%)` }}>
        <ButtonRow accent={look.homeColour} searchTab={look.searchTab} />
        <div data-testid="nearby-map-box" style={{ height: mapHeight, marginTop: 5, width: '100%' }}>
          <MapView
            initialCamera={{ target: { lat: INITIAL_CAMERA.latitude, lng: INITIAL_CAMERA.longitude }, zoom: INITIAL_CAMERA.zoom }}
            markers={mapMarkers}
            onMapCreated={onMapCreated}
            ariaLabel={`Mappa: ${look.title}`}
          />
        </div>
      </div>
      {props.resizable ? <DragBar colour={cssColor(look.accent)} onStep={(dy) => setMapHeight((h) => dragMapHeight(h, dy))} /> : null}
      {state.loading ? (
        <ProgressRing fit="fill" testId="nearby-progress" />
      ) : state.places.length === 0 ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          {state.problem ? (
            <MessageBar look={look} testId="nearby-problem" text={problemText(state.problem, props.noPositionText)} note={RETRY_TEXT} />
          ) : (
            <MessageBar look={look} testId="nearby-empty" text={NO_RESULT_TEXT} />
          )}
        </div>
      ) : (
        <RowList
          testId="nearby-list"
          rows={state.places}
          rowKey={(row) => props.rowKey(row)}
          renderRow={(row) => props.renderRow(row, state.userPosition, open)}
        />
      )}
    </div>
  );
}

/** The top bar's title: the screen's picture, its title in up to three lines, and the refresh action. */
function NearbyTitle(props: { look: NearbyLook; loading: boolean; onRefresh: () => void }) {
  const { look, loading } = props;
  const word = loading ? WAITING_TEXT : REFRESH_TEXT;
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, height: 56 }}>
      <img src={imageUrl(look.appBarImage)} alt="" draggable={false} style={{ height: 32, width: 'auto', flex: 'none', display: 'block' }} />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <AutoSizeText fontSize={20} minFontSize={8} maxLines={3} maxHeight={54} color="#ffffff" fontWeight={500} testId="nearby-title">
          {look.title}
        </AutoSizeText>
      </div>
      <ButtonBase
        data-testid="nearby-action"
        aria-label={word}
        aria-disabled={loading ? 'true' : undefined}
        onClick={props.onRefresh}
        sx={{ flex: 'none', flexDirection: 'column', color: '#ffffff', px: 1, py: 0.5, borderRadius: 1, minWidth: 64 }}
      >
        {loading ? <TimerOutlinedIcon /> : <RefreshIcon />}
        <span style={{ fontSize: 12, lineHeight: 1.2 }}>{word}</span>
      </ButtonBase>
    </div>
  );
}

/** The one bar of the list area when there is no row to show. */
function MessageBar(props: { look: NearbyLook; text: string; note?: string; testId: string }) {
  const bar = props.look.emptyBar;
  return (
    <div
      data-testid={props.testId}
      role="status"
      style={{
        minHeight: EMPTY_BAR_HEIGHT,
        background: cssColor(bar.background),
        color: cssColor(bar.text),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: 16,
        padding: props.note ? '4px 12px' : '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <span>{props.text}</span>
      {props.note ? <span style={{ fontSize: 12 }}>{props.note}</span> : null}
    </div>
  );
}

/** The bar under the map: each step of a vertical drag on it moves the map's lower edge by as much. */
function DragBar(props: { colour: string; onStep: (dy: number) => void }) {
  const last = useRef<number | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    last.current = e.clientY;
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (last.current === null) return;
    const dy = e.clientY - last.current;
    last.current = e.clientY;
    if (dy !== 0) props.onStep(dy);
  };
  const up = () => {
    last.current = null;
  };
  return (
    <div
      data-testid="nearby-drag-bar"
      role="separator"
      aria-orientation="horizontal"
      aria-label="Trascina per cambiare l'altezza della mappa"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ height: DRAG_BAR_HEIGHT, flex: 'none', background: props.colour, touchAction: 'none', cursor: 'row-resize' }}
    />
  );
}

// Parts of the rows.

const TITLE_STYLE: CSSProperties = { fontWeight: 700 };

/** A row's name (bold, two lines) and, under it, the pin and the address (two lines). */
export function PlaceRow(props: {
  look: NearbyLook;
  leading: ReactNode;
  leadingWidth?: number;
  name: string;
  address: string;
  onTap: () => void;
  data?: Record<`data-${string}`, string>;
}) {
  const { look } = props;
  return (
    <div style={{ background: '#ffffff' }}>
      <ListRow
        testId="nearby-row"
        data={props.data}
        leadingMinWidth={props.leadingWidth ?? 60}
        leading={props.leading}
        title={
          <AutoSizeText fontSize={15} minFontSize={10} maxLines={2} color={cssColor(look.nameColour)} style={TITLE_STYLE} fontWeight={700} testId="nearby-row-name">
            {props.name}
          </AutoSizeText>
        }
        subtitle={
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
            <LocationOnIcon sx={{ fontSize: 14, color: cssColor(look.accent), flex: 'none' }} />
            <AutoSizeText fontSize={13} minFontSize={8} maxLines={2} color={cssColor(look.textColour)} testId="nearby-row-address">
              {props.address}
            </AutoSizeText>
          </div>
        }
        chevronColor={look.accent}
        onTap={props.onTap}
      />
    </div>
  );
}

/** A distance text in the row's text colour; a line break in it starts a second line. */
export function DistanceText(props: { text: string; colour: number; size?: number }) {
  return (
    <span
      data-testid="nearby-row-distance"
      style={{ display: 'block', whiteSpace: 'pre', textAlign: 'center', fontSize: props.size ?? 13, lineHeight: 1.2, color: cssColor(props.colour) }}
    >
      {props.text}
    </span>
  );
}
