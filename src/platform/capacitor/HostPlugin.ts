import type { PluginListenerHandle } from '@capacitor/core';
import type { ReceivedFile } from '../HostBridge';
import type { PermissionName } from '../Permissions';

/** The name the app's own native plugin is registered under, on Android and on the web. */
export const HOST_PLUGIN_NAME = 'PdfDokumoraPlatform';

/**
 * The hand-over events and the content copies of the app's own native plugin. Events made before
 * anyone listens are kept by the plugin and delivered, in order, to the first listener.
 */
export interface HostBridgePlugin {
  copyContentUri(options: { uri: string }): Promise<ReceivedFile>;
  acceptOffer(options: { id: string }): Promise<ReceivedFile | null>;
  declineOffer(options: { id: string }): Promise<void>;
  addListener(
    eventName: 'handOver',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The runtime-permission method of the same native plugin; Android only, since the browser asks
 * at the moment of use. Answers the state of all three after asking.
 */
export interface AppPermissionsPlugin {
  requestAppPermissions(options: {
    permissions: PermissionName[];
  }): Promise<Record<PermissionName, boolean>>;
}

/**
 * Hands files to other apps, never to this one, whose own filters take the same documents;
 * Android only. `openWithOtherApp` rejects with the codes "NO_APP", "FILE_NOT_FOUND" and
 * "PERMISSION_DENIED", or any other code for other failures; `shareFiles` settles when the
 * chooser closes, whatever was chosen.
 */
export interface AppHandOffPlugin {
  openWithOtherApp(options: { path: string }): Promise<void>;
  shareFiles(options: { paths: string[]; text: string }): Promise<void>;
}
