/** The word that tells the document screen what it holds; "unknown" for anything else. */
export type DocumentTypeWord =
  | 'word'
  | 'excel'
  | 'powerpoint'
  | 'text'
  | 'opendoc_text'
  | 'opendoc_spreadsheet'
  | 'opendoc_presentation';

export const UNKNOWN_DOCUMENT_TYPE = 'unknown';

/** Which glyph a file list draws for a kind; the screens map it to their icon set. */
export type FileIconKind = 'pdf' | 'page' | 'table' | 'slides' | 'snippet' | 'generic';

/** One kind of document: which screen opens it, and the word the document screen is given. */
export type DocumentKind = {
  /** Lower case, without the dot. */
  extension: string;
  mimeType: string;
  icon: FileIconKind;
} & ({ screen: 'pdf'; typeWord: null } | { screen: 'document'; typeWord: DocumentTypeWord });

const kind = (
  extension: string,
  mimeType: string,
  typeWord: DocumentTypeWord | null,
  icon: FileIconKind,
): DocumentKind =>
  typeWord === null
    ? { extension, mimeType, icon, screen: 'pdf', typeWord }
    : { extension, mimeType, icon, screen: 'document', typeWord };

/** Every kind the app opens, in the order the device's picker offers them. */
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  kind('pdf', 'application/pdf', null, 'pdf'),
  kind('doc', 'application/msword', 'word', 'page'),
  kind(
    'docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'word',
    'page',
  ),
  kind('xls', 'application/vnd.ms-excel', 'excel', 'table'),
  kind(
    'xlsx',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'excel',
    'table',
  ),
  kind('ppt', 'application/vnd.ms-powerpoint', 'powerpoint', 'slides'),
  kind(
    'pptx',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    'powerpoint',
    'slides',
  ),
  kind('txt', 'text/plain', 'text', 'snippet'),
  kind('rtf', 'application/rtf', 'text', 'snippet'),
  kind('odt', 'application/vnd.oasis.opendocument.text', 'opendoc_text', 'generic'),
  kind('ods', 'application/vnd.oasis.opendocument.spreadsheet', 'opendoc_spreadsheet', 'generic'),
  kind('odp', 'application/vnd.oasis.opendocument.presentation', 'opendoc_presentation', 'generic'),
];

const byExtension = new Map(DOCUMENT_KINDS.map((entry) => [entry.extension, entry]));

/** The kind of a lower-case extension, if the app knows it. */
export function documentKindOf(extension: string): DocumentKind | undefined {
  return byExtension.get(extension);
}

/** The extensions the device's picker is restricted to. */
export const PICKABLE_EXTENSIONS: readonly string[] = DOCUMENT_KINDS.map(
  (entry) => entry.extension,
);

/** Extension to MIME type, for the platform's pickers, share sheet and openers. */
export const MIME_TYPES: Readonly<Record<string, string>> = Object.fromEntries(
  DOCUMENT_KINDS.map((entry) => [entry.extension, entry.mimeType]),
);

/** The text after the last "." of a path or a name, lower-cased; the whole text when it has none. */
export function extensionOf(pathOrName: string): string {
  return pathOrName.slice(pathOrName.lastIndexOf('.') + 1).toLowerCase();
}

/** The document screen's type word for an extension (PDFs and strangers are "unknown"). */
export function getDocumentType(extension: string): string {
  return documentKindOf(extension)?.typeWord ?? UNKNOWN_DOCUMENT_TYPE;
}
