import { StrictMode, type JSX } from 'react';
import { createRoot } from 'react-dom/client';
import GlobalStyles from '@mui/material/GlobalStyles';
import '@fontsource/montserrat/latin-300.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-400-italic.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/montserrat/latin-700-italic.css';
import { Frame, handleBackAction } from './navigator';
import { _ostrenaThemeData } from './theme';
import { SplashScreen } from './splash';
import { preloadWebSqlite, setSqlitePlatform, webSqlitePlatform } from '../platform/sqlite';
import { setAssetBundle, WebAssetBundle } from '../platform/assets';
import { setPreferences, type PreferencesStore } from '../platform/preferences';
import { setDocuments, type DocumentsDirectory } from '../platform/documents';
import { listenSystemBack } from '../platform/system_back';

export { _ostrenaThemeData } from './theme';
export { currentTimeInSeconds } from './clock';
export { setStatusBarDarkForeground } from '../platform/status_bar';

const APP_CSS = `
html, body, #root { height: 100%; margin: 0; }
body { overscroll-behavior: none; -webkit-tap-highlight-color: transparent; background: #ffffff; }
`;

/** The root application: the root frame with the application theme and the splash screen. */
export function OstrenaApp(): JSX.Element {
  return (
    <>
      <GlobalStyles styles={APP_CSS} />
      <Frame initial={{ name: 'SplashScreen', build: () => <SplashScreen /> }} theme={_ostrenaThemeData()} />
    </>
  );
}

/**
 * A device service that is set up at its first use: until a screen calls it,
 * neither its code nor its engine is loaded. Every method of the services
 * given here returns a promise.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let real: Promise<T> | null = null;
  const get = (): Promise<T> => {
    if (!real) {
      const p = load();
      real = p;
      p.catch(() => {
        if (real === p) real = null;
      });
    }
    return real;
  };
  return new Proxy({} as T, {
    get(_target, prop) {
      // Not a promise itself.
      if (prop === 'then') return undefined;
      return (...args: unknown[]) =>
        get().then((service) => {
          const member = (service as Record<PropertyKey, unknown>)[prop];
          if (typeof member !== 'function') throw new TypeError(`No operation ${String(prop)}`);
          return (member as (...a: unknown[]) => unknown).apply(service, args);
        });
    },
  });
}

/** The web implementations of the device services, each loaded at its first use. */
function setUpWebServices(): void {
  setSqlitePlatform(webSqlitePlatform());
  setAssetBundle(new WebAssetBundle());
  setPreferences(
    lazyService<PreferencesStore>(async () => new (await import('../platform/preferences_capacitor')).CapacitorPreferences()),
  );
  setDocuments(
    lazyService<DocumentsDirectory>(async () => new (await import('../platform/documents_capacitor')).CapacitorDocuments()),
  );
}

/** Starts the app: the root application as the root of the view tree, and nothing else. */
export function main(): void {
  setUpWebServices();
  // The database engine, its worker and the data layer load while the splash
  // screen reads the preferences and checks for an update, not after.
  preloadWebSqlite();
  void import('../util/database_helper').catch(() => undefined);
  listenSystemBack(handleBackAction);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <OstrenaApp />
    </StrictMode>,
  );
}
