/*
 * Holds the password dialog's wording for each catalogue language and picks one set by locale. The
 * locale is first reduced to a catalogue language, so the lookup always lands on one of the tables
 * here.
 */
import { catalogueLanguage, type CatalogueLanguage } from './canonicalLanguageCode';

/** The password dialog's own texts; its two buttons are the catalogue's "Cancel" and "Open". */
export interface PasswordDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly password: string;
  readonly showPassword: string;
  readonly incorrectPassword: string;
}

/**
 * Keyed by the full language type: adding a language there fails to compile until its five texts
 * are supplied here.
 */
const tables: Readonly<Record<CatalogueLanguage, PasswordDialogTexts>> = {
  en: {
    title: 'Password required',
    message: 'This PDF is protected. Enter its password to open it.',
    password: 'Password',
    showPassword: 'Show password',
    incorrectPassword: 'Incorrect password. Try again.',
  },
  de: {
    title: 'Passwort erforderlich',
    message: 'Diese PDF-Datei ist geschützt. Geben Sie ihr Passwort ein, um sie zu öffnen.',
    password: 'Passwort',
    showPassword: 'Passwort anzeigen',
    incorrectPassword: 'Falsches Passwort. Bitte erneut versuchen.',
  },
  tr: {
    title: 'Şifre gerekli',
    message: 'Bu PDF korumalı. Açmak için şifresini girin.',
    password: 'Şifre',
    showPassword: 'Şifreyi göster',
    incorrectPassword: 'Yanlış şifre. Lütfen tekrar deneyin.',
  },
};

/** The texts in the language the catalogue speaks for `locale`. */
export function passwordDialogTexts(locale: string): PasswordDialogTexts {
  // Returns the shared table itself, so repeated calls for one language give the same object.
  return tables[catalogueLanguage(locale)];
}
