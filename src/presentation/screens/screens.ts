import { lazyScreen } from '../components/lazyScreen';
import type { ScreenTable } from '../navigation/screenTable';

/** The app's screens, each loaded the first time it is shown or preloaded. */
export const SCREENS: ScreenTable = {
  // The three tabs: loaded right after the splash's first frame, ready when it leaves.
  files: lazyScreen(() => import('./files/FilesScreen').then((module) => module.FilesScreen)),
  favorites: lazyScreen(() =>
    import('./favorites/FavoritesScreen').then((module) => module.FavoritesScreen),
  ),
  settings: lazyScreen(() =>
    import('./settings/SettingsScreen').then((module) => module.SettingsScreen),
  ),
  // Pushed screens: loaded when first opened. pdf.js and pdf-lib stay behind further imports.
  pdfViewer: lazyScreen(() =>
    import('./viewer/MobilePdfViewerScreen').then((module) => module.MobilePdfViewerScreen),
  ),
  documentViewer: lazyScreen(() =>
    import('./viewer/DocumentViewerScreen').then((module) => module.DocumentViewerScreen),
  ),
  search: lazyScreen(() => import('./search/PdfSearchPage').then((module) => module.PdfSearchPage)),
  capturedImage: lazyScreen(() =>
    import('./scan/CapturedImageScreen').then((module) => module.CapturedImageScreen),
  ),
};
