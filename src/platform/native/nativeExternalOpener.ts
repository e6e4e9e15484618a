import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { errorText } from '../errorText';
import type { ExternalOpener, OpenResultType } from '../ExternalOpener';

/** The plugin only rejects with text; these are its messages and Android's usual exceptions. */
function classifyFailure(message: string): OpenResultType {
  if (/cannot be opened|no activity found/i.test(message)) return 'noAppToOpen';
  if (/does not exist|not found|no such file|ENOENT/i.test(message)) return 'fileNotFound';
  if (/permission/i.test(message)) return 'permissionDenied';
  return 'error';
}

/** Android's chooser of apps for the file, through the file-opener plugin. */
export const nativeExternalOpener = {
  async open(path: string) {
    try {
      await FileOpener.openFile({ path });
      return { type: 'done', message: '' };
    } catch (error) {
      const message = errorText(error);
      return { type: classifyFailure(message), message };
    }
  },
} satisfies ExternalOpener;
