import { catalogueLanguage, type CatalogueLanguage } from './canonicalLanguageCode';

/** What a share of text or links alone is told (the app opens files only); not in the catalogue. */
const texts: Readonly<Record<CatalogueLanguage, string>> = {
  en: 'There is no file to open in what was shared',
  de: 'Im Geteilten ist keine Datei zum Öffnen',
  tr: 'Paylaşılan içerikte açılacak bir dosya yok',
};

/** The text in the language the catalogue speaks for `locale`. */
export function noFileSharedText(locale: string): string {
  return texts[catalogueLanguage(locale)];
}
