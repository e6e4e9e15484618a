import { useLayoutEffect, useMemo, useRef } from 'react';
import { useAppLocalizations } from '../../../../localizations/localizationContext';
import { viewerAnnouncementTexts } from '../../../../localizations/viewerAnnouncementTexts';
import { PageChip, useReaderNews, ViewerAnnouncer } from './ReaderNews';
import { PdfSession, type PasswordRequest, type PdfSource } from './PdfSession';
import type { BindablePdfViewerController } from './PdfViewerController';

export interface PdfDocumentViewProps {
  /** Null: the view sets its engine up and waits for its document. */
  source: PdfSource | null;
  controller: BindablePdfViewerController;
  /** The page the document was left on, read meanwhile; it opens there if it has that page. */
  startPage?: Promise<number | null>;
  onLoaded: () => void;
  /** Gets the engine's short error text. */
  onLoadFailed: (message: string) => void;
  /** A tapped link that leads out of the document. */
  onExternalLink: (href: string) => void;
  /** The password of an encrypted document, or null for none. */
  requestPassword: (request: PasswordRequest) => Promise<string | null>;
  /** The page shown: when the document opens, and after each turn, jump or search. */
  onPageShown?: (page: number) => void;
}

/**
 * The element a `PdfSession` shows its document in, for as long as the view is mounted, with
 * the page's number in a chip over it and a live region that says what a turn, a search or a
 * jump did.
 */
export function PdfDocumentView({ source, controller, ...props }: PdfDocumentViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const { locale } = useAppLocalizations();
  const texts = useMemo(() => viewerAnnouncementTexts(locale), [locale]);
  const news = useReaderNews(texts);
  const latest = useRef({ ...props, news });
  // Before the session's effect: a document opened in this commit gets this render's props.
  useLayoutEffect(() => {
    latest.current = { ...props, news };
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
        onPageShown: (page, count, by) => {
          latest.current.news.pageShown(page, count, by);
          latest.current.onPageShown?.(page);
        },
        onSearchDone: (matches) => latest.current.news.searchDone(matches),
        onNoSuchPage: (page, count) => latest.current.news.noSuchPage(page, count),
        pageName: (page, count) => latest.current.news.texts.page(page, count),
      });
      session.current = current;
    }
    void (source ? current.open(source, latest.current.startPage) : current.start());
  }, [source, controller]);
  useLayoutEffect(
    () => () => {
      session.current?.destroy();
      session.current = null;
    },
    [],
  );
  // The pages' names follow the language.
  useLayoutEffect(() => session.current?.namePages(), [texts]);

  return (
    <>
      <div className="pdf-document-ground" />
      <div
        ref={containerRef}
        className="pdf-document-view"
        tabIndex={0}
        data-testid={source ? 'pdf-document-view' : undefined}
      >
        <div ref={viewerRef} className="pdfViewer" />
      </div>
      <PageChip chip={news.chip} />
      <ViewerAnnouncer announcement={news.announcement} />
    </>
  );
}
