import { WebPlugin } from '@capacitor/core';
import type { HostChannelPlugin, HostReply } from '../capacitor/HostChannelPlugin';
import type { FileStore } from '../FileStore';
import { writeCachedCopy } from '../platformFiles';
import { takeSharedFiles } from './webShareTarget';

/** Where handed-over files are copied to, under the app's cache directory. */
const RECEIVED_FOLDER = 'received';

interface LaunchParams {
  files: readonly { getFile(): Promise<File> }[];
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The browser's host side: files handed to the installed web app (File Handling API) or shared
 * with it (its share target) are copied into the app's cache and delivered like the native side
 * delivers them. Hand-overs are taken one after another, in the order the browser made them, so
 * the last one made is the last one delivered (and the one that opens), and two copies never
 * create the same folder at once.
 */
export class HostChannelWeb extends WebPlugin implements HostChannelPlugin {
  private nextCallId = 0;
  private received: Promise<void> = Promise.resolve();

  constructor(private readonly fileStore: FileStore) {
    super();
    const launchQueue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    launchQueue?.setConsumer((params) => this.deliver(params));
    // A share that opened this page is delivered like a launch.
    void takeSharedFiles().then(
      (files) => {
        if (files === null) return;
        if (files.length > 0) this.deliver({ files });
        else this.send('onNoFileReceived', {});
      },
      (error: unknown) => console.log(`Could not take over a share: ${String(error)}`),
    );
  }

  /** Delivers one hand-over after those before it. */
  private deliver(params: LaunchParams): void {
    this.received = this.received
      .then(() => this.receive(params))
      // One hand-over going wrong must not hold up the ones after it.
      .catch((error: unknown) => console.log(`Could not deliver a hand-over: ${String(error)}`));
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
        const bytes = new Uint8Array(await file.arrayBuffer());
        const filePath = await writeCachedCopy(this.fileStore, RECEIVED_FOLDER, file.name, bytes);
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
