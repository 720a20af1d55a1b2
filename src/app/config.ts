// Build settings of the app that screens read: the guide web server. Its
// address is VITE_GUIDE_SERVER (scheme, host and, for a local server, port);
// the update service and the home screen's web links live there.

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
