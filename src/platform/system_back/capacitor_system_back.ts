import type { SystemBack } from './system_back';

// The system back button of the Android wrapping. In a browser the back action
// arrives through the history instead, so nothing is listened to there.

export class CapacitorSystemBack implements SystemBack {
  listen(handler: () => boolean): void {
    // Loaded apart, so that the first screen does not wait for it.
    void import('@capacitor/core')
      .then(async ({ Capacitor }) => {
        if (!Capacitor.isNativePlatform()) return;
        const { App } = await import('@capacitor/app');
        await App.addListener('backButton', () => {
          if (!handler()) void App.exitApp();
        });
      })
      .catch((e: unknown) => console.log(`System back button not available: ${String(e)}`));
  }
}
