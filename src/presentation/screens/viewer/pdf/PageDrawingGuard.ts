import { FIXED_ENGLISH } from '../../../../localizations/fixedEnglishTexts';
import { PAGE_LIMITS, type PageLimits } from './drawingLimits';
import { keepUndrawn, type DrawnPage, type RenderingStateValues } from './pdfEngine';

export type { DrawnPage };

export interface PageDrawingGuardOptions {
  states: RenderingStateValues;
  /** Once for each page given up. */
  onGivenUp: (pageNumber: number) => void;
  limits?: PageLimits;
  /** How often the drawings are looked at. */
  everyMs?: number;
  now?: () => number;
}

/** The class of the text a given-up page shows in its place. */
const NOT_SHOWN_CLASS = 'pageNotShown';

interface Drawing {
  pageNumber: number;
  /** Time spent drawing so far. */
  drawingMs: number;
  lastLook: number;
}

/**
 * Holds every page's drawing to `PAGE_LIMITS`. pdf.js draws a page for as long as the page asks
 * and keeps every operator it receives, so the time bounds the memory too; a page over its limit
 * is cancelled, says that it could not be shown, and is not drawn again for this document, so
 * the other pages still show.
 */
export class PageDrawingGuard {
  private readonly options: PageDrawingGuardOptions;
  private readonly limits: PageLimits;
  private readonly drawings = new Map<DrawnPage, Drawing>();
  private readonly givenUp = new Set<number>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: PageDrawingGuardOptions) {
    this.options = options;
    this.limits = options.limits ?? PAGE_LIMITS;
  }

  private now(): number {
    return this.options.now?.() ?? performance.now();
  }

  /**
   * The page views of a document just set, in page order (pdf.js's "pagesinit", before it draws
   * any): those of pages given up before are never drawn.
   */
  adopt(pages: readonly DrawnPage[]): void {
    pages.forEach((page, index) => {
      if (this.givenUp.has(index + 1)) this.keepUndrawn(page);
    });
  }

  /** pdf.js has begun drawing `page` (its "pagerender"). */
  started(page: DrawnPage, pageNumber: number): void {
    this.drawings.set(page, { pageNumber, drawingMs: 0, lastLook: this.now() });
    this.timer ??= setInterval(() => this.look(), this.options.everyMs ?? 250);
  }

  /** `page` is drawn, or its drawing failed (its "pagerendered"). */
  finished(page: DrawnPage): void {
    this.drawings.delete(page);
    this.stopWhenIdle();
  }

  isGivenUp(pageNumber: number): boolean {
    return this.givenUp.has(pageNumber);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.drawings.clear();
  }

  /** Adds each drawing's time since the last look, and gives up those over the limit. */
  look(): void {
    const { states } = this.options;
    const now = this.now();
    for (const [page, drawing] of this.drawings) {
      // Reset by pdf.js (a new scale, a view let go): its next drawing starts afresh.
      if (page.renderingState !== states.RUNNING && page.renderingState !== states.PAUSED) {
        this.drawings.delete(page);
        continue;
      }
      if (page.renderingState === states.RUNNING) drawing.drawingMs += now - drawing.lastLook;
      drawing.lastLook = now;
      if (drawing.drawingMs > this.limits.drawingMs) this.giveUp(page, drawing.pageNumber);
    }
    this.stopWhenIdle();
  }

  private giveUp(page: DrawnPage, pageNumber: number): void {
    this.drawings.delete(page);
    this.givenUp.add(pageNumber);
    // pdf.js stops asking the worker for the page's operators and lets go of those it has.
    page.cancelRendering();
    this.keepUndrawn(page);
    this.options.onGivenUp(pageNumber);
  }

  /** Asking the worker for the page again would start the same work anew. */
  private keepUndrawn(page: DrawnPage): void {
    keepUndrawn(page, this.options.states, () => showNotShown(page.div));
  }

  private stopWhenIdle(): void {
    if (this.drawings.size > 0) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

function showNotShown(pageDiv: HTMLElement): void {
  if (pageDiv.querySelector(`.${NOT_SHOWN_CLASS}`)) return;
  const notice = document.createElement('div');
  notice.className = NOT_SHOWN_CLASS;
  notice.setAttribute('role', 'status');
  notice.textContent = FIXED_ENGLISH.pdfViewer.pageNotShown;
  pageDiv.append(notice);
}
