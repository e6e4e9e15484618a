import { useEffect, useMemo, useState } from 'react';
import { describeError } from '../../../core/describeError';
import { readContentUri } from '../../../core/readContentUri';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { fileSource, type PdfSource } from './pdf/documentLoading';

export interface DocumentSource {
  /** What the document view opens; null while a content URI's bytes are on their way. */
  source: PdfSource | null;
  /** A content URI's bytes are being read over the host channel. */
  isReading: boolean;
  /** Why they could not be read, as the screen shows it. */
  readError: string | null;
}

/**
 * Where the document at `path` comes from: a file is read by the view as it needs it; a content
 * URI's bytes come over the host channel first. An empty path (a screen made ahead) has none.
 */
export function useDocumentSource(path: string): DocumentSource {
  const { hostChannel, fileStore } = usePlatform();
  const fromContentUri = path.startsWith('content://');
  const [read, setRead] = useState<{ path: string; data?: Uint8Array; error?: string } | null>(
    null,
  );

  useEffect(() => {
    if (!fromContentUri) return;
    let current = true;
    (async () => {
      console.log(`Loading PDF from content URI: ${path}`);
      try {
        const data = await readContentUri(hostChannel, path);
        if (!current) return;
        setRead({ path, data });
        console.log(`Successfully loaded PDF data: ${data.length} bytes`);
      } catch (error) {
        const text = describeError(error);
        console.log(`Error loading PDF from content URI: ${text}`);
        if (current) setRead({ path, error: FIXED_ENGLISH.pdfViewer.failedToLoad(text) });
      }
    })();
    return () => {
      current = false;
    };
  }, [path, fromContentUri, hostChannel]);

  // Only what was read for this path counts: the screen made ahead is given its file later.
  const done = read?.path === path ? read : null;
  const data = done?.data;
  const source = useMemo<PdfSource | null>(() => {
    if (!path) return null;
    if (!fromContentUri) return fileSource(path, fileStore);
    return data ? { data } : null;
  }, [path, fromContentUri, data, fileStore]);

  return {
    source,
    isReading: fromContentUri && done === null,
    readError: done?.error ?? null,
  };
}
