import { accessibleNames, type AccessibleNames } from '../../localizations/accessibleNames';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A control's name in whichever of the three languages a test renders. */
export function anyLanguageName(pick: (names: AccessibleNames) => string): RegExp {
  const names = ['en', 'de', 'tr'].map((locale) => escape(pick(accessibleNames(locale))));
  return new RegExp(`^(${names.join('|')})$`);
}
