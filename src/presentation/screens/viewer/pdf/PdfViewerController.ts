/** What a viewer screen asks of the document view: zoom, text search and page jumps. */
export interface PdfViewerController {
  /** 1.0 is the page fitted to the view; the view holds the level between 1.0 and 3.0. */
  zoomLevel: number;
  searchText(text: string): void;
  /** 1-based; a page that the document does not have leaves the page as it is. */
  jumpToPage(pageNumber: number): void;
}

const MIN_ZOOM = 1;
const MAX_ZOOM = 3;

export const clampZoom = (level: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, level));

/** A zoom of at most this is the fitted page, where a swipe turns rather than pans. */
export const isFittedZoom = (level: number) => level <= 1.001;

interface Target {
  getZoom(): number;
  setZoom(level: number): void;
  search(text: string): void;
  jump(pageNumber: number): void;
}

/**
 * A controller made with the screen and bound to the view once its document is open; what is
 * asked before that is kept (zoom) or dropped (search, jump), as there is nothing to act on.
 */
export class BindablePdfViewerController implements PdfViewerController {
  private target: Target | null = null;
  private pendingZoom = MIN_ZOOM;

  bind(target: Target | null): void {
    this.target = target;
    if (target && this.pendingZoom !== MIN_ZOOM) target.setZoom(this.pendingZoom);
  }

  get zoomLevel(): number {
    return this.target ? this.target.getZoom() : this.pendingZoom;
  }

  set zoomLevel(level: number) {
    const clamped = clampZoom(level);
    if (this.target) this.target.setZoom(clamped);
    else this.pendingZoom = clamped;
  }

  /** Sets the level to the current one plus `delta`; the bounds apply as for any level. */
  zoomBy(delta: number): void {
    this.zoomLevel = this.zoomLevel + delta;
  }

  searchText(text: string): void {
    this.target?.search(text);
  }

  jumpToPage(pageNumber: number): void {
    this.target?.jump(pageNumber);
  }
}
