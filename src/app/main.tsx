import { startTransition, StrictMode, type JSX } from 'react';
import { createRoot } from 'react-dom/client';
import GlobalStyles from '@mui/material/GlobalStyles';
import '@fontsource/montserrat/latin-300.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-400-italic.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/montserrat/latin-700-italic.css';
// The toolkit's default theme (home screen, editorial pages) sets its text in Roboto.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-400-italic.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { Frame, handleBackAction, registerScreens } from '../ui/navigator';
import { _ostrenaThemeData } from '../ui/theme';
import { splashRoute } from '../ui/routes';
import { SCREENS } from './screens';
import { preloadWebSqlite, setSqlitePlatform, webSqlitePlatform } from '../platform/sqlite';
import { lazyService } from '../platform/lazy_service';
import { setPreferences, type PreferencesStore } from '../platform/preferences';
import { setDocuments, type DocumentsDirectory } from '../platform/documents';
import { listenSystemBack } from '../platform/system_back';
import { registerServiceWorker } from './sw_register';
import { installOpenRouteHook } from './open_route_hook';
import { ScreenFailedPage } from './screen_failed';
import { installSeparatorFont } from '../ui/fonts/separator_font';

export { _ostrenaThemeData } from '../ui/theme';
export { currentTimeInSeconds } from './clock';

// Every route of the app is built from the one table of screens; a screen
// that fails shows the failure page in its own page.
registerScreens(SCREENS, { failurePage: ScreenFailedPage });

const APP_CSS = `
html, body, #root { height: 100%; margin: 0; }
/* On html it reaches the viewport: no pull-to-refresh, and no history back from a swipe at the edge. */
html, body { overscroll-behavior: none; }
body { -webkit-tap-highlight-color: transparent; background: #ffffff; }
`;

/** The root application: the root frame with the application theme and the splash screen. */
export function OstrenaApp(): JSX.Element {
  return (
    <>
      <GlobalStyles styles={APP_CSS} />
      <Frame initial={splashRoute()} theme={_ostrenaThemeData()} />
    </>
  );
}

/**
 * The device services that keep the reader's data, each loaded at its first
 * use (the others default to their web implementations).
 */
function setUpWebServices(): void {
  setSqlitePlatform(webSqlitePlatform());
  setPreferences(
    lazyService<PreferencesStore>(async () => new (await import('../platform/preferences/capacitor_preferences')).CapacitorPreferences()),
  );
  setDocuments(
    lazyService<DocumentsDirectory>(async () => new (await import('../platform/documents/capacitor_documents')).CapacitorDocuments()),
  );
}

/** Starts the app: the root application as the root of the view tree, and nothing else. */
export function main(): void {
  setUpWebServices();
  registerServiceWorker();
  // The database engine, its worker and the data layer load while the splash
  // screen reads the preferences and checks for an update, not after.
  preloadWebSqlite();
  void import('../util/database_helper').catch(() => undefined);
  listenSystemBack(handleBackAction);
  if (import.meta.env.MODE === 'demo') installOpenRouteHook();
  installSeparatorFont();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // The start page already shows the splash screen: the first render may
  // yield to the browser between components instead of holding the main
  // thread in one long task.
  startTransition(() => {
    root.render(
      <StrictMode>
        <OstrenaApp />
      </StrictMode>,
    );
  });
}
