import type { PermissionName, Permissions } from '../Permissions';

/** The browser asks at the moment of use (file chooser, camera input), so nothing is refused here. */
export const webPermissions = {
  async request(names: readonly PermissionName[]) {
    const granted = { storage: false, manageExternalStorage: false, camera: false };
    for (const name of names) granted[name] = true;
    return granted;
  },
} satisfies Permissions;
