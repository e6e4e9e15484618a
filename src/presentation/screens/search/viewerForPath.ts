import { extensionOfPath, getDocumentType } from '../files/getDocumentType';

export type ViewerChoice = { viewer: 'pdf' } | { viewer: 'document'; documentType: string };

/**
 * Which screen opens a search result: the PDF viewer for "pdf" in any letter case, the document
 * screen for everything else, even what has no known type ("unknown" hands it to another app).
 */
export function viewerForPath(path: string): ViewerChoice {
  const extension = extensionOfPath(path);
  if (extension === 'pdf') return { viewer: 'pdf' };
  return { viewer: 'document', documentType: getDocumentType(extension) };
}
