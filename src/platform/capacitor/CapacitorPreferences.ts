/*
 * Reads and writes texts straight through Capacitor's Preferences plugin, with no cache between:
 * an absent key gives null, and a failed write rejects to the caller.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from '../Preferences';

/** Capacitor's preferences: SharedPreferences on Android, localStorage on the web. */
export const capacitorPreferences = {
  async getString(key: string): Promise<string | null> {
    const { value } = await CapPreferences.get({ key });
    return value;
  },
  async setString(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  },
} satisfies Preferences;
