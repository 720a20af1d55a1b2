import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import type { MapViewProps } from './map';

// The app's map view: the Leaflet one, loaded with the first map shown,
// unless a test sets its own component.

export type { CameraPosition, LatLng, MapController, MapMarker, MapViewProps, MarkerIcon } from './map';
export { DEFAULT_MARKER_ICON, iconKey } from './map';
export { isUsableCoordinate, coordinateValue, normalizePosition, placement, positionOfTexts, positionText, type Placement } from './position';

const LeafletMapView = lazy(() => import('./leaflet_map').then((m) => ({ default: m.LeafletMapView })));

let current: ComponentType<MapViewProps> | null = null;

/** Sets the map view component (tests); null goes back to the Leaflet one. */
export function setMapViewComponent(component: ComponentType<MapViewProps> | null): void {
  current = component;
}

/** A map filling its box: initial camera, markers (one per id), the ready notice with its controller. */
export function MapView(props: MapViewProps): JSX.Element {
  const View = current ?? LeafletMapView;
  return (
    <Suspense fallback={<div aria-busy="true" className={props.className} style={{ width: '100%', height: '100%', background: '#dddddd', ...props.style }} />}>
      <View {...props} />
    </Suspense>
  );
}
