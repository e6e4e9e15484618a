import type { HandOver, HostBridge, ReceivedFile } from '../platform/HostBridge';
import { formatLogValue } from './formatLogValue';
import type { ExternalFileDescription, PendingExternalFile } from './pendingExternalFile';

/** The names the hand-overs have in the diagnostic log. */
const TRACE_NAMES: Readonly<Record<HandOver['kind'], string>> = {
  file: 'onFileReceived',
  files: 'onMultipleFilesReceived',
  noFile: 'onNoFileReceived',
  offered: 'onFileOffered',
  refused: 'onFileRefused',
};

/** The host's copy is a file the app reads directly: never a content URI. */
export const describeReceivedFile = (file: ReceivedFile): ExternalFileDescription => ({
  filePath: file.path,
  fileName: file.name,
  fileSize: file.size,
  isContentUri: false,
});

function receive(handOver: HandOver, pendingExternalFile: PendingExternalFile): void {
  console.log(`Method channel call: ${TRACE_NAMES[handOver.kind]}`);
  switch (handOver.kind) {
    case 'file': {
      const description = describeReceivedFile(handOver.file);
      console.log(`Received file info: ${formatLogValue(description)}`);
      pendingExternalFile.put(description);
      console.log(`🎯 EXTERNAL FILE RECEIVED: ${formatLogValue(description.filePath)}`);
      return;
    }
    case 'files':
      console.log(`Received multiple files: ${formatLogValue(handOver.shared)}`);
      // The app opens one: the first.
      pendingExternalFile.put(describeReceivedFile(handOver.file));
      return;
    case 'noFile':
      pendingExternalFile.putNotice({ kind: 'noFile' });
      return;
    case 'offered':
      console.log(`Offered file: ${formatLogValue(handOver.offer.name)}`);
      pendingExternalFile.putOffer(handOver.offer);
      return;
    case 'refused':
      console.log(`Hand-over refused (${handOver.reason}): ${handOver.message}`);
      pendingExternalFile.putNotice(
        handOver.reason === 'unreadable'
          ? { kind: 'unreadable', message: handOver.message }
          : { kind: handOver.reason },
      );
      return;
  }
}

/** Parks what other apps hand over in the pending slot, for the shell to open. */
export function receiveHandOvers(
  bridge: HostBridge,
  pendingExternalFile: PendingExternalFile,
): void {
  bridge.onHandOver((handOver) => receive(handOver, pendingExternalFile));
}
