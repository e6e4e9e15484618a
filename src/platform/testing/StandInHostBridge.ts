import type { HandOver, HostBridge, ReceivedFile } from '../HostBridge';

/** A host bridge whose host side is the test: it answers copies and makes hand-overs. */
export class StandInHostBridge implements HostBridge {
  listener: ((handOver: HandOver) => void) | null = null;
  readonly copied: string[] = [];
  answer: (uri: string) => Promise<ReceivedFile | null> = async () => null;
  /** What accepting an offer gives, by its id. */
  readonly offers = new Map<string, ReceivedFile>();
  readonly declined: string[] = [];

  onHandOver(listener: (handOver: HandOver) => void): void {
    this.listener = listener;
  }

  copyContentUri(uri: string): Promise<ReceivedFile | null> {
    this.copied.push(uri);
    return this.answer(uri);
  }

  async acceptOffer(id: string): Promise<ReceivedFile | null> {
    const file = this.offers.get(id) ?? null;
    this.offers.delete(id);
    return file;
  }

  async declineOffer(id: string): Promise<void> {
    this.offers.delete(id);
    this.declined.push(id);
  }

  /** A hand-over from the host, delivered to the listener. */
  handOver(handOver: HandOver): void {
    if (!this.listener) throw new Error('no listener installed');
    this.listener(handOver);
  }
}
