import type { HostChannel } from '../platform/HostChannel';
import { AppException } from './describeError';

const isByte = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;

/** The whole content behind a "content://" URI, read by the host side. */
export async function readContentUri(channel: HostChannel, uri: string): Promise<Uint8Array> {
  const reply = await channel.invokeMethod('readContentUri', { uri });
  if (reply instanceof Uint8Array) return reply.slice();
  if (Array.isArray(reply) && reply.every(isByte)) return Uint8Array.from(reply as number[]);
  throw new AppException('Failed to read PDF data from content URI');
}
