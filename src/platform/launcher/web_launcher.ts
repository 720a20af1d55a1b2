import type { Launcher } from './launcher';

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
