import { errorText } from '../platform/errorText';
import { ChannelError } from '../platform/HostChannel';

/** A failure the app raises itself; shown as "Exception: " and its message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of a failure as it follows a prefix such as "Error opening PDF: ". */
export function describeError(error: unknown): string {
  if (error instanceof AppException || error instanceof ChannelError) return error.toString();
  return errorText(error);
}
