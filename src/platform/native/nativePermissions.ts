import type { AppPermissionsPlugin } from '../capacitor/HostPlugin';
import type { PermissionName, Permissions } from '../Permissions';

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
