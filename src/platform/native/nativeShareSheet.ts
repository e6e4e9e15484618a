import type { AppHandOffPlugin } from '../capacitor/HostPlugin';
import { fileUrlToPath } from '../platformFiles';
import type { ShareSheet } from '../ShareSheet';

/**
 * Android's share sheet, through the app's own plugin, which leaves this app out of the targets
 * (its filters take the same documents). Settles when the sheet closes, shared or not.
 */
export function createNativeShareSheet(plugin: AppHandOffPlugin): ShareSheet {
  return {
    async shareFiles(paths, text) {
      await plugin.shareFiles({ paths: paths.map(fileUrlToPath), text });
    },
  };
}
