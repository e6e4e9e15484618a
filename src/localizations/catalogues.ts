import type { CatalogueLanguage } from './canonicalLanguageCode';
import type { CatalogueKey } from './en';

export type CatalogueTable = Readonly<Record<CatalogueKey, string>>;

// Each language (its legal texts included) is a chunk of its own: start-up loads the one the
// settings hold, a choice in the settings the one chosen.
const loaders: Record<CatalogueLanguage, () => Promise<CatalogueTable>> = {
  en: () => import('./en').then((module) => module.en),
  de: () => import('./de').then((module) => module.de),
  tr: () => import('./tr').then((module) => module.tr),
};

const loaded = new Map<CatalogueLanguage, CatalogueTable>();
const loading = new Map<CatalogueLanguage, Promise<CatalogueTable>>();
const firstTable: { listeners: ((table: CatalogueTable) => void)[] } = { listeners: [] };

/** The table of `language` once loaded; undefined before. */
export function loadedCatalogue(language: CatalogueLanguage): CatalogueTable | undefined {
  return loaded.get(language);
}

/** Loads `language`'s table, once; a failed load is tried again on the next call. */
export function loadCatalogue(language: CatalogueLanguage): Promise<CatalogueTable> {
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language]().then(
      (table) => {
        if (loaded.size === 0) for (const listener of firstTable.listeners) listener(table);
        loaded.set(language, table);
        return table;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Runs `listener` with the first table loaded (every table has the same keys). */
export function onFirstCatalogue(listener: (table: CatalogueTable) => void): void {
  const [table] = loaded.values();
  if (table) listener(table);
  else firstTable.listeners.push(listener);
}
