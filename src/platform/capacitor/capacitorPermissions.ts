import { Capacitor } from '@capacitor/core';
import type { PermissionName, Permissions } from '../Permissions';
import { webPermissions } from '../web/webPermissions';
import { hostChannelPlugin } from './createHostChannel';
import type { AppPermissionsPlugin, HostChannelPlugin } from './HostChannelPlugin';

/** Runtime permissions asked by the app's own Android plugin; a missing or odd answer is "no". */
export function createNativePermissions(plugin: AppPermissionsPlugin): Permissions {
  return {
    async request(names: readonly PermissionName[]) {
      const answer: unknown = await plugin.requestAppPermissions({ permissions: [...names] });
      const states = (typeof answer === 'object' && answer !== null ? answer : {}) as Partial<
        Record<PermissionName, unknown>
      >;
      return {
        storage: states.storage === true,
        manageExternalStorage: states.manageExternalStorage === true,
        camera: states.camera === true,
      };
    },
  };
}

// The plugin proxy forwards any method to the native side; only its web side (HostChannelWeb)
// lacks this one, and the web never calls it.
const nativePermissions = createNativePermissions(
  hostChannelPlugin as HostChannelPlugin & AppPermissionsPlugin,
);

/** The native plugin in the Android app, the browser's own prompts on the web. */
export const capacitorPermissions = {
  request(names: readonly PermissionName[]) {
    return (Capacitor.isNativePlatform() ? nativePermissions : webPermissions).request(names);
  },
} satisfies Permissions;
