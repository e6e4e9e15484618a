import type { SystemBack } from '../SystemBack';

/** The browser's back goes through history instead; a web page cannot leave itself. */
export const webSystemBack = {
  onBack() {
    return () => {};
  },
  exitApp() {},
} satisfies SystemBack;
