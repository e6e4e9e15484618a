import { errorText } from '../platform/errorText';
import { HostError } from '../platform/HostBridge';
import { withoutUrlUserInfo } from './withoutUrlUserInfo';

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

/**
 * The text of a failure as it follows a prefix such as "Error opening PDF: ". Passwords in the
 * addresses it quotes are left out: the text goes to the screen and the console.
 */
export function describeError(error: unknown): string {
  const text =
    error instanceof AppException || error instanceof HostError
      ? error.toString()
      : errorText(error);
  return withoutUrlUserInfo(text);
}
