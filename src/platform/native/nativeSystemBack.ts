/*
 * Connects the app to Android's back button and lets it close itself.
 */
import { App } from '@capacitor/app';
import type { SystemBack } from '../SystemBack';

/** Android's back button, through the app plugin. */
export const nativeSystemBack = {
  onBack(listener: () => void) {
    const handle = App.addListener('backButton', listener);
    // Registration is asynchronous, so removal waits for the handle; unsubscribing straight away
    // still takes the listener off.
    return () => void handle.then((registered) => registered.remove());
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies SystemBack;
