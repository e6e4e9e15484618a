import type { Preferences } from '../platform/Preferences';
import { describeError } from './describeError';
import { PdfFileModel } from './PdfFileModel';

export const RECENT_FILES_KEY = 'recent_files';
export const FAVORITE_FILES_KEY = 'favorite_files';
export const LOCALE_KEY = 'locale';
export const MAX_RECENT_FILES = 10;

type Listener = () => void;

/**
 * The app-wide store: recent files, favorites and the interface language, persisted in the
 * preferences store. Every change ends with one notification to all listeners.
 */
export class AppProvider {
  /** Newest first; handed out as the store's own list, callers may remove entries directly. */
  readonly recentFiles: PdfFileModel[] = [];
  /** In marking order; handed out like `recentFiles`. */
  readonly favoriteFiles: PdfFileModel[] = [];
  locale = 'en';
  /** Counts notifications, so a view can tell that something changed. */
  version = 0;
  /** Settles when the initial load has finished; it never rejects. */
  readonly loaded: Promise<void>;

  private readonly preferences: Preferences;
  private readonly listeners = new Set<Listener>();
  private isLoaded = false;

  constructor(preferences: Preferences) {
    this.preferences = preferences;
    this.loaded = this.loadData();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async addRecentFile(record: PdfFileModel): Promise<void> {
    await this.afterLoad();
    removeByPath(this.recentFiles, record.path);
    this.recentFiles.unshift(record);
    if (this.recentFiles.length > MAX_RECENT_FILES) this.recentFiles.length = MAX_RECENT_FILES;
    await this.saveRecentFiles();
    this.notifyListeners();
  }

  async toggleFavorite(record: PdfFileModel): Promise<void> {
    await this.afterLoad();
    record.isFavorite = !record.isFavorite;
    if (record.isFavorite) {
      if (!this.favoriteFiles.some((favorite) => favorite.path === record.path)) {
        this.favoriteFiles.push(record);
      }
    } else {
      removeByPath(this.favoriteFiles, record.path);
    }
    await this.saveFavoriteFiles();
    this.notifyListeners();
  }

  async changeLocale(locale: string): Promise<void> {
    await this.afterLoad();
    this.locale = locale;
    await this.preferences.setString(LOCALE_KEY, locale);
    this.notifyListeners();
  }

  /** Saves the recent list, then the favorites; sends no notification. */
  async saveData(): Promise<void> {
    await this.afterLoad();
    await this.saveRecentFiles();
    await this.saveFavoriteFiles();
  }

  /**
   * Operations asked for before the load has finished run after it, in the order they were
   * asked for: the load replaces both lists, and a save before it would overwrite stored data.
   */
  private async afterLoad(): Promise<void> {
    if (!this.isLoaded) await this.loaded;
  }

  private saveRecentFiles(): Promise<void> {
    return this.preferences.setString(RECENT_FILES_KEY, encodeRecords(this.recentFiles));
  }

  private saveFavoriteFiles(): Promise<void> {
    return this.preferences.setString(FAVORITE_FILES_KEY, encodeRecords(this.favoriteFiles));
  }

  private async loadData(): Promise<void> {
    const [recent, favorites, locale] = [
      await this.readRecords(RECENT_FILES_KEY),
      await this.readRecords(FAVORITE_FILES_KEY),
      await this.readText(LOCALE_KEY),
    ];
    this.recentFiles.splice(0, this.recentFiles.length, ...recent);
    this.favoriteFiles.splice(0, this.favoriteFiles.length, ...favorites);
    this.locale = locale ?? 'en';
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
