import { getDocumentType, UNKNOWN_DOCUMENT_TYPE } from '../../../core/documentKinds';

/** The shell's one difference from the kinds table: OpenDocument files count as unknown here. */
const SHELL_UNKNOWN = new Set(['opendoc_text', 'opendoc_spreadsheet', 'opendoc_presentation']);

/** The type word for a handed-over file, from the extension of its name. */
export function getShellDocumentType(extension: string): string {
  const word = getDocumentType(extension);
  return SHELL_UNKNOWN.has(word) ? UNKNOWN_DOCUMENT_TYPE : word;
}
