import { useEffect, useRef, useState, type JSX } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map.css';
import leafletIconUrl from 'leaflet/dist/images/marker-icon.png';
import leafletIconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import leafletShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { iconKey, type CameraPosition, type MapController, type MapMarker, type MapViewProps, type MarkerIcon } from './map';
import type { LatLng } from './position';
import { defaultPinUrl, huePinUrl, PIN_HEIGHT, PIN_WIDTH } from './pins';
import { mapAttribution, mapTilesUrl } from '../../settings';
import { assetUrl } from '../assets';

// The map view over Leaflet. The root element carries what tests read:
// data-center ("lat,lng"), data-zoom, data-markers (JSON: id, lat, lng,
// title, snippet, icon; in the order of the markers given) and data-ready.

// Leaflet finds its own marker pictures from its style sheet's address, which
// a bundler moves: give it the bundled addresses.
delete (L.Icon.Default.prototype as unknown as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconUrl: leafletIconUrl, iconRetinaUrl: leafletIconRetinaUrl, shadowUrl: leafletShadowUrl });

const pinIcon = (url: string) =>
  L.icon({ iconUrl: url, iconSize: [PIN_WIDTH, PIN_HEIGHT], iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT], popupAnchor: [0, -PIN_HEIGHT + 2] });

let defaultIcon: L.Icon | null = null;
const hueIcons = new Map<number, L.Icon>();

/** The Leaflet icon of a marker icon; an asset image is first shown as it comes, then placed once its size is known. */
function leafletIcon(icon: MarkerIcon | undefined, onSized: (sized: L.Icon) => void): L.Icon {
  if (!icon || icon.kind === 'default') return (defaultIcon ??= pinIcon(defaultPinUrl()));
  if (icon.kind === 'hue') {
    let made = hueIcons.get(icon.hue);
    if (!made) {
      made = pinIcon(huePinUrl(icon.hue));
      hueIcons.set(icon.hue, made);
    }
    return made;
  }
  const url = assetUrl(icon.path);
  const image = new Image();
  image.onload = () => {
    const w = image.naturalWidth;
    const h = image.naturalHeight;
    onSized(L.icon({ iconUrl: url, iconSize: [w, h], iconAnchor: [w / 2, h], popupAnchor: [0, -h] }));
  };
  image.src = url;
  return L.icon({ iconUrl: url });
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function infoWindow(title: string, snippet: string | undefined): HTMLElement {
  const box = document.createElement('div');
  box.className = 'ostrena-map-info';
  const head = document.createElement('strong');
  head.textContent = title;
  box.append(head);
  if (snippet) {
    const line = document.createElement('div');
    line.textContent = snippet;
    box.append(line);
  }
  return box;
}

function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return a.position.lat === b.position.lat && a.position.lng === b.position.lng && a.title === b.title && a.snippet === b.snippet && iconKey(a.icon) === iconKey(b.icon);
}

/** One marker per id, the last given for an id winning, in the order of first appearance. */
function byId(markers: readonly MapMarker[]): Map<string, MapMarker> {
  const out = new Map<string, MapMarker>();
  for (const m of markers) out.set(m.id, m);
  return out;
}

let warnedNoTiles = false;

// Puts the view on a centre at once and exactly: Leaflet's "reset" (known to
// its setView, missing from its type declarations) skips the pixel-rounded pan.
const RESET = { reset: true, animate: false } as L.ZoomPanOptions;

interface Shown {
  spec: MapMarker;
  marker: L.Marker;
}

