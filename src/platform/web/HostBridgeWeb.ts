import { WebPlugin } from '@capacitor/core';
import type { HostBridgePlugin } from '../capacitor/HostPlugin';
import type { FileStore } from '../FileStore';
import type { HandOver, ReceivedFile } from '../HostBridge';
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
 * with it (its share target) are copied into the app's cache and told like the native side tells
 * them. Hand-overs are taken one after another, in the order the browser made them, so the last
 * one made is the last one told (and the one that opens), and two copies never create the same
 * folder at once.
 */
export class HostBridgeWeb extends WebPlugin implements HostBridgePlugin {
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
        else this.tell({ kind: 'noFile' });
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

  async copyContentUri(): Promise<ReceivedFile> {
    throw this.unavailable('Content URIs are only available in the Android app');
  }

  /** The first file that can be taken is copied: the app opens one, and keeps no other. */
  private async receive({ files }: LaunchParams): Promise<void> {
    const names: string[] = [];
    let first: ReceivedFile | null = null;
    for (const handle of files) {
      try {
        const file = await handle.getFile();
        names.push(file.name);
        if (first) continue;
        const bytes = new Uint8Array(await file.arrayBuffer());
        const path = await writeCachedCopy(this.fileStore, RECEIVED_FOLDER, file.name, bytes);
        first = { path, name: file.name, size: file.size };
      } catch (error) {
        console.log(`Could not take over a handed-over file: ${String(error)}`);
      }
    }
    if (!first) return;
    this.tell(
      files.length > 1
        ? { kind: 'files', file: first, shared: names }
        : { kind: 'file', file: first },
    );
  }

  private tell(handOver: HandOver): void {
    // Kept until the app listens, since files can arrive before the listener is installed.
    this.notifyListeners('handOver', handOver, true);
  }
}
