import type { CSSProperties, JSX, ReactNode } from 'react';
import { preloadScreen, RouteView, ShownAs } from '../ui/navigator';
import { IosAlert, type IosAlertAction } from '../ui/ios_alert';
import { homeRoute } from '../ui/routes';
import { assetUrl } from '../platform/assets';
import { guideTroubleLines, retryGuide, RETRY_LABEL, useGuideTrouble } from '../ui/guide_trouble';

// Pieces the start-up screens share: the splash picture, the alert page over
// the splash picture, and the home screen, which is loaded apart from the
// start-up code and fetched while the check runs.

/** The splash picture. */
export const SPLASH_IMAGE = 'assets/images/splash.jpg';

export function splashImageUrl(): string {
  return assetUrl(SPLASH_IMAGE);
}

/** Starts loading the home screen's code (the start-up shows it next). */
export function preloadHome(): void {
  preloadScreen('HomePage');
}

/** The home screen built in place as a page's content (no transition). */
export function HomeInPlace(): ReactNode {
  return (
    <ShownAs name="HomePage">
      <RouteView route={homeRoute()} />
    </ShownAs>
  );
}

/**
 * The home screen, unless the guide cannot be prepared on this device: then
 * the start-up says so over the splash picture, with "Riprova", instead of a
 * home screen whose every guide screen would wait without end. A failed
 * update check with a healthy guide goes home quietly.
 */
export function HomeUnlessGuideUnavailable(): ReactNode {
  const trouble = useGuideTrouble();
  if (trouble?.kind !== 'unavailable') return <HomeInPlace />;
  const [title, ...cause] = guideTroubleLines(trouble);
  return (
    <SplashAlertPage
      title={title}
      content={cause.length ? `\n${cause.join('\n')}` : ''}
      actions={[{ label: RETRY_LABEL, isDefault: true, onPress: retryGuide }]}
    />
  );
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

/**
 * Removes the copy of the splash screen that the start page draws before the
 * scripts run (index.html); the app's own splash stands under it, the same.
 */
export function removeStaticSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('static-splash')?.remove();
}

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
