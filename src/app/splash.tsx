import { Component, type CSSProperties, type ContextType, type JSX, type ReactNode } from 'react';
import { NavigatorContext, preloadScreen, screenReady } from '../ui/navigator';
import { checkUpdateRoute, homeRoute } from '../ui/routes';
import { LoadOnce } from '../ui/use_load_once';
import { currentTimeInSeconds } from './clock';
import { SharedPreferencesManager, LAST_CHECK_KEY } from '../storage/sharedpref';
import { preloadHome, removeStaticSplash, splashPage, SplashPicture } from './startup_parts';

// The first screen. It decides through "lastcheck" whether the update check
// is due, stores the time of the next one and replaces itself with the check
// (or, when none is due, with the home screen). Since it removes "lastcheck"
// before reading it, the check is due at every start.

/** One day in seconds. */
export const CHECK_INTERVAL_SECONDS = 86_400;

/** The first screen of the root frame. */
export function SplashScreen(): JSX.Element {
  return <SplashScreenState />;
}

const body: CSSProperties = {
  position: 'relative',
  height: '100%',
  // White down to 80 % of the height, then shading to light grey.
  background: 'linear-gradient(to bottom, #ffffff 70%, #ffffff 80%, #d9d9d9 100%)',
};

export class SplashScreenState extends Component {
  static contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;

  /** The moment the splash screen was set up, in seconds since 1970. */
  readonly presentTime: number = currentTimeInSeconds();
  /** 1 once the check has been found due. */
  updateDue = 0;
  /** What "lastcheck" held (0 when absent). */
  lastCheckTime = 0;

  private readonly once = new LoadOnce();

  componentDidMount(): void {
    this.once.mount(() => this.initState());
  }

  componentWillUnmount(): void {
    this.once.unmount();
  }

  initState(): void {
    // The update check's code loads while the store does.
    preloadScreen('CheckUpdate');
    // The store starts loading now; the removal is queued before the read.
    SharedPreferencesManager.getSharedPreferencesInstance().catch(() => undefined);
    SharedPreferencesManager.resetSharedPreferences([LAST_CHECK_KEY]).catch(() => undefined);
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    let stored = 0;
    try {
      const prefs = await SharedPreferencesManager.getSharedPreferencesInstance();
      stored = prefs.getInt(LAST_CHECK_KEY) ?? 0;
    } catch {
      // Without a store there is nothing to read: the check is due as at every start.
    }
    this.lastCheckTime = stored;
    if (this.once.mounted) this.forceUpdate();
    setTimeout(() => this._decide(), 0);
  }

  private _decide(): void {
    if (!this.once.mounted) return;
    if (this.lastCheckTime < this.presentTime) {
      this.updateDue = 1;
      SharedPreferencesManager.saveKV(this.presentTime + CHECK_INTERVAL_SECONDS).catch(() => undefined);
    }
    if (this.updateDue !== 1) preloadHome();
    const next = this.updateDue === 1 ? checkUpdateRoute() : homeRoute();
    // The splash stays until the next screen's code is at hand, so that no
    // loading ring stands between the splash and the next screen.
    void screenReady(next.name).then(() => {
      if (!this.once.mounted) return;
      removeStaticSplash();
      this.context?.pushReplacement(next);
    });
  }

  render(): ReactNode {
    return this.build();
  }

  build(): ReactNode {
    return (
      <div style={splashPage}>
        <div style={body}>
          <SplashPicture />
        </div>
      </div>
    );
  }
}
