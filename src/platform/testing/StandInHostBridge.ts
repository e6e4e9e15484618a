import type { HandOver, HostBridge, ReceivedFile } from '../HostBridge';

/** A host bridge whose host side is the test: it answers copies and makes hand-overs. */
export class StandInHostBridge implements HostBridge {
  listener: ((handOver: HandOver) => void) | null = null;
  readonly copied: string[] = [];
  answer: (uri: string) => Promise<ReceivedFile | null> = async () => null;

  onHandOver(listener: (handOver: HandOver) => void): void {
    this.listener = listener;
  }

  copyContentUri(uri: string): Promise<ReceivedFile | null> {
    this.copied.push(uri);
    return this.answer(uri);
  }

  /** A hand-over from the host, delivered to the listener. */
  handOver(handOver: HandOver): void {
    if (!this.listener) throw new Error('no listener installed');
    this.listener(handOver);
  }
}
