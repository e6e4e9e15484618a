import { ChannelError, type HostChannel, type MethodCall } from '../platform/HostChannel';
import { formatLogValue } from './formatLogValue';
import type { PendingExternalFile } from './pendingExternalFile';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Uint8Array);

function wrongArguments(method: string, expected: string): ChannelError {
  return new ChannelError('INVALID_ARGUMENTS', `${method} expects ${expected}`);
}

/**
 * Answers the host's calls on the "com.brellik.pdfdokumora/platform" channel (carried by the
 * native plugin "PdfDokumoraPlatform"): files handed over by other apps wait in the pending slot,
 * and so does word of a hand-over that carried no file.
 */
async function handleMethodCall(
  call: MethodCall,
  pendingExternalFile: PendingExternalFile,
): Promise<null> {
  console.log(`Method channel call: ${call.method}`);
  switch (call.method) {
    case 'onFileReceived': {
      if (!isMap(call.arguments)) throw wrongArguments(call.method, 'a map');
      const description = call.arguments;
      console.log(`Received file info: ${formatLogValue(description)}`);
      pendingExternalFile.put(description);
      console.log(`🎯 EXTERNAL FILE RECEIVED: ${formatLogValue(description.filePath)}`);
      return null;
    }
    case 'onMultipleFilesReceived': {
      const filePaths = isMap(call.arguments) ? call.arguments.filePaths : undefined;
      if (!Array.isArray(filePaths) || !filePaths.every((path) => typeof path === 'string')) {
        throw wrongArguments(call.method, 'a map whose "filePaths" is a list of texts');
      }
      console.log(`Received multiple files: ${formatLogValue(filePaths)}`);
      if (filePaths.length > 0) {
        pendingExternalFile.put({ filePath: filePaths[0], isContentUri: false });
      }
      return null;
    }
    case 'onNoFileReceived':
      // Shared text or links: there is nothing to open, and the user is told so.
      pendingExternalFile.putWithoutFile();
      return null;
    default:
      throw new ChannelError('Unimplemented', null, `Method ${call.method} not implemented`);
  }
}

export function setupMethodChannel(
  channel: HostChannel,
  pendingExternalFile: PendingExternalFile,
): void {
  channel.setMethodCallHandler((call) => handleMethodCall(call, pendingExternalFile));
}
