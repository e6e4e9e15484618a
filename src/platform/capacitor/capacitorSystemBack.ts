/*
 * Passes Android's back button presses to a listener and closes the app on request; outside the
 * native app both do nothing.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { SystemBack } from '../SystemBack';

/** Android's back button; the browser's back goes through history instead. */
export const capacitorSystemBack = {
  onBack(listener: () => void) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', listener);
    // Registration is asynchronous, so removal waits for its handle.
    return () => void handle.then((registered) => registered.remove());
  },
  exitApp() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
} satisfies SystemBack;
