import { describe, expect, it, vi } from 'vitest';
import type { AppPermissionsPlugin } from '../capacitor/HostPlugin';
import type { PermissionName } from '../Permissions';
import { createNativePermissions } from './nativePermissions';

type Answer = Awaited<ReturnType<AppPermissionsPlugin['requestAppPermissions']>>;

/**
 * Takes `unknown` and casts it, so that tests can send answers the plugin's type would forbid.
 */
function standIn(answer: unknown) {
  const requestAppPermissions = vi.fn(async () => answer as Answer);
  return { plugin: { requestAppPermissions }, requestAppPermissions };
}

describe('native permissions', () => {
  it('asks for the names in one call, in their order, and answers each state', async () => {
    const { plugin, requestAppPermissions } = standIn({
      storage: true,
      manageExternalStorage: false,
      camera: true,
    });
    const names: PermissionName[] = ['storage', 'manageExternalStorage', 'camera'];

    await expect(createNativePermissions(plugin).request(names)).resolves.toEqual({
      storage: true,
      manageExternalStorage: false,
      camera: true,
    });
    expect(requestAppPermissions).toHaveBeenCalledExactlyOnceWith({ permissions: names });
  });

  const none = { storage: false, manageExternalStorage: false, camera: false };
  // 'granted', 1 and {} are all truthy, so a looser check than `=== true` would report them as
  // granted. An undefined answer is read as an empty object rather than throwing.
  it.each([
    ['no answer', undefined, none],
    ['missing states', { manageExternalStorage: true }, { ...none, manageExternalStorage: true }],
    [
      'states that are not booleans',
      { storage: 'granted', manageExternalStorage: 1, camera: {} },
      none,
    ],
  ])('counts %s as not granted', async (_case, answer, expected) => {
    const { plugin } = standIn(answer);

    // The result carries all three states even though only two names are asked for.
    await expect(createNativePermissions(plugin).request(['storage', 'camera'])).resolves.toEqual(
      expected,
    );
  });

  it('passes on a failed request', async () => {
    const plugin = { requestAppPermissions: vi.fn().mockRejectedValue(new Error('no activity')) };

    await expect(createNativePermissions(plugin).request(['camera'])).rejects.toThrow(
      'no activity',
    );
  });
});
