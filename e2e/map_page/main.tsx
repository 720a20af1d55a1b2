import { StrictMode, useEffect, useState, type JSX } from 'react';
import { createRoot } from 'react-dom/client';
import { MapView, type MapController, type MapMarker } from '../../src/platform/map';
import { setMapSettings } from '../../src/settings';

// The page of the map view's browser tests (e2e/map.e2e.ts builds it on its
// own, apart from the app): one map filling the window, its initial camera
// (lat, lng, zoom) and tile source (tiles, attribution) from the query,
// driven from the test through window.mapTest.

export interface MapTestHooks {
  /** Adds a marker to the list given to the map (an id may repeat). */
  addMarker(marker: MapMarker): void;
  setMarkers(markers: MapMarker[]): void;
  moveCamera(lat: number, lng: number): void;
  animateCamera(lat: number, lng: number, zoom?: number): Promise<void>;
  /** Hides or shows the map's box (display: none), as a tab that is left and shown again. */
  setHidden(hidden: boolean): void;
  /** How many ready notices came. */
  readonly readyCount: number;
}

declare global {
  interface Window {
    mapTest?: MapTestHooks;
  }
}

let readyCount = 0;

function MapTestPage(): JSX.Element {
  const query = new URLSearchParams(window.location.search);
  const [initialCamera] = useState(() => ({
    target: { lat: Number(query.get('lat') ?? 42.5), lng: Number(query.get('lng') ?? 12.5) },
    zoom: Number(query.get('zoom') ?? 6),
  }));
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [hidden, setHidden] = useState(false);
  const [controller, setController] = useState<MapController | null>(null);

  useEffect(() => {
    const hooks: MapTestHooks = {
      addMarker: (m) => setMarkers((list) => [...list, m]),
      setMarkers: (list) => setMarkers([...list]),
      moveCamera: (lat, lng) => controller?.moveCamera({ lat, lng }),
      animateCamera: (lat, lng, zoom) => controller?.animateCamera({ lat, lng }, zoom) ?? Promise.resolve(),
      setHidden,
      get readyCount() {
        return readyCount;
      },
    };
    window.mapTest = hooks;
  }, [controller]);

  return (
    <div style={{ position: 'fixed', inset: 0, display: hidden ? 'none' : 'block' }} data-testid="map-box">
      <MapView
        initialCamera={initialCamera}
        markers={markers}
        ariaLabel="Mappa di prova"
        onMapCreated={(c) => {
          readyCount += 1;
          setController(c);
        }}
      />
    </div>
  );
}

function showMapTestPage(): void {
  const query = new URLSearchParams(window.location.search);
  setMapSettings({ mapTiles: query.get('tiles') ?? undefined, mapAttribution: query.get('attribution') ?? undefined });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <MapTestPage />
    </StrictMode>,
  );
}

showMapTestPage();
