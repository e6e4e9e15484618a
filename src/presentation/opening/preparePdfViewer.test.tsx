/*
 * Checks that preparing the PDF viewer does not depend on pdf.js: its loading is held on a promise
 * that never settles, yet the screen must render its heading.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../core/LocalDateTime';
import { PdfFileModel } from '../../core/PdfFileModel';
import { MemoryFileStore } from '../../platform/testing/MemoryFileStore';
import { lazyScreen } from '../components/lazyScreen';
import type { PdfViewerProps } from '../navigation/screenTable';
import { preparePdfViewer } from './preparePdfViewer';

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory uses this mock.
 */
const loadPdfJs = vi.hoisted(() => vi.fn(() => new Promise<never>(() => {})));
vi.mock('../screens/viewer/pdf/pdfEngine', () => ({ loadPdfJs }));

describe('preparePdfViewer', () => {
  it('has the viewer ready to show at once while pdf.js is still on its way', async () => {
    const Viewer = lazyScreen(async () => ({ file }: PdfViewerProps) => (
      <h1>{`Viewer: ${file?.name}`}</h1>
    ));
    const file = new PdfFileModel('report.pdf', '/cache/report.pdf', LocalDateTime.now(), 4);

    await preparePdfViewer({ viewer: Viewer, fileStore: new MemoryFileStore(), file });

    // Polled, because without `untilParsing` the preparation resolves without waiting for the
    // dynamic import that leads to this call.
    await vi.waitFor(() => expect(loadPdfJs).toHaveBeenCalledTimes(1));
    render(<Viewer file={file} />);
    // `getByRole` does not retry, so a viewer still loading at first render fails here.
    expect(screen.getByRole('heading', { name: 'Viewer: report.pdf' })).toBeInTheDocument();
  });
});
