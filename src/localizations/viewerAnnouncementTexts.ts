import { catalogueLanguage, type CatalogueLanguage } from './canonicalLanguageCode';

/** What the PDF viewer says to a screen reader: its pages' names and what a turn, a search or a jump did. */
export interface ViewerAnnouncementTexts {
  /** A page's name, also announced when it is turned to. */
  page(page: number, count: number): string;
  /** The outcome of a search over the whole document. */
  matches(count: number): string;
  /** A jump to a page the document does not have. */
  noSuchPage(page: number, count: number): string;
}

const tables: Readonly<Record<CatalogueLanguage, ViewerAnnouncementTexts>> = {
  en: {
    page: (page, count) => `Page ${page} of ${count}`,
    matches: (count) =>
      count === 0 ? 'No matches found' : count === 1 ? '1 match found' : `${count} matches found`,
    noSuchPage: (page, count) =>
      `There is no page ${page}. The document has ${count === 1 ? '1 page' : `${count} pages`}.`,
  },
  de: {
    page: (page, count) => `Seite ${page} von ${count}`,
    matches: (count) => (count === 0 ? 'Keine Treffer gefunden' : `${count} Treffer gefunden`),
    noSuchPage: (page, count) =>
      `Eine Seite ${page} gibt es nicht. Das Dokument hat ${count === 1 ? '1 Seite' : `${count} Seiten`}.`,
  },
  // Turkish counts without a plural: "5 sayfa", "3 eşleşme".
  tr: {
    page: (page, count) => `${count} sayfadan ${page}. sayfa`,
    matches: (count) => (count === 0 ? 'Eşleşme bulunamadı' : `${count} eşleşme bulundu`),
    noSuchPage: (page, count) => `${page}. sayfa yok. Belgede ${count} sayfa var.`,
  },
};

/** The texts in the language the catalogue speaks for `locale`. */
export function viewerAnnouncementTexts(locale: string): ViewerAnnouncementTexts {
  return tables[catalogueLanguage(locale)];
}
