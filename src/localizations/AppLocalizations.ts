import { catalogueLanguage } from './canonicalLanguageCode';
import { loadedCatalogue, onFirstCatalogue, type CatalogueTable } from './catalogues';
import type { CatalogueKey } from './en';

type Table = CatalogueTable;

// The accessors are installed on the prototype below; this declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppLocalizations extends Readonly<Record<CatalogueKey, string>> {}

/**
 * The string catalogue for one language, with one read-only accessor per key. Its table must have
 * been loaded (`loadCatalogue`).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppLocalizations {
  /** A BCP 47 tag such as "de-AT"; only its language decides the texts. */
  readonly locale: string;
  // Worked out once: every accessor reads it, and a damaged stored locale can be a huge text.
  readonly #table: Table;

  constructor(locale: string) {
    this.locale = locale;
    this.#table = tableFor(locale);
  }

  /** The text of `key` in this language, or `key` itself when the catalogue has no such key. */
  getLocalizedString(key: string): string {
    const table: Readonly<Record<string, string>> = this.getStrings();
    // Own keys only, so names such as "toString" do not resolve to Object.prototype members.
    return Object.hasOwn(table, key) ? table[key] : key;
  }

  /** The table for this instance's language; every language but German and Turkish gets English. */
  getStrings(): Table {
    return this.#table;
  }
}

function tableFor(locale: string): Table {
  const language = catalogueLanguage(locale);
  const table = loadedCatalogue(language);
  if (!table) throw new Error(`The "${language}" texts are not loaded`);
  return table;
}

onFirstCatalogue((table) => {
  for (const key of Object.keys(table) as CatalogueKey[]) {
    Object.defineProperty(AppLocalizations.prototype, key, {
      get(this: AppLocalizations): string {
        return this.getLocalizedString(key);
      },
    });
  }
});
