export type PermissionName = 'storage' | 'manageExternalStorage' | 'camera';

/** Runtime permissions. */
export interface Permissions {
  /** Asks for all of `names` in one request; answers whether each ended granted. */
  request(names: readonly PermissionName[]): Promise<Record<PermissionName, boolean>>;
}
