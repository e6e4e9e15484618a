/** The type word for a handed-over file; OpenDocument and unknown kinds are all "unknown" here. */
export function getShellDocumentType(extension: string): string {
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
    default:
      return 'unknown';
  }
}
