import { primaryRoot } from '../ui/navigator/state';
import { SCREENS } from './screens';

// Demo and test builds only: a page event that opens a screen of the table by
// its route on the visible frame, as a tap that opens it would. Browser tests
// use it to reach screens whose way in is still to come.

/** The event's name; its detail is { name, args }. */
export const OPEN_ROUTE_EVENT = 'ostrena-open-route';

export function installOpenRouteHook(): void {
  window.addEventListener(OPEN_ROUTE_EVENT, (event) => {
    const detail = (event as CustomEvent<unknown>).detail as { name?: unknown; args?: unknown } | null;
    const name = detail?.name;
    if (typeof name !== 'string' || !Object.hasOwn(SCREENS, name)) {
      console.error(`No screen to open: ${String(name)}`);
      return;
    }
    primaryRoot()?.innermost().push({ name, args: detail?.args });
  });
}
