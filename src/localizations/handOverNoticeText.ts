import { catalogueLanguage, type CatalogueLanguage } from './canonicalLanguageCode';

/** What a hand-over that opens nothing is told; not in the catalogue. */
const texts: Readonly<Record<'noFile' | 'noSpace', Readonly<Record<CatalogueLanguage, string>>>> = {
  // A share of text or links alone: the app opens files only.
  noFile: {
    en: 'There is no file to open in what was shared',
    de: 'Im Geteilten ist keine Datei zum Öffnen',
    tr: 'Paylaşılan içerikte açılacak bir dosya yok',
  },
  noSpace: {
    en: 'Not enough free space on this device to open the file',
    de: 'Nicht genug freier Speicher auf diesem Gerät, um die Datei zu öffnen',
    tr: 'Dosyayı açmak için bu cihazda yeterli boş alan yok',
  },
};

/** The text in the language the catalogue speaks for `locale`. */
export function handOverNoticeText(notice: 'noFile' | 'noSpace', locale: string): string {
  return texts[notice][catalogueLanguage(locale)];
}
