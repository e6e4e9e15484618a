export interface PickedFile {
  name: string;
  /** Null when the platform could not give the file a path. */
  path: string | null;
  size: number;
  /**
   * Where the copy at `path` is still being written: settles once it is kept for good. The file
   * store reads it at `path` meanwhile.
   */
  saved?: Promise<void>;
}

/** The device's picker for one file. */
export interface FilePicker {
  /** One file whose extension is among `extensions` (lower case, no dot); null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}
