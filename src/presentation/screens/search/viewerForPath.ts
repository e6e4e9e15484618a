import { documentKindOf, extensionOf, getDocumentType } from '../../../core/documentKinds';

export type ViewerChoice = { viewer: 'pdf' } | { viewer: 'document'; documentType: string };

/**
 * Which screen opens a search result. Unlike the home tab, which refuses a stranger, the search
 * page hands it to the document screen as "unknown", which passes it on to another app.
 */
export function viewerForPath(path: string): ViewerChoice {
  const extension = extensionOf(path);
  if (documentKindOf(extension)?.screen === 'pdf') return { viewer: 'pdf' };
  return { viewer: 'document', documentType: getDocumentType(extension) };
}
