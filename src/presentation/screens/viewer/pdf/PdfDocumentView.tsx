import { useEffect, useLayoutEffect, useRef } from 'react';
import { PdfSession, type PasswordRequest, type PdfSource } from './PdfSession';
import type { BindablePdfViewerController } from './PdfViewerController';

export interface PdfDocumentViewProps {
  /** Null: the view sets its engine up and waits for its document. */
  source: PdfSource | null;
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

  const session = useRef<PdfSession | null>(null);

  // A session's viewer is set up as soon as the view is there, so a view mounted ahead of its
  // document (a screen prepared before its push) has nothing left to set up when the document
  // comes. The document opens in the commit that gives it, before the browser lays out and
  // paints the screen: pdf.js's worker parses it meanwhile. Another document, another session.
  useLayoutEffect(() => {
    let current = session.current;
    if (!current || current.controller !== controller || (source && current.hasOpened)) {
      current?.destroy();
      current = new PdfSession({
        container: containerRef.current!,
        viewerElement: viewerRef.current!,
        controller,
        onLoaded: () => latest.current.onLoaded(),
        onLoadFailed: (message) => latest.current.onLoadFailed(message),
        onExternalLink: (href) => latest.current.onExternalLink(href),
        requestPassword: (request) => latest.current.requestPassword(request),
      });
      session.current = current;
    }
    void (source ? current.open(source) : current.start());
  }, [source, controller]);
  useLayoutEffect(
    () => () => {
      session.current?.destroy();
      session.current = null;
    },
    [],
  );

  return (
    <div
      ref={containerRef}
      className="pdf-document-view"
      tabIndex={0}
      data-testid={source ? 'pdf-document-view' : undefined}
    >
      <div ref={viewerRef} className="pdfViewer" />
    </div>
  );
}
