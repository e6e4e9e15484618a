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
import { noLeftovers } from './Leftovers';
import { AdMobAdsClient } from './native/AdMobAdsClient';
import { createNativeExternalOpener } from './native/nativeExternalOpener';
import { createNativeFilePicker } from './native/nativeFilePicker';
import { nativeFileStore } from './native/nativeFileStore';
import { createNativeHttpClient } from './native/nativeHttpClient';
import { nativeImagePicker } from './native/nativeImagePicker';
import { createNativeLeftovers } from './native/nativeLeftovers';
import { createNativeMessageTimeouts } from './native/nativeMessageTimeouts';
import { createNativePermissions } from './native/nativePermissions';
import { createNativeShareSheet } from './native/nativeShareSheet';
import { nativeSystemBack } from './native/nativeSystemBack';
import { createNativeSystemBars } from './native/nativeSystemBars';
import { nativeUrlLauncher } from './native/nativeUrlLauncher';
import type { Platform } from './platform';
import type { MimeTypes } from './platformFiles';
import { webAdsClient } from './web/WebAdsClient';
import { createWebExternalOpener } from './web/webExternalOpener';
import { createWebFilePicker } from './web/webFilePicker';
import { webFileStore } from './web/webFileStore';
import { webMessageTimeouts } from './web/webMessageTimeouts';
import { createWebHttpClient } from './web/webHttpClient';
import { createWebImagePicker } from './web/webImagePicker';
import { webPermissions } from './web/webPermissions';
import { createWebShareSheet } from './web/webShareSheet';
import { webSystemBack } from './web/webSystemBack';
import { webSystemBars } from './web/webSystemBars';
import { webUrlLauncher } from './web/webUrlLauncher';

export interface PlatformSettings {
  /** The document kinds' MIME types, by extension. */
  mimeTypes: MimeTypes;
}

/**
 * The production platform: the Android app's adapters or the browser's, chosen here once.
 * Preferences and haptics are Capacitor's on both sides.
 */
export function createPlatform({ mimeTypes }: PlatformSettings): Platform {
  const native = Capacitor.isNativePlatform();
  const fileStore = native ? nativeFileStore : webFileStore;
  const plugin = registerPlugin<HostBridgePlugin & AppPermissionsPlugin & AppHandOffPlugin>(
    HOST_PLUGIN_NAME,
    {
      // The browser's host side, loaded on its first call: it stays out of the start-up code.
      web: () =>
        import('./web/HostBridgeWeb').then((module) => new module.HostBridgeWeb(fileStore)),
    },
  );
  return {
    preferences: capacitorPreferences,
    fileStore,
    filePicker: native
      ? createNativeFilePicker({ fileStore, mimeTypes })
      : createWebFilePicker({ fileStore }),
    imagePicker: native ? nativeImagePicker : createWebImagePicker({ fileStore }),
    permissions: native ? createNativePermissions(plugin) : webPermissions,
    shareSheet: native
      ? createNativeShareSheet(plugin)
      : createWebShareSheet({ fileStore, mimeTypes }),
    externalOpener: native
      ? createNativeExternalOpener(plugin)
      : createWebExternalOpener({ fileStore, mimeTypes }),
    urlLauncher: native ? nativeUrlLauncher : webUrlLauncher,
    ads: native ? new AdMobAdsClient() : webAdsClient,
    hostBridge: createHostBridge(plugin),
    haptics: capacitorHaptics,
    http: native ? createNativeHttpClient({ fileStore }) : createWebHttpClient({ fileStore }),
    // The browser's downloads and picks are written whole, never staged.
    leftovers: native ? createNativeLeftovers(fileStore) : noLeftovers,
    systemBack: native ? nativeSystemBack : webSystemBack,
    systemBars: native ? createNativeSystemBars() : webSystemBars,
    messageTimeouts: native ? createNativeMessageTimeouts() : webMessageTimeouts,
  };
}
