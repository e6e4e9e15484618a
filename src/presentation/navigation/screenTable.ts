import { createContext, useContext } from 'react';
import type { PdfFileModel } from '../../core/PdfFileModel';
import type { LazyScreen } from '../components/lazyScreen';

export interface PdfViewerProps {
  /** Null for the screen made ahead of its push, which waits for its file. */
  file: PdfFileModel | null;
}

export interface DocumentViewerProps {
  file: PdfFileModel;
  /** The document type word: what kind of document the screen hands on. */
  documentType: string;
}

export interface CapturedImageProps {
  imagePath: string;
}

/**
 * Every screen one screen can lead to, by name: screens reach each other through this table, so
 * none imports another, and each loads in a chunk of its own.
 */
export interface ScreenTable {
  files: LazyScreen<object>;
  favorites: LazyScreen<object>;
  settings: LazyScreen<object>;
  pdfViewer: LazyScreen<PdfViewerProps>;
  documentViewer: LazyScreen<DocumentViewerProps>;
  search: LazyScreen<object>;
  capturedImage: LazyScreen<CapturedImageProps>;
}

export const ScreenTableContext = createContext<ScreenTable | null>(null);

/** The table of screens the navigation stack was given. */
export function useScreens(): ScreenTable {
  const screens = useContext(ScreenTableContext);
  if (!screens) throw new Error('No Navigator above this screen');
  return screens;
}
