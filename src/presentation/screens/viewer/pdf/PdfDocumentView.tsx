import { useEffect, useLayoutEffect, useRef } from 'react';
import { PdfSession, type PasswordRequest, type PdfSource } from './PdfSession';
import type { BindablePdfViewerController } from './PdfViewerController';

export interface PdfDocumentViewProps {
  source: PdfSource;
  controller: BindablePdfViewerController;
  onLoaded: () => void;
  /** Gets the engine's short error text. */
  onLoadFailed: (message: string) => void;
  /** A tapped link that leads out of the document. */
  onExternalLink: (href: string) => void;
  /** The password of an encrypted document, or null for none. */
  requestPassword: (request: PasswordRequest) => Promise<string | null>;
}

/** The element a `PdfSession` shows its document in, for as long as the view is mounted. */
export function PdfDocumentView({ source, controller, ...callbacks }: PdfDocumentViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });

  // Started in the commit that mounts the view, before the browser lays out and paints the new
  // screen: pdf.js's worker parses the document meanwhile.
  useLayoutEffect(() => {
    const session = new PdfSession({
      container: containerRef.current!,
      viewerElement: viewerRef.current!,
      source,
      controller,
      onLoaded: () => latest.current.onLoaded(),
      onLoadFailed: (message) => latest.current.onLoadFailed(message),
      onExternalLink: (href) => latest.current.onExternalLink(href),
      requestPassword: (request) => latest.current.requestPassword(request),
    });
    void session.start();
    return () => session.destroy();
  }, [source, controller]);

  return (
    <div
      ref={containerRef}
      className="pdf-document-view"
      tabIndex={0}
      data-testid="pdf-document-view"
    >
      <div ref={viewerRef} className="pdfViewer" />
    </div>
  );
}
