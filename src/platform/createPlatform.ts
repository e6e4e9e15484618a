import { Capacitor } from '@capacitor/core';
import { adMobAdsClient } from './capacitor/AdMobAdsClient';
import { capacitorExternalOpener } from './capacitor/capacitorExternalOpener';
import { capacitorFilePicker } from './capacitor/capacitorFilePicker';
import { capacitorHaptics } from './capacitor/capacitorHaptics';
import { capacitorImagePicker } from './capacitor/capacitorImagePicker';
import { capacitorPermissions } from './capacitor/capacitorPermissions';
import { capacitorShareSheet } from './capacitor/capacitorShareSheet';
import { capacitorSystemBack } from './capacitor/capacitorSystemBack';
import { capacitorFileStore } from './capacitor/CapacitorFileStore';
import { capacitorPreferences } from './capacitor/CapacitorPreferences';
import { createHostChannel, hostChannelPlugin } from './capacitor/createHostChannel';
import { fetchHttpClient } from './capacitor/fetchHttpClient';
import type { Platform } from './platform';
import { webAdsClient } from './web/WebAdsClient';

/** The production platform: Capacitor, which picks the native or the web side. */
export function createPlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    fileStore: capacitorFileStore,
    filePicker: capacitorFilePicker,
    imagePicker: capacitorImagePicker,
    permissions: capacitorPermissions,
    shareSheet: capacitorShareSheet,
    externalOpener: capacitorExternalOpener,
    ads: Capacitor.isNativePlatform() ? adMobAdsClient : webAdsClient,
    hostChannel: createHostChannel(hostChannelPlugin),
    haptics: capacitorHaptics,
    http: fetchHttpClient,
    systemBack: capacitorSystemBack,
  };
}
