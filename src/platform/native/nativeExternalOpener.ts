import type { AppHandOffPlugin } from '../capacitor/HostPlugin';
import { errorText } from '../errorText';
import type { ExternalOpener, OpenResultType } from '../ExternalOpener';

/** The app plugin's rejection codes. */
const RESULT_TYPES: Readonly<Record<string, OpenResultType>> = {
  NO_APP: 'noAppToOpen',
  FILE_NOT_FOUND: 'fileNotFound',
  PERMISSION_DENIED: 'permissionDenied',
};

function resultType(error: unknown): OpenResultType {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
  return typeof code === 'string' && Object.hasOwn(RESULT_TYPES, code)
    ? RESULT_TYPES[code]
    : 'error';
}

/**
 * Another Android app for the file, through the app's own plugin: the file-opener plugin's plain
 * view intent would reach this app too, whose filters take the same documents.
 */
export function createNativeExternalOpener(plugin: AppHandOffPlugin): ExternalOpener {
  return {
    async open(path) {
      try {
        await plugin.openWithOtherApp({ path });
        return { type: 'done', message: '' };
      } catch (error) {
        return { type: resultType(error), message: errorText(error) };
      }
    },
  };
}
