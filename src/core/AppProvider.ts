import type { Preferences } from '../platform/Preferences';
import { describeError } from './describeError';
import { PdfFileModel } from './PdfFileModel';

export const RECENT_FILES_KEY = 'recent_files';
export const FAVORITE_FILES_KEY = 'favorite_files';
export const LOCALE_KEY = 'locale';
const MAX_RECENT_FILES = 10;

type Listener = () => void;

/**
 * The app-wide store: recent files, favorites and the interface language, persisted in the
 * preferences store. Every change ends with one notification to all listeners.
 */
export class AppProvider {
  /** Counts notifications, so a view can tell that something changed. */
  version = 0;
  /** Settles when the initial load has finished; it never rejects. */
  readonly loaded: Promise<void>;

  private readonly recent: PdfFileModel[] = [];
  private readonly favorites: PdfFileModel[] = [];
  private currentLocale = 'en';
  private readonly preferences: Preferences;
  private readonly listeners = new Set<Listener>();
  private isLoaded = false;

  constructor(preferences: Preferences) {
    this.preferences = preferences;
    this.loaded = this.loadData();
  }

  /** Newest first; always the same array, changed only by the store's operations. */
  get recentFiles(): readonly PdfFileModel[] {
    return this.recent;
  }

  /** In marking order; the same array for the store's life, like `recentFiles`. */
  get favoriteFiles(): readonly PdfFileModel[] {
    return this.favorites;
  }

  get locale(): string {
    return this.currentLocale;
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
      removeByPath(this.recent, record.path);
      this.recent.unshift(record);
      if (this.recent.length > MAX_RECENT_FILES) this.recent.length = MAX_RECENT_FILES;
      return this.saveRecentFiles();
    });
  }

  toggleFavorite(record: PdfFileModel): Promise<void> {
    // The flag is read when the change runs, after any change asked for before it.
    return this.change(() => this.markFavorite(record, !record.isFavorite));
  }

  /**
   * Makes the record a favorite or not, whatever its flag said before: the flag and the list
   * agree afterwards. Asking for the state it already has changes nothing but saves all the same.
   */
  setFavorite(record: PdfFileModel, isFavorite: boolean): Promise<void> {
    return this.change(() => this.markFavorite(record, isFavorite));
  }

  /** Forgets every record with this path, in both lists, and saves both. */
  removeRecords(path: string): Promise<void> {
    return this.change(() => {
      removeByPath(this.recent, path);
      removeByPath(this.favorites, path);
      return this.saveBoth();
    });
  }

  changeLocale(locale: string): Promise<void> {
    return this.change(() => {
      this.currentLocale = locale;
      return this.preferences.setString(LOCALE_KEY, locale);
    });
  }

  /** Saves the recent list, then the favorites; sends no notification. */
  async saveData(): Promise<void> {
    await this.afterLoad();
    await this.saveBoth();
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

  private markFavorite(record: PdfFileModel, isFavorite: boolean): Promise<void> {
    record.isFavorite = isFavorite;
    if (!isFavorite) removeByPath(this.favorites, record.path);
    else if (!this.favorites.some((favorite) => favorite.path === record.path)) {
      this.favorites.push(record);
    }
    return this.saveFavoriteFiles();
  }

  private notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Operations asked for before the load has finished run after it, in the order they were
   * asked for: the load replaces both lists, and a save before it would overwrite stored data.
   */
  private async afterLoad(): Promise<void> {
    if (!this.isLoaded) await this.loaded;
  }

  private async saveBoth(): Promise<void> {
    await this.saveRecentFiles();
    await this.saveFavoriteFiles();
  }

  private saveRecentFiles(): Promise<void> {
    return this.preferences.setString(RECENT_FILES_KEY, encodeRecords(this.recent));
  }

  private saveFavoriteFiles(): Promise<void> {
    return this.preferences.setString(FAVORITE_FILES_KEY, encodeRecords(this.favorites));
  }

  private async loadData(): Promise<void> {
    const [recent, favorites, locale] = [
      await this.readRecords(RECENT_FILES_KEY),
      await this.readRecords(FAVORITE_FILES_KEY),
      await this.readText(LOCALE_KEY),
    ];
    this.recent.splice(0, this.recent.length, ...recent);
    this.favorites.splice(0, this.favorites.length, ...favorites);
    this.currentLocale = locale ?? 'en';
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

function removeByPath(list: PdfFileModel[], path: string): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (list[i].path === path) list.splice(i, 1);
  }
}
