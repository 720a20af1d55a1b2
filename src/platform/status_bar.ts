// Status-bar styling. On the web the browser tints its bar from the page's
// theme-color: a white bar gets a dark clock and icons. A native wrapper can
// install its own service.

export interface StatusBarService {
  /** Draws the status bar's foreground (clock, icons) dark. */
  setDarkForeground(): Promise<void>;
}

/** The colour whose status bar takes a dark foreground. */
export const LIGHT_STATUS_BAR_COLOR = '#ffffff';

export class WebStatusBar implements StatusBarService {
  async setDarkForeground(): Promise<void> {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    if (meta.content !== LIGHT_STATUS_BAR_COLOR) meta.content = LIGHT_STATUS_BAR_COLOR;
  }
}

let service: StatusBarService = new WebStatusBar();

export function setStatusBarService(s: StatusBarService | null): void {
  service = s ?? new WebStatusBar();
}

/**
 * Asks for a dark status-bar foreground. Called from inside builds and never
 * waited for: it never throws and its result never fails.
 */
export function setStatusBarDarkForeground(): Promise<void> {
  try {
    return service.setDarkForeground().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}
