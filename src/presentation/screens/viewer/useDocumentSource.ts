import { useEffect, useMemo, useState } from 'react';
import { AppException, describeError } from '../../../core/describeError';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { fileSource, type PdfSource } from './pdf/documentLoading';

export interface DocumentSource {
  /** What the document view opens; null while a content URI's copy is being made. */
  source: PdfSource | null;
  /** A content URI's document is being copied by the host. */
  isReading: boolean;
  /** Why it could not be, as the screen shows it. */
  readError: string | null;
}

/**
 * Where the document at `path` comes from: a file is read by the view as it needs it; a content
 * URI (a record kept from before hand-overs were copied) is copied into the cache by the host
 * first, and its copy is read as any file is. An empty path (a screen made ahead) has none.
 */
export function useDocumentSource(path: string): DocumentSource {
  const { hostBridge, fileStore } = usePlatform();
  const fromContentUri = path.startsWith('content://');
  const [read, setRead] = useState<{ path: string; copy?: string; error?: string } | null>(null);

  useEffect(() => {
    if (!fromContentUri) return;
    let current = true;
    (async () => {
      console.log(`Loading PDF from content URI: ${path}`);
      try {
        const copy = await hostBridge.copyContentUri(path);
        if (!copy) throw new AppException('Failed to read PDF data from content URI');
        if (!current) return;
        setRead({ path, copy: copy.path });
        console.log(`Successfully loaded PDF data: ${copy.size} bytes`);
      } catch (error) {
        const text = describeError(error);
        console.log(`Error loading PDF from content URI: ${text}`);
        if (current) setRead({ path, error: FIXED_ENGLISH.pdfViewer.failedToLoad(text) });
      }
    })();
    return () => {
      current = false;
    };
  }, [path, fromContentUri, hostBridge]);

  // Only what was read for this path counts: the screen made ahead is given its file later.
  const done = read?.path === path ? read : null;
  const copy = done?.copy;
  const source = useMemo<PdfSource | null>(() => {
    if (!path) return null;
    if (!fromContentUri) return fileSource(path, fileStore);
    return copy ? fileSource(copy, fileStore) : null;
  }, [path, fromContentUri, copy, fileStore]);

  return {
    source,
    isReading: fromContentUri && done === null,
    readError: done?.error ?? null,
  };
}
