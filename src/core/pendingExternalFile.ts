import type { ShareOffer } from '../platform/HostBridge';

/** A file description handed over by the host: "filePath" and, when sent, "fileName", "fileSize", "isContentUri". */
export type ExternalFileDescription = Record<string, unknown>;

/** A hand-over that opens nothing, and what the user is told of it. */
export type HandOverNotice =
  /** A share of text or links. */
  | { kind: 'noFile' }
  /** A document the phone has no room to keep a copy of. */
  | { kind: 'noSpace' }
  /** A shared file over the size the app takes. */
  | { kind: 'tooLarge' }
  /** A document its sender did not give whole. */
  | { kind: 'unreadable'; message: string };

/** What waits for the shell: a file to open, a share to ask about, or a notice to show. */
export type PendingHandOver =
  | { kind: 'file'; description: ExternalFileDescription }
  | { kind: 'offer'; offer: ShareOffer }
  | { kind: 'notice'; notice: HandOverNotice };

/**
 * The one slot in which a hand-over waits for the shell: made once at start-up, filled by the
 * host's hand-overs, emptied by the shell. The latest hand-over replaces one still waiting, except
 * that a notice never replaces a file or a share: they are the ones worth opening.
 */
export class PendingExternalFile {
  private waiting: PendingHandOver | null = null;
  private readonly listeners = new Set<() => void>();

  /** Parks a description. */
  put(description: ExternalFileDescription): void {
    this.park({ kind: 'file', description: { ...description } });
  }

  /** Parks a share the user is to be asked about. */
  putOffer(offer: ShareOffer): void {
    this.park({ kind: 'offer', offer });
  }

  /** Notes a hand-over that opens nothing. */
  putNotice(notice: HandOverNotice): void {
    if (this.waiting === null || this.waiting.kind === 'notice')
      this.waiting = { kind: 'notice', notice };
    this.handedOver();
  }

  /** Takes what waits, if anything, and empties the slot. */
  take(): PendingHandOver | null {
    const waiting = this.waiting;
    this.waiting = null;
    return waiting;
  }

  /** Calls `listener` after every hand-over; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private park(waiting: PendingHandOver): void {
    this.waiting = waiting;
    this.handedOver();
  }

  private handedOver(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
