/** A file description handed over by the host: "filePath" and, when sent, "fileName", "fileSize", "isContentUri". */
export type ExternalFileDescription = Record<string, unknown>;

let waiting: ExternalFileDescription | null = null;

/** The one slot in which a handed-over file waits for the shell. */
export const pendingExternalFile = {
  /** Parks a description, replacing one still waiting. */
  put(description: ExternalFileDescription): void {
    waiting = { ...description };
  },
  /** Takes the waiting description, if any, and empties the slot. */
  take(): ExternalFileDescription | null {
    const description = waiting;
    waiting = null;
    return description;
  },
};
