/*
 * Converts values between bridge JSON and the channel, recursing through lists and maps so that
 * bytes survive at any depth.
 */
import { base64ToBytes, bytesToBase64 } from '../platformFiles';

const BYTES = '$bytes';

/** Bridge JSON to channel values: `{ "$bytes": base64 }` becomes a Uint8Array. */
export function decodeBridgeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeBridgeValue);
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>);
    // Only a map with this single key and a string value counts as bytes; with a second key it
    // stays a map.
    if (entries.length === 1 && entries[0][0] === BYTES && typeof entries[0][1] === 'string') {
      return base64ToBytes(entries[0][1]);
    }
    return Object.fromEntries(entries.map(([key, item]) => [key, decodeBridgeValue(item)]));
  }
  return value ?? null;
}

export function encodeBridgeValue(value: unknown): unknown {
  // Checked before the object branch, which would turn the array into a map keyed by index.
  if (value instanceof Uint8Array) return { [BYTES]: bytesToBase64(value) };
  if (Array.isArray(value)) return value.map(encodeBridgeValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        encodeBridgeValue(item),
      ]),
    );
  }
  return value ?? null;
}
