import { registerPlugin } from '@capacitor/core';
import { errorText } from '../errorText';
import type { MessageTimeouts } from '../MessageTimeouts';

/**
 * The app's accessibility plugin (PdfDokumoraAccessibilityPlugin.java): Android's
 * `AccessibilityManager.getRecommendedTimeoutMillis` for content of text alone; below Android 10,
 * which has no such setting, it answers the time it was given.
 */
export interface AccessibilityPlugin {
  recommendedTimeout(options: { timeoutMs: number }): Promise<{ timeoutMs: number }>;
}

export const ACCESSIBILITY_PLUGIN_NAME = 'PdfDokumoraAccessibility';

/** Asks Android each time: the user may change the setting while the app runs. */
export function createNativeMessageTimeouts(
  plugin: AccessibilityPlugin = registerPlugin<AccessibilityPlugin>(ACCESSIBILITY_PLUGIN_NAME),
): MessageTimeouts {
  return {
    async recommendedTimeout(appMs) {
      try {
        const { timeoutMs } = await plugin.recommendedTimeout({ timeoutMs: appMs });
        return Number.isFinite(timeoutMs) ? Math.max(appMs, timeoutMs) : appMs;
      } catch (error) {
        console.log(`Recommended timeout failed: ${errorText(error)}`);
        return appMs;
      }
    },
  };
}
