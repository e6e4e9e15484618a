import type { PdfFileModel } from '../../core/PdfFileModel';
import type { FileStore } from '../../platform/FileStore';
import { whenReady } from '../components/lazyScreen';

type DocumentLoading = typeof import('../screens/viewer/pdf/documentLoading');
let documentLoading: DocumentLoading | null = null;

/** The longest a push waits for pdf.js to parse a picked file. */
const PARSING_WAIT_MS = 100;

export interface PdfViewerPreparation {
  /** The viewer's screen, whose code is loaded. */
  viewer: { preload(): Promise<void> };
  fileStore: FileStore;
  /** The file the viewer is about to show; without it only the code and pdf.js load. */
  file?: PdfFileModel;
  /**
   * For bytes at hand (a file just picked): waits, briefly, until pdf.js has parsed them, so
   * that the screen's rendering does not hold back the worker's start (pdf.js answers its
   * worker's first reply on this thread, and only then does the worker parse). A file still to
   * be read renders meanwhile instead.
   */
  untilParsing?: boolean;
}

/**
 * Starts loading the PDF viewer's screen, pdf.js and pdf.js's worker, and the file's document;
 * resolves as `whenReady` does for the screen: the rest goes on while the screen is pushed.
 */
export function preparePdfViewer({
  viewer,
  fileStore,
  file,
  untilParsing = false,
}: PdfViewerPreparation): Promise<void> {
  const start = (loading: DocumentLoading): Promise<void> => {
    // A content URI is read over the host channel by the screen itself.
    if (file && !file.path.startsWith('content://')) {
      return loading.startEarlyDocument(file.path, fileStore);
    }
    void loading.loadPdfJs();
    return Promise.resolve();
  };
  // Once here, at once: even an import that is done answers only some while later.
  const started = documentLoading
    ? start(documentLoading)
    : import('../screens/viewer/pdf/documentLoading').then((loading) =>
        start((documentLoading = loading)),
      );
  const parsing = started.catch(() => {
    // The document view loads pdf.js again and reports what fails.
  });
  const screen = whenReady(viewer);
  if (!untilParsing) return screen;
  const limit = new Promise<void>((resolve) => setTimeout(resolve, PARSING_WAIT_MS));
  return Promise.all([screen, Promise.race([parsing, limit])]).then(() => {});
}
