import { Capacitor } from '@capacitor/core';

/**
 * Installs the service worker that keeps the built app's code, so that a later start in the
 * browser opens without waiting on the network for it. It holds no data and no API reply. The
 * phone builds carry their code with them and need none; nor does the development server.
 */
export async function registerServiceWorker(): Promise<void> {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  } catch {
    // Without it the app still works; it just loads its code from the network each time.
  }
}
