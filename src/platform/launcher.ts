// Opening addresses outside the app: the browser for web pages, the phone and
// mail applications for "tel:" and "mailto:", and the map application for a
// free-text query. Screens go through this contract so that tests and a native
// build can supply their own implementation.

export type LaunchScheme = 'tel:' | 'mailto:' | 'http:' | 'https:';

export interface Launcher {
  /** Whether the address can be opened by an application of the device. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; fails when it cannot be opened. */
  launch(url: string): Promise<void>;
  /** The address that opens the map application on a free-text query. */
  mapQueryUrl(query: string): string;
}

const SCHEMES: readonly string[] = ['tel:', 'mailto:', 'http:', 'https:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** The browser's implementation: new tabs for web pages, the system handlers for the rest. */
export class WebLauncher implements Launcher {
  constructor(private readonly mapSearchBase = 'https://www.openstreetmap.org/search?query=') {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && SCHEMES.includes(scheme);
  }

  async launch(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === null || !SCHEMES.includes(scheme)) throw new Error('Could not launch ' + url);
    if (scheme === 'http:' || scheme === 'https:') {
      // The opened page gets no handle on the app.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // tel: and mailto: go to the system's handler; the app's page stays.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  }

  mapQueryUrl(query: string): string {
    return this.mapSearchBase + encodeURIComponent(query);
  }
}

let current: Launcher | null = null;

export function launcher(): Launcher {
  current ??= new WebLauncher();
  return current;
}

/** Replaces the launcher (tests, native builds); null restores the browser's. */
export function setLauncher(l: Launcher | null): void {
  current = l;
}

export function canLaunch(url: string): Promise<boolean> {
  return launcher().canLaunch(url);
}

/** Reports a launch that could not be made, in the words the app has always used. */
function report(url: string, cause?: unknown): void {
  if (cause === undefined) console.error('Could not launch ' + url);
  else console.error('Could not launch ' + url, cause);
}

/**
 * Opens the address outside the app. A refusal or a failure is reported on the
 * console and answers false; it never escapes as an error.
 */
export async function launch(url: string): Promise<boolean> {
  try {
    if (!(await launcher().canLaunch(url))) {
      report(url);
      return false;
    }
    await launcher().launch(url);
    return true;
  } catch (e) {
    report(url, e);
    return false;
  }
}

/** Opens the map application on a free-text query (name and address). */
export function launchMapQuery(query: string): Promise<boolean> {
  return launch(launcher().mapQueryUrl(query));
}

/** "tel:" and the number with every white-space character removed. */
export function telUrl(number: string): string {
  return 'tel:' + encodeURI(number.replace(/\s+/g, ''));
}

/**
 * "mailto:" with the address and a subject, both encoded, the subject's blanks
 * as "+" ("Richiesta Informazioni" gives "?subject=Richiesta+Informazioni").
 */
export function mailtoUrl(address: string, subject?: string): string {
  const addr = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  if (subject === undefined) return 'mailto:' + addr;
  return 'mailto:' + addr + '?subject=' + encodeURIComponent(subject).replace(/%20/g, '+');
}
