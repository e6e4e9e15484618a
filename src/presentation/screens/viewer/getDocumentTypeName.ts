import type { AppLocalizations } from '../../../localizations/AppLocalizations';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';

/**
 * The display name of a document type word. Only four words are told apart, by exact spelling;
 * the rest (OpenDocument kinds included) are plain "Document", which is not translated.
 */
export function getDocumentTypeName(documentType: string, l10n: AppLocalizations): string {
  switch (documentType) {
    case 'word':
      return l10n.wordDocument;
    case 'excel':
      return l10n.excelSpreadsheet;
    case 'powerpoint':
      return l10n.powerPointPresentation;
    case 'text':
      return l10n.textDocument;
    default:
      return FIXED_ENGLISH.documentViewer.genericType;
  }
}
