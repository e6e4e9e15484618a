/** The type word for the document screen, shared by the home tab and the search page. */
export function getDocumentType(extension: string): string {
  switch (extension) {
    case 'doc':
    case 'docx':
      return 'word';
    case 'xls':
    case 'xlsx':
      return 'excel';
    case 'ppt':
    case 'pptx':
      return 'powerpoint';
    case 'txt':
    case 'rtf':
      return 'text';
    case 'odt':
      return 'opendoc_text';
    case 'ods':
      return 'opendoc_spreadsheet';
    case 'odp':
      return 'opendoc_presentation';
    default:
      return 'unknown';
  }
}

/** The text after the last "." of a path, lower-cased; the whole path when it has no ".". */
export function extensionOfPath(path: string): string {
  return path.split('.').pop()!.toLowerCase();
}
