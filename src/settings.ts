// Every build setting of the app: the guide web server (VITE_GUIDE_SERVER:
// scheme, host and, for a local server, port; the update service and the home
// screen's web links live there), the pass phrases of the update text, the
// geocoding service and its key, and the map tile source with its attribution.
// Demo and test builds take them from .env.demo; a production build checks
// them all first (productionSettingProblems, run by vite.config.ts) and stops
// when one is missing or malformed.

/** The local guide server of tests and demos (tools/guide-server.ts). */
const DEFAULT_GUIDE_SERVER = 'http://localhost:8787';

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

// The pass phrases that update texts are deciphered with. They must equal the
// guide server's; they are never committed with real values, never logged.
// Tests and tools set their own with setUpdatePassPhrases.

export interface UpdatePassPhrases {
  /** 32 printable ASCII characters: the key is derived from it. */
  readonly key: string;
  /** 16 printable ASCII characters: the initialisation vector is derived from it. */
  readonly iv: string;
}

let phrasesOverride: UpdatePassPhrases | null = null;

/** Replaces the build settings (tests, tools); null goes back to them. */
export function setUpdatePassPhrases(phrases: UpdatePassPhrases | null): void {
  phrasesOverride = phrases;
}

function phrasesFromBuild(): UpdatePassPhrases | null {
  let key: unknown;
  let iv: unknown;
  try {
    // Written out in full so that the build puts the values in; outside a
    // Vite build (Node tools) there is no import.meta.env and this throws.
    key = import.meta.env.VITE_UPDATE_KEY_PHRASE;
    iv = import.meta.env.VITE_UPDATE_IV_PHRASE;
  } catch {
    return null;
  }
  if (typeof key !== 'string' || typeof iv !== 'string' || key === '' || iv === '') return null;
  return { key, iv };
}

/** The pass phrases in use, or null when the build supplies none. */
export function updatePassPhrases(): UpdatePassPhrases | null {
  return phrasesOverride ?? phrasesFromBuild();
}

// The check of a production build's settings.

/** Each setting a production build needs, and what it must be. */
const PRODUCTION_SETTINGS = {
  VITE_GUIDE_SERVER: 'the guide web server, an https address such as https://www.example.it',
  VITE_UPDATE_KEY_PHRASE: 'the update key phrase, 32 printable ASCII characters',
  VITE_UPDATE_IV_PHRASE: 'the update vector phrase, 16 printable ASCII characters',
  VITE_GEOCODING_SERVER: 'the geocoding web service, an https address',
  VITE_GEOCODING_KEY: "the geocoding service's key, without blanks",
  VITE_MAP_TILES: 'the map tile address, https with {z}, {x} and {y}',
} as const;

type SettingName = keyof typeof PRODUCTION_SETTINGS;

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

function isPrintableAscii(value: string, length: number): boolean {
  return value.length === length && /^[\x20-\x7e]+$/.test(value);
}

const VALID: Record<SettingName, (value: string) => boolean> = {
  VITE_GUIDE_SERVER: (v) => isHttpsAddress(v) && /^https:\/\/[^/]+\/?$/.test(v),
  VITE_UPDATE_KEY_PHRASE: (v) => isPrintableAscii(v, 32),
  VITE_UPDATE_IV_PHRASE: (v) => isPrintableAscii(v, 16),
  VITE_GEOCODING_SERVER: (v) => isHttpsAddress(v) && /^https:\/\/[^/]+\/?$/.test(v),
  VITE_GEOCODING_KEY: (v) => /^\S+$/.test(v),
  VITE_MAP_TILES: (v) => isHttpsAddress(v.replace(/\{[a-z]\}/g, '0')) && ['{z}', '{x}', '{y}'].every((p) => v.includes(p)),
};

/**
 * What is wrong with a production build's settings, one line per setting that
 * is missing or malformed; none when all are sound (the map attribution may
 * stay empty). The values themselves are never part of the lines (the key and
 * the phrases are secrets).
 */
export function productionSettingProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const name of Object.keys(PRODUCTION_SETTINGS) as SettingName[]) {
    const value = env[name];
    if (value === undefined || value.trim() === '') {
      problems.push(`${name} is missing: ${PRODUCTION_SETTINGS[name]}`);
    } else if (!VALID[name](value)) {
      problems.push(`${name} is malformed: it must be ${PRODUCTION_SETTINGS[name]}`);
    }
  }
  return problems;
}
