import type { StatusBarService } from './status_bar';

// On the web the browser tints its bar from the page's theme-color: a white
// bar gets a dark clock and icons.

/** The colour whose status bar takes a dark foreground. */
const LIGHT_STATUS_BAR_COLOR = '#ffffff';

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
