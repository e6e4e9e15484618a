import { Capacitor } from '@capacitor/core';
import { adMobAdsClient } from './capacitor/AdMobAdsClient';
import { capacitorExternalOpener } from './capacitor/capacitorExternalOpener';
import { capacitorHaptics } from './capacitor/capacitorHaptics';
import { capacitorShareSheet } from './capacitor/capacitorShareSheet';
import { capacitorSystemBack } from './capacitor/capacitorSystemBack';
import { capacitorFileStore } from './capacitor/CapacitorFileStore';
import { capacitorPreferences } from './capacitor/CapacitorPreferences';
import { createHostChannel, hostChannelPlugin } from './capacitor/createHostChannel';
import { fetchHttpClient } from './capacitor/fetchHttpClient';
import type { Platform } from './platform';
import { webAdsClient } from './web/WebAdsClient';
import { webPermissions } from './web/webPermissions';

const notYet = (what: string) => () => Promise.reject(new Error(`${what} is not available`));

/** The production platform: Capacitor, which picks the native or the web side. */
export function createPlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    fileStore: capacitorFileStore,
    filePicker: { pickFile: notYet('File picking') },
    imagePicker: { pickImage: notYet('Image capture') },
    permissions: webPermissions,
    shareSheet: capacitorShareSheet,
    externalOpener: capacitorExternalOpener,
    ads: Capacitor.isNativePlatform() ? adMobAdsClient : webAdsClient,
    hostChannel: createHostChannel(hostChannelPlugin),
    haptics: capacitorHaptics,
    http: fetchHttpClient,
    systemBack: capacitorSystemBack,
  };
}
