import type { SystemBars } from '../SystemBars';

/** A browser draws its own bars around the page (the manifest's theme colour tints them). */
export const webSystemBars = {
  setIcons() {},
} satisfies SystemBars;
