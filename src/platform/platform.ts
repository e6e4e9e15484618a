import type { AdsClient } from './AdsClient';
import type { ExternalOpener } from './ExternalOpener';
import type { FilePicker } from './FilePicker';
import type { FileStore } from './FileStore';
import type { Haptics } from './Haptics';
import type { HostBridge } from './HostBridge';
import type { HttpClient } from './HttpClient';
import type { ImagePicker } from './ImagePicker';
import type { Leftovers } from './Leftovers';
import type { MessageTimeouts } from './MessageTimeouts';
import type { Permissions } from './Permissions';
import type { Preferences } from './Preferences';
import type { ShareSheet } from './ShareSheet';
import type { SystemBack } from './SystemBack';
import type { SystemBars } from './SystemBars';
import type { UrlLauncher } from './UrlLauncher';

/** Everything the app calls on the device for: composed once at start-up and handed in. */
export interface Platform {
  preferences: Preferences;
  fileStore: FileStore;
  filePicker: FilePicker;
  imagePicker: ImagePicker;
  permissions: Permissions;
  shareSheet: ShareSheet;
  externalOpener: ExternalOpener;
  urlLauncher: UrlLauncher;
  ads: AdsClient;
  hostBridge: HostBridge;
  haptics: Haptics;
  http: HttpClient;
  leftovers: Leftovers;
  systemBack: SystemBack;
  systemBars: SystemBars;
  messageTimeouts: MessageTimeouts;
}

/** What each side (the Android app, the browser) brings of its own. */
export type SideAdapters = Omit<Platform, 'preferences' | 'hostBridge' | 'haptics'>;
