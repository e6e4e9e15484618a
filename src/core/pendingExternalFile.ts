/** A file description handed over by the host: "filePath" and, when sent, "fileName", "fileSize", "isContentUri". */
export type ExternalFileDescription = Record<string, unknown>;

/**
 * The one slot in which a handed-over file waits for the shell: made once at start-up, filled by
 * the host channel's handler, emptied by the shell.
 */
export class PendingExternalFile {
  private waiting: ExternalFileDescription | null = null;
  private withoutFileWaiting = false;
  private readonly listeners = new Set<() => void>();

  /** Parks a description, replacing one still waiting. */
  put(description: ExternalFileDescription): void {
    this.waiting = { ...description };
    this.withoutFileWaiting = false;
    this.handedOver();
  }

  /**
   * Notes a hand-over that carried no file (a shared text or link). A file still waiting is kept:
   * it is the one worth opening.
   */
  putWithoutFile(): void {
    if (this.waiting === null) this.withoutFileWaiting = true;
    this.handedOver();
  }

  /** Takes the waiting description, if any, and empties the slot. */
  take(): ExternalFileDescription | null {
    const description = this.waiting;
    this.waiting = null;
    return description;
  }

  /** Whether a hand-over without a file waits; forgets it. */
  takeWithoutFile(): boolean {
    const noted = this.withoutFileWaiting;
    this.withoutFileWaiting = false;
    return noted;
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
