/** What brought a page on: the document opening, the reader (a turn or a jump), or a search. */
export type PageShownBy = 'opening' | 'reader' | 'search';

/** pdf.js's single-page viewer, as far as the position uses it. */
export interface PagedViewer {
  readonly pagesCount: number;
  currentPageNumber: number;
  getPageView(index: number): unknown;
}

export interface ReaderPositionOptions {
  /** The page shown, of `count`: when the document opens, and after each turn or jump. */
  onPageShown?: (page: number, count: number, by: PageShownBy) => void;
  /** A search has gone through the whole document, and found this many matches. */
  onSearchDone?: (matches: number) => void;
  /** A jump asked for a page the document does not have. */
  onNoSuchPage?: (page: number, count: number) => void;
  /** A page's accessible name. */
  pageName?: (page: number, count: number) => string;
}

/**
 * Where the reader is in a session's document, and who is told: the page it opens at, each page
 * turned or jumped to, a search's outcome, a jump past the end, and each page's name.
 */
export class ReaderPosition {
  private readonly options: ReaderPositionOptions;
  private readonly viewer: () => PagedViewer | null;
  private readonly ended: () => boolean;
  /** The page to open at: undefined until it is known. */
  private startPage: number | null | undefined = null;
  /** The document opened before its start page was known, and waits for it. */
  private awaitingStartPage = false;
  /** Page changes are not the reader's: the document's set-up, or a zoom keeping its page. */
  private quiet = true;
  /** The reader, or a search, has moved off the page the document opened at. */
  private moved = false;
  /** A search asked for whose outcome has not been told. */
  private searching = false;

  constructor(
    options: ReaderPositionOptions,
    viewer: () => PagedViewer | null,
    ended: () => boolean,
  ) {
    this.options = options;
    this.viewer = viewer;
    this.ended = ended;
  }

  /**
   * The document is on its way, to open at `startPage` (where it was left), read meanwhile: the
   * first page is never held back for it. A page the document does not have opens the first.
   */
  loading(startPage: Promise<number | null> | undefined): void {
    if (!startPage) return;
    this.startPage = undefined;
    const known = (page: number | null) => {
      this.startPage = page;
      if (!this.awaitingStartPage || this.ended()) return;
      this.awaitingStartPage = false;
      // Too late to open there: it goes there still, unless the reader has moved on.
      if (this.moved) return;
      const before = this.viewer()!.currentPageNumber;
      this.quietly(() => this.goTo(page));
      if (this.viewer()!.currentPageNumber !== before) this.shown('opening');
    };
    startPage.then(known, () => known(null));
  }

  /**
   * pdf.js has laid the pages out ("pagesinit") and draws none yet: the document opens at its
   * start page, not at page 1 and then there. A document loaded again (on a fresh worker) goes
   * back where it was, and nobody is told: nothing changed for the reader.
   */
  laidOut(again: { page: number } | null): void {
    this.quiet = true;
    this.namePages();
    if (again) {
      this.goTo(again.page);
    } else if (this.startPage === undefined) {
      this.awaitingStartPage = true;
    } else {
      this.goTo(this.startPage);
    }
    this.quiet = false;
    if (!again) this.shown('opening');
  }

  /** pdf.js's "pagechanging". */
  changing(pageNumber: number, previous: number): void {
    if (this.quiet || pageNumber === previous) return;
    this.moved = true;
    this.shown(this.searching ? 'search' : 'reader');
  }

  /** Runs `change`, whose page changes are pdf.js's own and are put back (a new scale). */
  quietly(change: () => void): void {
    const quiet = this.quiet;
    this.quiet = true;
    try {
      change();
    } finally {
      this.quiet = quiet;
    }
  }

  /** The reader turns: a search still under way no longer owns the page changes. */
  turning(): void {
    this.searching = false;
  }

  jump(pageNumber: number): void {
    const viewer = this.viewer()!;
    this.searching = false;
    if (pageNumber < 1 || pageNumber > viewer.pagesCount) {
      this.options.onNoSuchPage?.(pageNumber, viewer.pagesCount);
    } else if (pageNumber === viewer.currentPageNumber) {
      // No page change to tell of, but the reader asked and hears where they are.
      this.shown('reader');
    } else {
      viewer.currentPageNumber = pageNumber;
    }
  }

  searchStarted(): void {
    this.searching = true;
  }

  /**
   * pdf.js has searched every page. The same text searched again tells its outcome and then
   * moves to the next match's page: the outcome waits for that move, which is the search's.
   */
  searchDone(matches: number): void {
    if (!this.searching) return;
    queueMicrotask(() => {
      if (!this.searching || this.ended()) return;
      this.searching = false;
      this.options.onSearchDone?.(matches);
    });
  }

  /** Gives every page its name again, in the language `pageName` speaks now. */
  namePages(): void {
    const viewer = this.viewer();
    const name = this.options.pageName;
    if (!viewer || !name) return;
    const count = viewer.pagesCount;
    for (let index = 0; index < count; index += 1) {
      const div = (viewer.getPageView(index) as { div?: HTMLElement } | undefined)?.div;
      if (!div) continue;
      // pdf.js's own name for it ("Page 3") is English whatever the app speaks.
      div.removeAttribute('data-l10n-id');
      div.removeAttribute('data-l10n-args');
      div.setAttribute('aria-label', name(index + 1, count));
    }
  }

  /** Shows `page`, if the document has it. */
  private goTo(page: number | null): void {
    const viewer = this.viewer()!;
    if (page !== null && page >= 1 && page <= viewer.pagesCount) viewer.currentPageNumber = page;
  }

  private shown(by: PageShownBy): void {
    const viewer = this.viewer();
    if (!viewer || viewer.pagesCount === 0) return;
    this.options.onPageShown?.(viewer.currentPageNumber, viewer.pagesCount, by);
  }
}
