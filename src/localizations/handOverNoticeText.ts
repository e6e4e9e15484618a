import { catalogueLanguage, type CatalogueLanguage } from './canonicalLanguageCode';

/** What a hand-over that opens nothing is told; not in the catalogue. */
type Notice = 'noFile' | 'noSpace' | 'tooLarge';

const texts: Readonly<Record<Notice, Readonly<Record<CatalogueLanguage, string>>>> = {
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
  tooLarge: {
    en: 'The shared file is too large to open (over 200 MB)',
    de: 'Die geteilte Datei ist zu groß zum Öffnen (über 200 MB)',
    tr: 'Paylaşılan dosya açılamayacak kadar büyük (200 MB üzeri)',
  },
};

/** The text in the language the catalogue speaks for `locale`. */
export function handOverNoticeText(notice: Notice, locale: string): string {
  return texts[notice][catalogueLanguage(locale)];
}
