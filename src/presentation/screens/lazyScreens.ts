import { createElement, lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import type { PdfFileModel } from '../../core/PdfFileModel';

/**
 * Screens that the splash's first frame does not need, each in a chunk of its own, so start-up
 * loads only the splash and what sits around it. Every one brings its own Suspense boundary:
 * callers use them like the screens themselves.
 */
export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Starts loading the screen's code; rendering it afterwards shows it at once. */
  preload(): Promise<void>;
}

/** A screen whose code `load` fetches the first time it is rendered or preloaded. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed chunk may load on the next try (a flaky connection on the web).
        loading = null;
        throw error;
      },
    ));

  const Lazy = lazy(() =>
    loaded
      ? // Already here: a thenable that answers at once lets React render without suspending,
        // so a preloaded tab shows in the very frame the splash leaves.
        ({
          then: (resolve: (module: { default: ComponentType<P> }) => void) =>
            resolve({ default: loaded! }),
        } as unknown as Promise<{ default: ComponentType<P> }>)
      : fetchScreen().then((screen) => ({ default: screen })),
  );

  const Screen = ((props: P) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(Lazy as ComponentType<P>, props),
    )) as LazyScreen<P>;
  Screen.preload = () => fetchScreen().then(() => undefined);
  return Screen;
}

// The three tabs: loaded right after the splash's first frame, ready when it leaves.
export const FilesScreen = lazyScreen(() =>
  import('./files/FilesScreen').then((module) => module.FilesScreen),
);
export const FavoritesScreen = lazyScreen(() =>
  import('./favorites/FavoritesScreen').then((module) => module.FavoritesScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('./settings/SettingsScreen').then((module) => module.SettingsScreen),
);

/** Starts loading the three tabs' code. */
export function preloadTabs(): void {
  for (const tab of [FilesScreen, FavoritesScreen, SettingsScreen]) {
    tab.preload().catch(() => {
      // Rendering the tab tries again and reports the failure.
    });
  }
}

// Pushed screens: loaded when first opened. pdf.js and pdf-lib stay behind further imports.
export const MobilePdfViewerScreen = lazyScreen(() =>
  import('./viewer/MobilePdfViewerScreen').then((module) => module.MobilePdfViewerScreen),
);

/**
 * Resolves once `screen`'s code is here, so that a push right after shows it in that frame: React
 * holds back a screen that suspends for a good while, even when its code comes at once. A failed
 * load resolves too; rendering the screen tries again and reports it.
 */
export function whenReady(screen: { preload(): Promise<void> }): Promise<void> {
  return screen.preload().catch(() => {});
}

/**
 * Starts loading the PDF viewer's screen, pdf.js and pdf.js's worker, and `file`'s document when
 * the viewer is about to show it; resolves as `whenReady` does for the screen: the rest goes on
 * while the screen is pushed. With `untilParsing`, for bytes at hand (a file just picked), it
 * also waits, briefly, until pdf.js's worker is parsing them, so that the screen's rendering does
 * not hold the worker's start back. A file still to be read renders meanwhile instead.
 */
export function preparePdfViewer(
  file?: PdfFileModel,
  { untilParsing = false }: { untilParsing?: boolean } = {},
): Promise<void> {
  const start = (loading: DocumentLoading): Promise<void> => {
    // A content URI is read over the host channel by the screen itself.
    if (file && !file.path.startsWith('content://')) return loading.startEarlyDocument(file.path);
    void loading.loadPdfJs();
    return Promise.resolve();
  };
  // Once here, at once: even an import that is done answers only some while later.
  const started = documentLoading
    ? start(documentLoading)
    : import('./viewer/pdf/documentLoading').then((loading) => start((documentLoading = loading)));
  const parsing = started.catch(() => {
    // The document view loads pdf.js again and reports what fails.
  });
  const screen = whenReady(MobilePdfViewerScreen);
  if (!untilParsing) return screen;
  const limit = new Promise<void>((resolve) => setTimeout(resolve, PARSING_WAIT_MS));
  return Promise.all([screen, Promise.race([parsing, limit])]).then(() => {});
}

/** The longest a push waits for pdf.js's worker to begin on a picked file. */
const PARSING_WAIT_MS = 100;

type DocumentLoading = typeof import('./viewer/pdf/documentLoading');
let documentLoading: DocumentLoading | null = null;
export const DocumentViewerScreen = lazyScreen(() =>
  import('./viewer/DocumentViewerScreen').then((module) => module.DocumentViewerScreen),
);
export const PdfSearchPage = lazyScreen(() =>
  import('./search/PdfSearchPage').then((module) => module.PdfSearchPage),
);
/** The home tab's address dialog, with the only text field there: kept out of start-up. */
export const UrlDialog = lazyScreen(() =>
  import('./files/UrlDialog').then((module) => module.UrlDialog),
);
export const CapturedImageScreen = lazyScreen(() =>
  import('./scan/CapturedImageScreen').then((module) => module.CapturedImageScreen),
);
