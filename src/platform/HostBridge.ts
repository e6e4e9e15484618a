/** A document another app handed over, as the host received it: its own copy in the cache. */
export interface ReceivedFile {
  /** Absolute path of the copy. */
  path: string;
  /** The name its sender gave it, with the extension of its type. */
  name: string;
  /** Bytes. */
  size: number;
}

/** Why a hand-over that carried a document gives the app none. */
export type HandOverRefusal = 'noSpace' | 'unreadable' | 'tooLarge';

/** A shared file the app takes only once the user says so: any web page can post a share. */
export interface ShareOffer {
  id: string;
  name: string;
  size: number;
}

/** What another app handed over, in the order the hand-overs were made. */
export type HandOver =
  | { kind: 'file'; file: ReceivedFile }
  /** A share of several: the first received, and every one as it was shared (for the log). */
  | { kind: 'files'; file: ReceivedFile; shared: string[] }
  /** Text or links: nothing to open. */
  | { kind: 'noFile' }
  | { kind: 'offered'; offer: ShareOffer }
  | { kind: 'refused'; reason: HandOverRefusal; message: string };

/** A failure the host reports, with its code ("NO_SPACE", "FILE_NOT_FOUND", …). */
export class HostError extends Error {
  readonly code: string;
  readonly errorMessage: string | null;
  readonly details: unknown;
  constructor(code: string, message: string | null, details?: unknown) {
    super(message ?? code);
    this.name = 'HostError';
    this.code = code;
    this.errorMessage = message;
    this.details = details ?? null;
  }
  /** The text form shown to users, for example in a load error. */
  override toString(): string {
    return `PlatformException(${this.code}, ${this.errorMessage}, ${String(this.details)})`;
  }
}

/** The app's own native side: what other apps hand over, and copies of content URIs. */
export interface HostBridge {
  /** Installs the one listener; hand-overs made before it are delivered now, in order. */
  onHandOver(listener: (handOver: HandOver) => void): void;
  /**
   * A copy of the document behind a "content://" URI (records kept from before hand-overs were
   * copied), or null when the host answered without one; rejects with a HostError.
   */
  copyContentUri(uri: string): Promise<ReceivedFile | null>;
  /** The offered file, received now; null when it is gone (answered already, or a reload). */
  acceptOffer(id: string): Promise<ReceivedFile | null>;
  /** Drops the offered file unopened. */
  declineOffer(id: string): Promise<void>;
}
