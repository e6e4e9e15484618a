import { catalogueLanguage, type CatalogueLanguage } from './canonicalLanguageCode';

/** What a screen reader calls the controls that show only an icon; not in the catalogue. */
export interface AccessibleNames {
  readonly back: string;
  readonly moreOptions: string;
  readonly moreOptionsFor: (name: string) => string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly jumpToPage: string;
  readonly searchText: string;
  readonly clearSearch: string;
  readonly startUpProgress: string;
  readonly scannedDocument: string;
}

const tables: Readonly<Record<CatalogueLanguage, AccessibleNames>> = {
  en: {
    back: 'Back',
    moreOptions: 'More options',
    moreOptionsFor: (name) => `More options for ${name}`,
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    jumpToPage: 'Jump to page',
    searchText: 'Search text',
    clearSearch: 'Clear',
    startUpProgress: 'Start-up progress',
    scannedDocument: 'Scanned document',
  },
  de: {
    back: 'Zurück',
    moreOptions: 'Weitere Optionen',
    moreOptionsFor: (name) => `Weitere Optionen für ${name}`,
    zoomIn: 'Vergrößern',
    zoomOut: 'Verkleinern',
    jumpToPage: 'Zu Seite springen',
    searchText: 'Text suchen',
    clearSearch: 'Suche leeren',
    startUpProgress: 'Fortschritt beim Start',
    scannedDocument: 'Gescanntes Dokument',
  },
  tr: {
    back: 'Geri',
    moreOptions: 'Diğer seçenekler',
    moreOptionsFor: (name) => `${name} için diğer seçenekler`,
    zoomIn: 'Yakınlaştır',
    zoomOut: 'Uzaklaştır',
    jumpToPage: 'Sayfaya git',
    searchText: 'Metin ara',
    clearSearch: 'Aramayı temizle',
    startUpProgress: 'Başlangıç ilerlemesi',
    scannedDocument: 'Taranan belge',
  },
};

/** The names in the language the catalogue speaks for `locale`. */
export function accessibleNames(locale: string): AccessibleNames {
  return tables[catalogueLanguage(locale)];
}
