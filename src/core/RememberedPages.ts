import type { Preferences } from '../platform/Preferences';
import { describeError } from './describeError';

/** The pages PDFs were left on, under a key of their own beside the store's three. */
export const LAST_PAGES_KEY = 'last_pages';

/** How many paths are kept: the most recently read. */
export const MAX_REMEMBERED_PAGES = 50;

interface Entry {
  readonly path: string;
  readonly page: number;
}

const isPage = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/**
 * The page each PDF was left on, by its path, for the 50 paths read most recently: a document
 * reopens there however it is opened. Stored as one JSON array of {"path", "page"} objects, most
 * recent first. Page 1 is not kept: every document opens there anyway, and the slot is worth
 * more to a document left further in.
 */
export class RememberedPages {
  /** Settles when the stored pages have been read; it never rejects. */
  readonly loaded: Promise<void>;

  private entries: readonly Entry[] = [];
  private readonly preferences: Preferences;

  constructor(preferences: Preferences) {
    this.preferences = preferences;
    this.loaded = this.load();
  }

  /** The page `path` was left on, once the stored pages have been read; null for none. */
  async pageOf(path: string): Promise<number | null> {
    await this.loaded;
    return this.entries.find((entry) => entry.path === path)?.page ?? null;
  }

  /**
   * `path` was left on `page`: it becomes the most recent, and the oldest past 50 goes. A save
   * that fails is logged; it is not the reader's concern, and memory keeps the page meanwhile.
   */
  async remember(path: string, page: number): Promise<void> {
    // The load replaces the entries: a change made before it would be lost.
    await this.loaded;
    const others = this.entries.filter((entry) => entry.path !== path);
    const kept = isPage(page) && page > 1 ? [{ path, page }, ...others] : others;
    const before = JSON.stringify(this.entries);
    this.entries = kept.slice(0, MAX_REMEMBERED_PAGES);
    const text = JSON.stringify(this.entries);
    // Opening a document at page 1 that has no page kept changes nothing: no write.
    if (text === before) return;
    try {
      await this.preferences.setString(LAST_PAGES_KEY, text);
    } catch (error) {
      console.log(`Could not save "${LAST_PAGES_KEY}": ${describeError(error)}`);
    }
  }

  /** Every valid entry stored; anything else is skipped with one diagnostic line. */
  private async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.preferences.getString(LAST_PAGES_KEY);
    } catch (error) {
      console.log(`Could not read "${LAST_PAGES_KEY}" from preferences: ${describeError(error)}`);
      return;
    }
    if (stored === null) return;
    let list: unknown;
    try {
      list = JSON.parse(stored);
    } catch {
      list = null;
    }
    if (!Array.isArray(list)) {
      console.log(`Skipped the stored value under "${LAST_PAGES_KEY}": not a list`);
      return;
    }
    const entries: Entry[] = [];
    let skipped = 0;
    for (const item of list) {
      // A list grown past the bound (written by hand, or by another build) is read no further.
      if (entries.length === MAX_REMEMBERED_PAGES) break;
      const { path, page } = (item ?? {}) as Partial<Record<keyof Entry, unknown>>;
      if (typeof path !== 'string' || path === '' || !isPage(page) || page === 1) skipped += 1;
      else if (!entries.some((entry) => entry.path === path)) entries.push({ path, page });
    }
    if (skipped > 0) console.log(`Skipped ${skipped} stored entries under "${LAST_PAGES_KEY}"`);
    this.entries = entries;
  }
}
