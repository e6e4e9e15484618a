/** The system share sheet. */
export interface ShareSheet {
  /** Settles when the sheet is done; rejects where sharing files is not possible. */
  shareFiles(paths: readonly string[], text: string): Promise<void>;
}
