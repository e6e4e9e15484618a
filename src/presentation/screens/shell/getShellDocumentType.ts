import { getDocumentType } from '../files/getDocumentType';

/**
 * The type word for a handed-over file: the home tab's table, except that OpenDocument files
 * count as unknown here.
 */
export function getShellDocumentType(extension: string): string {
  const word = getDocumentType(extension);
  return word.startsWith('opendoc_') ? 'unknown' : word;
}
