/** A file description handed over by the host: "filePath" and, when sent, "fileName", "fileSize", "isContentUri". */
export type ExternalFileDescription = Record<string, unknown>;

/** A hand-over that opens nothing, and what the user is told of it. */
export type HandOverNotice =
  /** A share of text or links. */
  | { kind: 'noFile' }
  /** A document the phone has no room to keep a copy of. */
  | { kind: 'noSpace' }
  /** A document its sender did not give whole. */
  | { kind: 'unreadable'; message: string };

/**
 * The one slot in which a handed-over file waits for the shell: made once at start-up, filled by
 * the host's hand-overs, emptied by the shell.
 */
export class PendingExternalFile {
  private waiting: ExternalFileDescription | null = null;
  private noticeWaiting: HandOverNotice | null = null;
  private readonly listeners = new Set<() => void>();

  /** Parks a description, replacing one still waiting. */
  put(description: ExternalFileDescription): void {
    this.waiting = { ...description };
    this.noticeWaiting = null;
    this.handedOver();
  }

  /**
   * Notes a hand-over that opens nothing, replacing a notice still waiting. A file still waiting
   * is kept: it is the one worth opening.
   */
  putNotice(notice: HandOverNotice): void {
    if (this.waiting === null) this.noticeWaiting = notice;
    this.handedOver();
  }

  /** Takes the waiting description, if any, and empties the slot. */
  take(): ExternalFileDescription | null {
    const description = this.waiting;
    this.waiting = null;
    return description;
  }

  /** The notice waiting, if any; forgets it. */
  takeNotice(): HandOverNotice | null {
    const notice = this.noticeWaiting;
    this.noticeWaiting = null;
    return notice;
  }

  /** Calls `listener` after every hand-over; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private handedOver(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
