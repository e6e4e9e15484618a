/*
 * Assembles the native implementations behind the app's platform interface into one object. A
 * single file store is shared by the file picker, the HTTP client and the leftovers adapter, while
 * the host plugin is handed to permissions, the share sheet and the external opener.
 */
import type { AppHandOffPlugin, AppPermissionsPlugin } from '../capacitor/HostPlugin';
import type { MimeTypes } from '../platformFiles';
import type { SideAdapters } from '../platform';
import { AdMobAdsClient } from './AdMobAdsClient';
import { createNativeExternalOpener } from './nativeExternalOpener';
import { createNativeFilePicker } from './nativeFilePicker';
import { nativeFileStore } from './nativeFileStore';
import { createNativeHttpClient } from './nativeHttpClient';
import { nativeImagePicker } from './nativeImagePicker';
import { createNativeLeftovers } from './nativeLeftovers';
import { createNativeMessageTimeouts } from './nativeMessageTimeouts';
import { createNativePermissions } from './nativePermissions';
import { createNativeShareSheet } from './nativeShareSheet';
import { nativeSystemBack } from './nativeSystemBack';
import { createNativeSystemBars } from './nativeSystemBars';
import { nativeUrlLauncher } from './nativeUrlLauncher';

/**
 * The same instance that `createAdapters` puts in its result, so importing it directly or taking
 * it from the set reaches one store.
 */
export const fileStore = nativeFileStore;

/** The Android app's adapters, over its own plugin and Capacitor's. */
export function createAdapters({
  mimeTypes,
  plugin,
}: {
  mimeTypes: MimeTypes;
  plugin: AppPermissionsPlugin & AppHandOffPlugin;
}): SideAdapters {
  // Call this once per app: every call makes a new ads client with its own startup, consent and
  // banner queue, and separate queues would not order their calls on the plugin's single banner
  // view. Building the client requests nothing; ads wait for its `initialize`.
  return {
    fileStore,
    filePicker: createNativeFilePicker({ fileStore, mimeTypes }),
    imagePicker: nativeImagePicker,
    permissions: createNativePermissions(plugin),
    shareSheet: createNativeShareSheet(plugin),
    externalOpener: createNativeExternalOpener(plugin),
    urlLauncher: nativeUrlLauncher,
    ads: new AdMobAdsClient(),
    http: createNativeHttpClient({ fileStore }),
    leftovers: createNativeLeftovers(fileStore),
    systemBack: nativeSystemBack,
    systemBars: createNativeSystemBars(),
    messageTimeouts: createNativeMessageTimeouts(),
  };
}
