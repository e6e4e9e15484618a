import { WebPlugin } from '@capacitor/core';
import type { HostBridgePlugin } from '../capacitor/HostPlugin';
import type { FileStore } from '../FileStore';
import type { HandOver, ReceivedFile } from '../HostBridge';
import { writeCachedCopy } from '../platformFiles';
import { openedShare, type WaitingShare } from './webShareTarget';

/** Where handed-over files are copied to, under the app's cache directory. */
const RECEIVED_FOLDER = 'received';
/**
 * The largest file the browser takes in: its copy is made from memory. The share target's
 * service worker (public/share-target.js) keeps no larger one either.
 */
const MAX_FILE_BYTES = 200 * 1024 * 1024;

interface LaunchParams {
  files: readonly { getFile(): Promise<File> }[];
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * The browser's host side. Files the system hands to the installed web app (File Handling API)
 * are copied into the app's cache and told like the native side tells them, one after another in
 * the order the browser made them, so the last one made is the last one told (and the one that
 * opens), and two copies never create the same folder at once. A share (the share target) is
 * only offered: any web page can post one, so its file is copied once the user accepts it.
 */
export class HostBridgeWeb extends WebPlugin implements HostBridgePlugin {
  private received: Promise<void> = Promise.resolve();
  private readonly offers = new Map<string, WaitingShare>();
  private nextOffer = 0;

  constructor(private readonly fileStore: FileStore) {
    super();
    const launchQueue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    launchQueue?.setConsumer((params) => this.deliver(params));
    void openedShare().then(
      (opening) => {
        if (opening === null) return;
        if (opening.kind === 'file') this.offer(opening.share);
        else if (opening.kind === 'noFile') this.tell({ kind: 'noFile' });
        else this.tell({ kind: 'refused', reason: 'tooLarge', message: 'over 200 MB' });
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

  async acceptOffer({ id }: { id: string }): Promise<ReceivedFile | null> {
    const share = this.offers.get(id);
    if (!share) return null;
    this.offers.delete(id);
    const file = await share.take();
    return this.copy(file);
  }

  async declineOffer({ id }: { id: string }): Promise<void> {
    const share = this.offers.get(id);
    this.offers.delete(id);
    await share?.drop();
  }

  private offer(share: WaitingShare): void {
    this.nextOffer += 1;
    const id = `share-${this.nextOffer}`;
    this.offers.set(id, share);
    this.tell({ kind: 'offered', offer: { id, name: share.name, size: share.size } });
  }

  private async copy(file: File): Promise<ReceivedFile> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const path = await writeCachedCopy(this.fileStore, RECEIVED_FOLDER, file.name, bytes);
    return { path, name: file.name, size: file.size };
  }

  /** The first file that can be taken is copied: the app opens one, and keeps no other. */
  private async receive({ files }: LaunchParams): Promise<void> {
    const names: string[] = [];
    let first: ReceivedFile | null = null;
    let tooLarge = false;
    for (const handle of files) {
      try {
        const file = await handle.getFile();
        names.push(file.name);
        if (first) continue;
        if (file.size > MAX_FILE_BYTES) tooLarge = true;
        else first = await this.copy(file);
      } catch (error) {
        console.log(`Could not take over a handed-over file: ${String(error)}`);
      }
    }
    if (!first) {
      if (tooLarge) this.tell({ kind: 'refused', reason: 'tooLarge', message: 'over 200 MB' });
      return;
    }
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
