import type { UrlLauncher } from '../UrlLauncher';

/**
 * A new browsing context cut off from this page, which stays where it is. Not the app-launcher
 * plugin's web side, which leaves the new tab a handle on this one.
 */
export const webUrlLauncher = {
  async open(url: string) {
    // With 'noopener' window.open returns null even when the tab opened: null says nothing here.
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;
