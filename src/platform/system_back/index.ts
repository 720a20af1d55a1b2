import type { SystemBack } from './system_back';
import { CapacitorSystemBack } from './capacitor_system_back';

// The system back button in use: Capacitor's (listening only inside the
// Android wrapping) unless a test or a wrapper sets its own.

let current: SystemBack | null = null;

/** Replaces the system back service; null goes back to Capacitor's. */
export function setSystemBack(s: SystemBack | null): void {
  current = s;
}

/**
 * Routes the system back button to the app: the handler answers whether the
 * app took the action; when it did not, the app is left as Android leaves it.
 */
export function listenSystemBack(handler: () => boolean): void {
  current ??= new CapacitorSystemBack();
  current.listen(handler);
}
