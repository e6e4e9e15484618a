/*
 * Wraps the app's host plugin in the typed HostBridge interface. Everything the plugin sends is
 * treated as unknown and checked field by field: events go through readHandOver before they reach
 * the listener, and answers to copy and accept calls go through readReceivedFile. Data of the
 * wrong shape becomes null, whereas a rejected call is rethrown as a HostError, so callers have to
 * handle both outcomes.
 */
import { errorText } from '../errorText';
import { HostError, type HandOver, type HostBridge, type ReceivedFile } from '../HostBridge';
import type { HostBridgePlugin } from './HostPlugin';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readReceivedFile(value: unknown): ReceivedFile | null {
  if (!isRecord(value)) return null;
  const { path, name, size } = value;
  // An empty path is refused but a size of 0 passes; extra fields are dropped because a new object
  // is built.
  return typeof path === 'string' &&
    path !== '' &&
    typeof name === 'string' &&
    typeof size === 'number'
    ? { path, name, size }
    : null;
}

/** The event as the host side sent it, or null for one of another shape (a host of another build). */
export function readHandOver(event: unknown): HandOver | null {
  if (!isRecord(event)) return null;
  switch (event.kind) {
    case 'file': {
      const file = readReceivedFile(event.file);
      return file && { kind: 'file', file };
    }
    case 'files': {
      const file = readReceivedFile(event.file);
      // Only the main file is essential: a missing list becomes empty, and items that are not
      // strings are left out.
      const shared = Array.isArray(event.shared)
        ? event.shared.filter((item): item is string => typeof item === 'string')
        : [];
      return file && { kind: 'files', file, shared };
    }
    case 'noFile':
      return { kind: 'noFile' };
    case 'offered': {
      // The empty object makes destructuring work for a malformed offer, whose missing fields then
      // lead to null.
      const offer = isRecord(event.offer) ? event.offer : {};
      const { id, name, size } = offer;
      return typeof id === 'string' && typeof name === 'string' && typeof size === 'number'
        ? { kind: 'offered', offer: { id, name, size } }
        : null;
    }
    case 'refused':
      return event.reason === 'noSpace' ||
        event.reason === 'unreadable' ||
        event.reason === 'tooLarge'
        ? { kind: 'refused', reason: event.reason, message: String(event.message ?? '') }
        : null;
    default:
      return null;
  }
}

function toHostError(error: unknown): HostError {
  if (error instanceof HostError) return error;
  // The fallback covers a rejection with null or undefined, which cannot be destructured.
  const { code, message, data } = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
    data?: unknown;
  };
  return new HostError(
    typeof code === 'string' ? code : 'ERROR',
    typeof message === 'string' ? message : errorText(error),
    data,
  );
}

/** The host bridge over the app's Capacitor plugin (native on Android, ours on the web). */
export function createHostBridge(plugin: HostBridgePlugin): HostBridge {
  return {
    onHandOver(listener) {
      void plugin.addListener('handOver', (event) => {
        const handOver = readHandOver(event);
        if (handOver) listener(handOver);
        else console.log(`Ignored a hand-over of unknown form: ${JSON.stringify(event)}`);
      });
    },
    async copyContentUri(uri) {
      let copy: unknown;
      try {
        copy = await plugin.copyContentUri({ uri });
      } catch (error) {
        throw toHostError(error);
      }
      return readReceivedFile(copy);
    },
    async acceptOffer(id) {
      try {
        // Awaiting inside the try is what brings a plugin rejection to the catch below.
        return readReceivedFile(await plugin.acceptOffer({ id }));
      } catch (error) {
        throw toHostError(error);
      }
    },
    async declineOffer(id) {
      await plugin.declineOffer({ id }).catch((error: unknown) => {
        throw toHostError(error);
      });
    },
  };
}
