import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../UrlLauncher';

/** Android's view intent for the address, through the app-launcher plugin (mail links too). */
export const nativeUrlLauncher = {
  async open(url: string) {
    // The plugin reports a missing app as not completed rather than rejecting.
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`No app can open ${url}`);
  },
} satisfies UrlLauncher;
