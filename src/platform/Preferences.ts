/** Key-value store of texts that survives restarts. */
export interface Preferences {
  /** The text under `key`, or null when the key is absent. */
  getString(key: string): Promise<string | null>;
  /** Replaces the text under `key`; rejects when the store cannot write (for example a full quota). */
  setString(key: string, value: string): Promise<void>;
}
