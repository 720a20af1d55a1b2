// Every build setting of the app: the guide web server (VITE_GUIDE_SERVER:
// scheme, host and, for a local server, port; the update service and the home
// screen's web links live there), the geocoding service and its key, and the
// map tile source with its attribution.

/** The local guide server of tests and demos (tools/guide-server.ts). */
export const DEFAULT_GUIDE_SERVER = 'http://localhost:8787';

let override: string | null = null;

/** Replaces the build setting (tests); null goes back to it. */
export function setGuideServer(origin: string | null): void {
  override = origin === null ? null : normalizeOrigin(origin);
}

function normalizeOrigin(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The guide server must be an http(s) address: ${value}`);
  }
  return url.origin;
}

function fromBuild(): string {
  let value: unknown;
  try {
    // Written out in full so that the build puts the value in.
    value = import.meta.env.VITE_GUIDE_SERVER;
  } catch {
    value = undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return normalizeOrigin(value.trim());
    } catch {
      console.log(`VITE_GUIDE_SERVER is not an http(s) address: ${value}`);
    }
  }
  return DEFAULT_GUIDE_SERVER;
}

/** The guide web server's origin, e.g. "https://www.example.it" (no trailing slash). */
export function guideServer(): string {
  return override ?? fromBuild();
}

/** The guide web server's host name as readers see it (with a port only when one is set). */
export function guideServerHost(): string {
  return new URL(guideServer()).host;
}

/** An address on the guide web server: path (starting with "/") and an optional query. */
export function guideServerUrl(path: string, query?: URLSearchParams): string {
  const url = new URL(path, guideServer() + '/');
  if (query) url.search = query.toString();
  return url.toString();
}

/** Reads one VITE_ setting of the build; undefined outside a Vite build or when empty. */
function buildValue(read: () => unknown): string | undefined {
  let value: unknown;
  try {
    value = read();
  } catch {
    return undefined;
  }
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

interface MapSettings {
  geocodingServer?: string;
  geocodingKey?: string;
  mapTiles?: string;
  mapAttribution?: string;
}

let mapOverride: MapSettings = {};

/** Replaces some of the geocoding and map settings (tests); {} goes back to the build's. */
export function setMapSettings(values: MapSettings): void {
  mapOverride = { ...values };
}

/** The geocoding web service's origin (VITE_GEOCODING_SERVER), or undefined when the build sets none. */
export function geocodingServer(): string | undefined {
  const value = mapOverride.geocodingServer ?? buildValue(() => import.meta.env.VITE_GEOCODING_SERVER);
  if (value === undefined) return undefined;
  try {
    return normalizeOrigin(value);
  } catch {
    console.log(`VITE_GEOCODING_SERVER is not an http(s) address: ${value}`);
    return undefined;
  }
}

/** The geocoding service's key (VITE_GEOCODING_KEY); "" when the build sets none. Never logged. */
export function geocodingKey(): string {
  return mapOverride.geocodingKey ?? buildValue(() => import.meta.env.VITE_GEOCODING_KEY) ?? '';
}

/** The map tile address template, e.g. "https://tiles.example/{z}/{x}/{y}.png" (VITE_MAP_TILES). */
export function mapTilesUrl(): string | undefined {
  return mapOverride.mapTiles ?? buildValue(() => import.meta.env.VITE_MAP_TILES);
}

/** The attribution shown on the map for its tiles (VITE_MAP_ATTRIBUTION). */
export function mapAttribution(): string {
  return mapOverride.mapAttribution ?? buildValue(() => import.meta.env.VITE_MAP_ATTRIBUTION) ?? '';
}
