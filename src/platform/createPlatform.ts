import { Capacitor, registerPlugin } from '@capacitor/core';
import { capacitorHaptics } from './capacitor/capacitorHaptics';
import { capacitorPreferences } from './capacitor/CapacitorPreferences';
import { createHostBridge } from './capacitor/createHostBridge';
import {
  HOST_PLUGIN_NAME,
  type AppHandOffPlugin,
  type AppPermissionsPlugin,
  type HostBridgePlugin,
} from './capacitor/HostPlugin';
import type { Platform } from './platform';
import type { MimeTypes } from './platformFiles';

export interface PlatformSettings {
  /** The document kinds' MIME types, by extension. */
  mimeTypes: MimeTypes;
}

/**
 * The production platform: the Android app's adapters or the browser's, chosen here once. Each
 * side is a chunk of its own, so neither loads the other's code. Preferences and haptics are
 * Capacitor's on both sides.
 */
export async function createPlatform({ mimeTypes }: PlatformSettings): Promise<Platform> {
  const side = Capacitor.isNativePlatform()
    ? await import('./native/nativeAdapters')
    : await import('./web/webAdapters');
  const { fileStore } = side;
  const plugin = registerPlugin<HostBridgePlugin & AppPermissionsPlugin & AppHandOffPlugin>(
    HOST_PLUGIN_NAME,
    {
      // The browser's host side, loaded on its first call: it stays out of the start-up code.
      web: () =>
        import('./web/HostBridgeWeb').then((module) => new module.HostBridgeWeb(fileStore)),
    },
  );
  return {
    ...side.createAdapters({ mimeTypes, plugin }),
    preferences: capacitorPreferences,
    hostBridge: createHostBridge(plugin),
    haptics: capacitorHaptics,
  };
}
