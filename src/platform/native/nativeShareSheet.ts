import { Share } from '@capacitor/share';
import { toFileUrl } from '../platformFiles';
import type { ShareSheet } from '../ShareSheet';

function isShareCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message === 'Share canceled';
}

/** Android's share sheet, through the share plugin, which takes file: URLs only. */
export const nativeShareSheet = {
  async shareFiles(paths: readonly string[], text: string) {
    try {
      await Share.share({ text, files: paths.map(toFileUrl) });
    } catch (error) {
      // Dismissing the sheet is the user's choice, not a failure.
      if (!isShareCancel(error)) throw error;
    }
  },
} satisfies ShareSheet;
