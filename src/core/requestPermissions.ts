import { describeError } from './describeError';
import type { Permissions } from '../platform/Permissions';
import type { Preferences } from '../platform/Preferences';

/**
 * Set once the first-run request has been made, so that it is never made again: on Android the
 * all-files request is a settings screen of its own, which would otherwise open after every
 * splash until the user gives in. Beside the store's own keys, which it leaves alone.
 */
export const PERMISSIONS_ASKED_KEY = 'permissions_asked';

/**
 * The first-run request for storage, all-files access and the camera, in that order; the answer
 * is not used. Later starts ask nothing: each feature asks for what it needs when it is used.
 */
export async function requestPermissions(
  permissions: Permissions,
  preferences: Preferences,
): Promise<void> {
  try {
    if ((await preferences.getString(PERMISSIONS_ASKED_KEY)) !== null) return;
  } catch (error) {
    // Unreadable: counted as a first run, which asks.
    console.log(`Could not read whether permissions were asked: ${describeError(error)}`);
  }
  try {
    // Noted before asking: a user who leaves the app from the settings screen is not sent back.
    await preferences.setString(PERMISSIONS_ASKED_KEY, 'true');
  } catch (error) {
    console.log(`Could not note that permissions were asked: ${describeError(error)}`);
  }
  try {
    await permissions.request(['storage', 'manageExternalStorage', 'camera']);
  } catch (error) {
    // Later features ask again for what they need, so a failed first request changes nothing.
    console.log(`Permission request failed: ${describeError(error)}`);
  }
}
