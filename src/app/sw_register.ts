// The built web app keeps itself on the device through a service worker
// (generated at build time, see vite.config.ts), so that it starts with no
// network. A new build's worker installs in the background and waits: it
// takes over at the next start of the app, never under a running screen.
// The development server and the Android wrapping have no worker.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = async (): Promise<void> => {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) return;
    await navigator.serviceWorker.register('./sw.js', { scope: './' });
  };
  const start = (): void => {
    register().catch(() => {
      // Without it the app still runs, only not offline.
    });
  };
  // After the page has loaded, so that the copy does not slow the first screen.
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
