import {
  documentKindOf,
  extensionOf,
  getDocumentType,
  UNKNOWN_DOCUMENT_TYPE,
} from '../../core/documentKinds';
import type { PdfFileModel } from '../../core/PdfFileModel';

/** Where a tap or a hand-over that opens a record comes from. */
export type OpenOrigin =
  'homePick' | 'recentRow' | 'favoritesRow' | 'searchRow' | 'handOver' | 'download' | 'scan';

/** The screen that shows a record. */
export type Destination =
  { screen: 'pdfViewer' } | { screen: 'documentViewer'; documentType: string };

/**
 * How the screen goes up: on top; in the place of the top screen; on top once the top screen
 * (the search page) has gone; or on top unless the top screen came the same way, whose place it
 * then takes.
 */
export type Placement = 'push' | 'replaceTop' | 'popThenPush' | 'replaceSameOrigin';

interface OpenRule {
  /** Null: the record is refused. */
  destination(record: PdfFileModel): Destination | null;
  placement: Placement;
  /** Whether the opening is written to the diagnostic log. */
  logged: boolean;
}

const PDF_VIEWER: Destination = { screen: 'pdfViewer' };
const OPENDOCUMENT_WORDS = new Set(['opendoc_text', 'opendoc_spreadsheet', 'opendoc_presentation']);

/** By the path's extension (it is what the viewers read); a stranger is refused. */
function byPathRefusingStrangers(record: PdfFileModel): Destination | null {
  const kind = documentKindOf(extensionOf(record.path));
  if (!kind) return null;
  return kind.screen === 'pdf'
    ? PDF_VIEWER
    : { screen: 'documentViewer', documentType: kind.typeWord };
}

/** By an extension; a stranger goes to the document screen, which hands it on. */
function byExtension(extension: string): Destination {
  if (documentKindOf(extension)?.screen === 'pdf') return PDF_VIEWER;
  return { screen: 'documentViewer', documentType: getDocumentType(extension) };
}

const byPath = (record: PdfFileModel) => byExtension(extensionOf(record.path));

/** By the name's extension, as the host gave it (a content URI has none); OpenDocument as unknown. */
function byNameOpenDocumentAsUnknown(record: PdfFileModel): Destination {
  const destination = byExtension(extensionOf(record.name));
  return destination.screen === 'documentViewer' && OPENDOCUMENT_WORDS.has(destination.documentType)
    ? { screen: 'documentViewer', documentType: UNKNOWN_DOCUMENT_TYPE }
    : destination;
}

/** Every way of opening a record, and the rule it follows. */
export const OPEN_RULES: Readonly<Record<OpenOrigin, OpenRule>> = {
  homePick: { destination: byPathRefusingStrangers, placement: 'push', logged: false },
  // The lists are of PDFs to the user: every row opens in the PDF viewer, whatever its type.
  recentRow: { destination: () => PDF_VIEWER, placement: 'push', logged: false },
  favoritesRow: { destination: () => PDF_VIEWER, placement: 'push', logged: false },
  searchRow: { destination: byPath, placement: 'popThenPush', logged: false },
  // Hand-overs in a row do not stack their viewers: the latest takes the place of the last.
  handOver: {
    destination: byNameOpenDocumentAsUnknown,
    placement: 'replaceSameOrigin',
    logged: true,
  },
  download: { destination: () => PDF_VIEWER, placement: 'push', logged: false },
  // The review screen gives its place to the PDF it made.
  scan: { destination: () => PDF_VIEWER, placement: 'replaceTop', logged: false },
};
