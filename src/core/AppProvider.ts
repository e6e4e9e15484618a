import type { Preferences } from '../platform/Preferences';
import { describeError } from './describeError';
import { PdfFileModel } from './PdfFileModel';

export const RECENT_FILES_KEY = 'recent_files';
export const FAVORITE_FILES_KEY = 'favorite_files';
export const LOCALE_KEY = 'locale';
const MAX_RECENT_FILES = 10;

type Listener = () => void;

/** What the store holds at one moment; every change makes a new one, and none is ever changed. */
export interface AppSnapshot {
  /** Newest first, at most ten, one per path. */
  readonly recentFiles: readonly PdfFileModel[];
  /** In marking order. */
  readonly favoriteFiles: readonly PdfFileModel[];
  readonly locale: string;
}

const INITIAL: AppSnapshot = Object.freeze({ recentFiles: [], favoriteFiles: [], locale: 'en' });

/** Whether some favorite has `path`: the one answer to "is this file a favorite". */
export function isFavoritePath(snapshot: AppSnapshot, path: string): boolean {
  return snapshot.favoriteFiles.some((favorite) => favorite.path === path);
}

/**
 * The app-wide store: recent files, favorites and the interface language, persisted in the
 * preferences store. Every change ends with one notification to all listeners.
 */
export class AppProvider {
  /** Settles when the initial load has finished; it never rejects. */
  readonly loaded: Promise<void>;

  private current = INITIAL;
  private readonly preferences: Preferences;
  private readonly listeners = new Set<Listener>();
  private isLoaded = false;

  constructor(preferences: Preferences) {
    this.preferences = preferences;
    this.loaded = this.loadData();
  }

  /** What the store holds now; a new object after each change, so a view can tell. */
  getSnapshot = (): AppSnapshot => this.current;

  get recentFiles(): readonly PdfFileModel[] {
    return this.current.recentFiles;
  }

  get favoriteFiles(): readonly PdfFileModel[] {
    return this.current.favoriteFiles;
  }

  get locale(): string {
    return this.current.locale;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  addRecentFile(record: PdfFileModel): Promise<void> {
    return this.change(() => {
      const others = this.current.recentFiles.filter((entry) => entry.path !== record.path);
      this.update({ recentFiles: [record, ...others].slice(0, MAX_RECENT_FILES) });
      return this.saveRecentFiles();
    });
  }

  /**
   * Unmarks the record's path if some favorite has it, marks the record otherwise. The favorites
   * list decides, when the change runs (after any change asked for before it): a record's own
   * flag may be stale.
   */
  toggleFavorite(record: PdfFileModel): Promise<void> {
    return this.change(() => {
      const marked = record.withFavorite(!isFavoritePath(this.current, record.path));
      // The record carries its new flag in both lists, and the recent list stores it next time.
      const swap = (list: readonly PdfFileModel[]) =>
        list.map((entry) => (entry === record ? marked : entry));
      const favorites = swap(this.current.favoriteFiles);
      this.update({
        recentFiles: swap(this.current.recentFiles),
        favoriteFiles: marked.isFavorite
          ? [...favorites, marked]
          : favorites.filter((favorite) => favorite.path !== record.path),
      });
      return this.saveFavoriteFiles();
    });
  }

  /** Forgets every record with this path, in both lists, and saves both. */
  removeRecords(path: string): Promise<void> {
    return this.change(async () => {
      const { recentFiles, favoriteFiles } = this.current;
      this.update({
        recentFiles: recentFiles.filter((entry) => entry.path !== path),
        favoriteFiles: favoriteFiles.filter((entry) => entry.path !== path),
      });
      await this.saveRecentFiles();
      await this.saveFavoriteFiles();
    });
  }

  changeLocale(locale: string): Promise<void> {
    return this.change(() => {
      this.update({ locale });
      return this.preferences.setString(LOCALE_KEY, locale);
    });
  }

  /**
   * One change: memory first, then its save, then one notification. A failed save still
   * notifies, since memory has changed and the views must show what the store holds; the
   * caller then hears of the failure.
   */
  private async change(apply: () => Promise<void>): Promise<void> {
    await this.afterLoad();
    try {
      await apply();
    } finally {
      this.notifyListeners();
    }
  }

  private update(change: Partial<AppSnapshot>): void {
    const next = { ...this.current, ...change };
    Object.freeze(next.recentFiles);
    Object.freeze(next.favoriteFiles);
    this.current = Object.freeze(next);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Operations asked for before the load has finished run after it, in the order they were
   * asked for: the load replaces both lists, and a save before it would overwrite stored data.
   */
  private async afterLoad(): Promise<void> {
    if (!this.isLoaded) await this.loaded;
  }

  private saveRecentFiles(): Promise<void> {
    return this.preferences.setString(RECENT_FILES_KEY, encodeRecords(this.current.recentFiles));
  }

  private saveFavoriteFiles(): Promise<void> {
    return this.preferences.setString(
      FAVORITE_FILES_KEY,
      encodeRecords(this.current.favoriteFiles),
    );
  }

  private async loadData(): Promise<void> {
    const [recentFiles, favoriteFiles, locale] = [
      await this.readRecords(RECENT_FILES_KEY),
      await this.readRecords(FAVORITE_FILES_KEY),
      await this.readText(LOCALE_KEY),
    ];
    this.update({ recentFiles, favoriteFiles, locale: locale ?? 'en' });
    this.isLoaded = true;
    this.notifyListeners();
  }

  private async readText(key: string): Promise<string | null> {
    try {
      return await this.preferences.getString(key);
    } catch (error) {
      console.log(`Could not read "${key}" from preferences: ${describeError(error)}`);
      return null;
    }
  }

  /** Every valid record under `key`; anything else is skipped with one diagnostic line. */
  private async readRecords(key: string): Promise<PdfFileModel[]> {
    const stored = await this.readText(key);
    if (stored === null) return [];
    let elements: unknown;
    try {
      elements = JSON.parse(stored);
    } catch {
      elements = null;
    }
    if (!Array.isArray(elements)) {
      console.log(`Skipped the stored value under "${key}": not a list of texts`);
      return [];
    }
    const records: PdfFileModel[] = [];
    elements.forEach((element, index) => {
      try {
        records.push(decodeRecord(element));
      } catch (error) {
        console.log(`Skipped stored entry ${index} under "${key}": ${describeError(error)}`);
      }
    });
    return records;
  }
}

function decodeRecord(element: unknown): PdfFileModel {
  if (typeof element !== 'string') throw new TypeError('not a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(element);
  } catch {
    throw new TypeError('not valid JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('not a JSON object');
  }
  return PdfFileModel.fromJson(decoded as Record<string, unknown>);
}

function encodeRecords(records: readonly PdfFileModel[]): string {
  return JSON.stringify(records.map((record) => JSON.stringify(record.toJson())));
}
