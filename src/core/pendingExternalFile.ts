/** A file description handed over by the host: "filePath" and, when sent, "fileName", "fileSize", "isContentUri". */
export type ExternalFileDescription = Record<string, unknown>;

let waiting: ExternalFileDescription | null = null;
let withoutFileWaiting = false;
const listeners = new Set<() => void>();

function handedOver(): void {
  for (const listener of [...listeners]) listener();
}

/** The one slot in which a handed-over file waits for the shell. */
export const pendingExternalFile = {
  /** Parks a description, replacing one still waiting. */
  put(description: ExternalFileDescription): void {
    waiting = { ...description };
    withoutFileWaiting = false;
    handedOver();
  },
  /**
   * Notes a hand-over that carried no file (a shared text or link). A file still waiting is kept:
   * it is the one worth opening.
   */
  putWithoutFile(): void {
    if (waiting === null) withoutFileWaiting = true;
    handedOver();
  },
  /** Takes the waiting description, if any, and empties the slot. */
  take(): ExternalFileDescription | null {
    const description = waiting;
    waiting = null;
    return description;
  },
  /** Whether a hand-over without a file waits; forgets it. */
  takeWithoutFile(): boolean {
    const noted = withoutFileWaiting;
    withoutFileWaiting = false;
    return noted;
  },
  /** Calls `listener` after every hand-over; answers the function that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
