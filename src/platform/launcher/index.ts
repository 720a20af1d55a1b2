import type { Launcher } from './launcher';
import { WebLauncher } from './web_launcher';

// The launcher in use: the browser's unless a test or a native build sets its own.

export { mailtoUrl, telUrl, type Launcher } from './launcher';

let current: Launcher | null = null;

export function launcher(): Launcher {
  current ??= new WebLauncher();
  return current;
}

/** Replaces the launcher (tests, native builds); null goes back to the browser's. */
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
