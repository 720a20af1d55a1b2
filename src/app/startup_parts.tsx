import { lazy, Suspense, type CSSProperties, type JSX, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ShownAs, type Route } from './navigator';
import { IosAlert, type IosAlertAction } from './ios_alert';
import { assetUrl } from '../platform/assets';

// Pieces the start-up screens share: the splash picture, the waiting page,
// the alert page over the splash picture, and the home screen, which is
// loaded apart from the start-up code and fetched while the check runs.

/** The splash picture. */
export const SPLASH_IMAGE = 'assets/images/splash.jpg';

export function splashImageUrl(): string {
  return assetUrl(SPLASH_IMAGE);
}

const loadHome = () => import('./home_entry');
const LazyHomePage = lazy(() => loadHome().then((m) => ({ default: m.HomePage })));

/** Starts loading the home screen's code (the start-up shows it next). */
export function preloadHome(): void {
  loadHome().catch(() => undefined);
}

const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A progress ring centred on the page's background. */
export function ProgressPage(): JSX.Element {
  return (
    <div style={centred} data-progress="">
      <CircularProgress />
    </div>
  );
}

function HomeScreen(): JSX.Element {
  return (
    <Suspense fallback={<ProgressPage />}>
      <LazyHomePage />
    </Suspense>
  );
}

/** The home screen built in place as a page's content (no transition). */
export function HomeInPlace(): ReactNode {
  return (
    <ShownAs name="HomePage">
      <HomeScreen />
    </ShownAs>
  );
}

/** A page holding a new home screen. */
export function homeRoute(): Route {
  return { name: 'HomePage', build: () => <HomeScreen /> };
}

/** A white page with its content 30 px down, as the splash screen and the alert pages show it. */
export const splashPage: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  paddingTop: 30,
  background: '#ffffff',
};

const alertArea: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const pictureStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  objectPosition: 'center',
  pointerEvents: 'none',
};

/** The splash picture, fitted whole and centred, filling its positioned parent. */
export function SplashPicture(): JSX.Element {
  return <img src={splashImageUrl()} alt="" data-splash-image="" style={pictureStyle} draggable={false} />;
}

/** A white page: 30 px down, the splash picture and, centred over it, an alert box in the iOS look. */
export function SplashAlertPage(props: { title: string; content: string; actions: readonly IosAlertAction[] }): JSX.Element {
  return (
    <div style={splashPage}>
      <div style={alertArea}>
        <SplashPicture />
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', width: '100%' }}>
          <IosAlert title={props.title} content={props.content} actions={props.actions} />
        </div>
      </div>
    </div>
  );
}
