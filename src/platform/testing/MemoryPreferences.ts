import type { Preferences } from '../Preferences';

/** Preferences in a Map, with switches to make reads or writes fail and a log of writes. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failReads = false;
  failWrites = false;
  /** When set, each write waits for this promise, so tests can interleave operations. */
  writeGate: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('preferences unavailable');
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.writeGate) await this.writeGate;
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}
