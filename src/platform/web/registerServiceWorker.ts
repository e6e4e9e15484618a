import { Capacitor } from '@capacitor/core';
import { errorText } from '../errorText';

/**
 * Registers the offline service worker of the web build. Not in development (the dev server
 * builds none) and not inside the Android app, which has its files on the device.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => {
        console.log(`Service worker registration failed: ${errorText(error)}`);
      });
  };
  // After the first load: the precache's downloads must not slow the start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
