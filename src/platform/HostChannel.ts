/** A value of the channel's codec: null, booleans, numbers, texts, bytes, lists and text-keyed maps. */
export type ChannelValue =
  null | boolean | number | string | Uint8Array | ChannelValue[] | { [key: string]: ChannelValue };

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** An error reply of the channel. */
export class ChannelError extends Error {
  readonly code: string;
  readonly errorMessage: string | null;
  readonly details: unknown;
  constructor(code: string, message: string | null, details?: unknown) {
    super(message ?? code);
    this.name = 'ChannelError';
    this.code = code;
    this.errorMessage = message;
    this.details = details ?? null;
  }
  /** The text form shown to users, for example in a load error. */
  override toString(): string {
    return `PlatformException(${this.code}, ${this.errorMessage}, ${String(this.details)})`;
  }
}

/** A handler answers with a value, or throws a ChannelError for an error reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The method channel between the app and its native host side. */
export interface HostChannel {
  /** Installs the handler of the host's calls; calls that wait for it are delivered now. */
  setMethodCallHandler(handler: MethodCallHandler): void;
  /** Calls a method on the host side; rejects with a ChannelError on an error reply. */
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}
