import { catalogueLanguage, type CatalogueLanguage } from './canonicalLanguageCode';

/** The question a share is asked with before the app takes its file; not in the catalogue. */
const titles: Readonly<Record<CatalogueLanguage, string>> = {
  en: 'Open the shared file?',
  de: 'Geteilte Datei öffnen?',
  tr: 'Paylaşılan dosya açılsın mı?',
};

export function sharedFileTitle(locale: string): string {
  return titles[catalogueLanguage(locale)];
}
