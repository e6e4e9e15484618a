import { catalogueLanguage, type CatalogueLanguage } from './canonicalLanguageCode';

/**
 * The settings row that opens the ads' privacy choices, shown only where the ads' consent rules
 * ask for one; not in the catalogue.
 */
export interface AdPrivacyTexts {
  readonly title: string;
  /** The message when the choices cannot be opened. */
  readonly openFailed: string;
}

const tables: Readonly<Record<CatalogueLanguage, AdPrivacyTexts>> = {
  en: {
    title: 'Ad privacy choices',
    openFailed: 'The ad privacy choices could not be opened',
  },
  de: {
    title: 'Datenschutzoptionen für Werbung',
    openFailed: 'Die Datenschutzoptionen für Werbung konnten nicht geöffnet werden',
  },
  tr: {
    title: 'Reklam gizlilik seçenekleri',
    openFailed: 'Reklam gizlilik seçenekleri açılamadı',
  },
};

/** The texts in the language the catalogue speaks for `locale`. */
export function adPrivacyTexts(locale: string): AdPrivacyTexts {
  return tables[catalogueLanguage(locale)];
}
