import {
  FilePicker as FilePickerPlugin,
  type PickedFile as PluginPickedFile,
} from '@capawesome/capacitor-file-picker';

/** Where picked files are copied to, under the app's cache directory. */
export const PICKED_FOLDER = 'picked';

/** The plugin's text for a closed picker, on Android and on the web. */
const isCancellation = (error: unknown) =>
  error instanceof Error && /pickFiles canceled/i.test(error.message);

/**
 * One file through the file-picker plugin, filtered by `types` (what the side's chooser takes);
 * null when the picker is closed or nothing was chosen.
 */
export async function pickOneFile(types: string[]): Promise<PluginPickedFile | null> {
  try {
    const { files } = await FilePickerPlugin.pickFiles({ types, limit: 1, readData: false });
    return files[0] ?? null;
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
}
