import type { StatusBarService } from './status_bar';
import { WebStatusBar } from './web_status_bar';

// The status bar in use: the browser's unless a native wrapper sets its own.

let current: StatusBarService | null = null;

function statusBar(): StatusBarService {
  current ??= new WebStatusBar();
  return current;
}

/** Replaces the status-bar service; null goes back to the browser's. */
export function setStatusBarService(s: StatusBarService | null): void {
  current = s;
}

/**
 * Asks for a dark status-bar foreground. Called from inside builds and never
 * waited for: it never throws and its result never fails.
 */
export function setStatusBarDarkForeground(): Promise<void> {
  try {
    return statusBar().setDarkForeground().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}
