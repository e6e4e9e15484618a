import { describeError } from './describeError';
import type { Permissions } from '../platform/Permissions';

/** The first-run request for storage, all-files access and the camera; the answer is not used. */
export async function requestPermissions(permissions: Permissions): Promise<void> {
  try {
    await permissions.request(['storage', 'manageExternalStorage', 'camera']);
  } catch (error) {
    // Later features ask again for what they need, so a failed first request changes nothing.
    console.log(`Permission request failed: ${describeError(error)}`);
  }
}