export function LeafletMapView(props: MapViewProps): JSX.Element {
  const rootRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const shownRef = useRef(new Map<string, Shown>());
  const latest = useRef(props);
  const notified = useRef(false);

  useEffect(() => {
    latest.current = props;
  });

  // The controller outlives a re-created map (development runs effects twice): it acts on the map of the moment.
  const [controller] = useState<MapController>(() => ({
    moveCamera(target: LatLng) {
      const map = mapRef.current;
      if (map) map.setView([target.lat, target.lng], map.getZoom(), RESET);
    },
    animateCamera(target: LatLng, zoom?: number) {
      const map = mapRef.current;
      if (!map) return Promise.resolve();
      const to = L.latLng(target.lat, target.lng);
      const z = zoom ?? map.getZoom();
      if (map.getCenter().equals(to) && map.getZoom() === z) return Promise.resolve();
      return new Promise<void>((resolve) => {
        map.once('moveend', () => resolve());
        map.once('unload', () => resolve());
        map.flyTo(to, z, { animate: true, duration: 0.6 });
      });
    },
    camera(): CameraPosition | null {
      const map = mapRef.current;
      if (!map) return null;
      const c = map.getCenter();
      return { target: { lat: c.lat, lng: c.lng }, zoom: map.getZoom() };
    },
  }));

  const describe = () => {
    const root = rootRef.current;
    const map = mapRef.current;
    if (!root || !map) return;
    const c = map.getCenter();
    root.dataset.center = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
    root.dataset.zoom = String(map.getZoom());
    root.dataset.markers = JSON.stringify(
      [...shownRef.current.values()].map(({ spec }) => ({ id: spec.id, lat: spec.position.lat, lng: spec.position.lng, title: spec.title, snippet: spec.snippet ?? '', icon: iconKey(spec.icon) })),
    );
  };

  const syncMarkers = () => {
    const map = mapRef.current;
    if (!map) return;
    const wanted = byId(latest.current.markers);
    const shown = shownRef.current;
    for (const [id, s] of shown) {
      const next = wanted.get(id);
      if (!next || !sameMarker(s.spec, next)) {
        s.marker.remove();
        shown.delete(id);
      }
    }
    for (const [id, spec] of wanted) {
      if (shown.has(id)) continue;
      const marker = L.marker([spec.position.lat, spec.position.lng], { alt: spec.title, keyboard: true });
      const tag = () => marker.getElement()?.setAttribute('data-marker-id', id);
      marker.setIcon(
        leafletIcon(spec.icon, (sized) => {
          marker.setIcon(sized);
          tag();
        }),
      );
      marker.on('add', tag);
      marker.bindPopup(infoWindow(spec.title, spec.snippet));
      marker.addTo(map);
      shown.set(id, { spec, marker });
    }
    // Kept in the order given, whatever was replaced, so that the description
    // does not hang on which marker changed first (an image loaded, a move).
    const ordered = [...wanted.keys()].map((id) => [id, shown.get(id)!] as const);
    shown.clear();
    for (const [id, s] of ordered) shown.set(id, s);
    describe();
  };

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const { target, zoom } = latest.current.initialCamera;
    const map = L.map(root, { center: [target.lat, target.lng], zoom, zoomControl: false, attributionControl: true, trackResize: false });
    L.control.zoom({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci' }).addTo(map);
    const tiles = mapTilesUrl();
    if (tiles) {
      L.tileLayer(tiles, { attribution: escapeText(mapAttribution()), maxZoom: 19 }).addTo(map);
    } else if (!warnedNoTiles) {
      warnedNoTiles = true;
      console.log('No map tiles are set (VITE_MAP_TILES): maps show their markers on a blank ground');
    }
    map.on('popupopen', (e) => e.popup.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', 'Chiudi'));
    map.on('moveend zoomend', describe);
    mapRef.current = map;
    syncMarkers();
    root.dataset.ready = 'true';

    // A map laid out while hidden, or whose box changed (a rotation, a tab shown), measures itself again.
    // The first report (and any other of an unchanged box) is left alone, so
    // that it cannot stop a camera move that has just begun.
    let measured = `${root.clientWidth}x${root.clientHeight}`;
    const observer = new ResizeObserver(() => {
      const size = `${root.clientWidth}x${root.clientHeight}`;
      if (size === measured) return;
      measured = size;
      const centre = map.getCenter();
      map.invalidateSize({ pan: false });
      map.setView(centre, map.getZoom(), RESET);
    });
    observer.observe(root);

    if (!notified.current) {
      notified.current = true;
      map.whenReady(() => latest.current.onMapCreated?.(controller));
    }
    const shown = shownRef.current;
    return () => {
      observer.disconnect();
      map.remove();
      shown.clear();
      if (mapRef.current === map) mapRef.current = null;
      delete root.dataset.ready;
    };
    // Created once: the initial camera is read at creation only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    syncMarkers();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.markers]);

  return (
    <div
      ref={rootRef}
      role="region"
      aria-label={props.ariaLabel ?? 'Mappa'}
      className={props.className}
      data-map-view=""
      style={{ width: '100%', height: '100%', ...props.style }}
    />
  );
}
