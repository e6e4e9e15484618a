export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

/** Hands a file to another app. */
export interface ExternalOpener {
  open(path: string): Promise<OpenResult>;
}
