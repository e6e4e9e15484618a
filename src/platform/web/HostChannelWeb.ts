import { WebPlugin } from '@capacitor/core';
import type { HostChannelPlugin, HostReply } from '../capacitor/HostChannelPlugin';
import type { FileStore } from '../FileStore';
import { safeFileName } from '../platformFiles';

interface LaunchParams {
  files: readonly { getFile(): Promise<File> }[];
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The browser's host side: files handed to the installed web app (File Handling API) are copied
 * into the app's cache and delivered like the native side delivers them.
 */
export class HostChannelWeb extends WebPlugin implements HostChannelPlugin {
  private nextCallId = 0;

  constructor(private readonly fileStore: FileStore) {
    super();
    const launchQueue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    launchQueue?.setConsumer((params) => void this.receive(params));
  }

  async invokeMethod(options: { method: string }): Promise<{ result?: unknown }> {
    throw this.unavailable(`${options.method} is only available in the Android app`);
  }

  async reply(_options: HostReply): Promise<void> {
    // Nothing on the web side waits for an answer.
  }

  private async receive({ files }: LaunchParams): Promise<void> {
    const copies: { filePath: string; fileName: string; fileSize: number }[] = [];
    for (const handle of files) {
      try {
        const file = await handle.getFile();
        const filePath = `${await this.fileStore.temporaryDirectory()}/received/${safeFileName(file.name)}`;
        await this.fileStore.writeBytes(filePath, new Uint8Array(await file.arrayBuffer()));
        copies.push({ filePath, fileName: file.name, fileSize: file.size });
      } catch (error) {
        console.log(`Could not take over a handed-over file: ${String(error)}`);
      }
    }
    if (copies.length === 1) {
      this.send('onFileReceived', { ...copies[0], isContentUri: false });
    } else if (copies.length > 1) {
      this.send('onMultipleFilesReceived', { filePaths: copies.map((copy) => copy.filePath) });
    }
  }

  private send(method: string, args: unknown): void {
    this.nextCallId += 1;
    // Kept until the app listens, since files can arrive before the handler is installed.
    this.notifyListeners(
      'methodCall',
      { callId: `web-${this.nextCallId}`, method, arguments: args },
      true,
    );
  }
}
