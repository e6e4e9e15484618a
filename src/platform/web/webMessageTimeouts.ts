import type { MessageTimeouts } from '../MessageTimeouts';

/** Browsers have no setting for it: the app's own time stands. */
export const webMessageTimeouts = {
  recommendedTimeout: async (appMs) => appMs,
} satisfies MessageTimeouts;
