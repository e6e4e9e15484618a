// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXED_ENGLISH } from '../../../../localizations/fixedEnglishTexts';
import { MemoryFileStore } from '../../../../platform/testing/MemoryFileStore';
import { fileSource, startEarlyDocument } from './documentLoading';
import { PdfSession, type PdfSessionOptions } from './PdfSession';
import { BindablePdfViewerController } from './PdfViewerController';

const FIRST_PAGE_TIMEOUT_MESSAGE = FIXED_ENGLISH.pdfViewer.firstPageTimeout;

// pdf.js cannot run in jsdom: a stand-in records what the session asks of it.
const engine = vi.hoisted(() => {
  type Listener = (event: never) => void;
  const state = {
    listeners: new Map<string, Listener>(),
    /** The page views the viewer has for its document. */
    pageViews: [] as unknown[],
    /** Whether the worker answers a document's questions. */
    workerAnswers: true,
    viewerDocuments: [] as unknown[],
    linkDocuments: [] as unknown[],
    linkOptions: null as unknown,
    destroyed: 0,
    /** The bytes of each document handed to pdf.js. */
    loaded: [] as unknown[],
    turns: [] as string[],
    /** How many of the next loads of pdf.js fail. */
    failingLoads: 0,
    pagesPromise: Promise.resolve() as Promise<void>,
    documentPromise: null as Promise<unknown> | null,
    viewer: null as { currentScale: number; currentPageNumber: number } | null,
    loadingTask: null as {
      onPassword: ((answer: (password: string | Error) => void, reason: number) => void) | null;
    } | null,
  };
  const document = {
    numPages: 3,
    getPageMode: () => (state.workerAnswers ? Promise.resolve('UseNone') : new Promise(() => {})),
  };
  class EventBus {
    on(name: string, listener: Listener) {
      state.listeners.set(name, listener);
    }
    dispatch() {}
  }
  class PDFLinkService {
    constructor(options: unknown) {
      state.linkOptions = options;
    }
    setViewer() {}
    setDocument(pdfDocument: unknown) {
      state.linkDocuments.push(pdfDocument);
    }
  }
  class PDFSinglePageViewer {
    pagesCount = 3;
    /** Where pdf.js last saw the view scrolled to: a new scale goes back to it. */
    scrolledPage = 1;
    #scale = 1;
    #page = 1;
    constructor() {
      state.viewer = this;
    }
    get currentPageNumber() {
      return this.#page;
    }
    /** As pdf.js does: a page it does not have is refused, any other change is told. */
    set currentPageNumber(page: number) {
      if (page < 1 || page > this.pagesCount) return;
      const previous = this.#page;
      this.#page = page;
      state.listeners.get('pagechanging')?.({ pageNumber: page, previous } as never);
    }
    get currentScale() {
      return this.#scale;
    }
    set currentScale(scale: number) {
      this.#scale = scale;
      this.currentPageNumber = this.scrolledPage;
    }
    set currentScaleValue(_value: string) {
      this.currentScale = 0.5;
    }
    getPageView(index: number) {
      return state.pageViews[index];
    }
    get pagesPromise() {
      return state.pagesPromise;
    }
    setDocument(pdfDocument: unknown) {
      state.viewerDocuments.push(pdfDocument);
    }
    nextPage() {
      state.turns.push('next');
      this.currentPageNumber = this.#page + 1;
    }
    previousPage() {
      state.turns.push('previous');
      this.currentPageNumber = this.#page - 1;
    }
  }
  const pdfjs = {
    getDocument: ({ data }: { data?: Uint8Array }) => {
      state.loaded.push(data);
      state.loadingTask = {
        promise: state.documentPromise ?? Promise.resolve(document),
        destroy: async () => {
          state.destroyed += 1;
        },
        onPassword: null,
      } as typeof state.loadingTask;
      return state.loadingTask;
    },
    TouchManager: class {},
    PasswordResponses: { NEED_PASSWORD: 1, INCORRECT_PASSWORD: 2 },
  };
  const viewer = {
    EventBus,
    PDFLinkService,
    PDFFindController: class {},
    PDFSinglePageViewer,
    FindState: { FOUND: 0, NOT_FOUND: 1, WRAPPED: 2, PENDING: 3 },
    RenderingStates: { INITIAL: 0, RUNNING: 1, PAUSED: 2, FINISHED: 3 },
    LinkTarget: { NONE: 0, SELF: 1, BLANK: 2, PARENT: 3, TOP: 4 },
  };
  return { state, document, pdfjs, viewer };
});

vi.mock('./pdfEngine', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./pdfEngine')>()),
  loadPdfJs: async () => {
    if (engine.state.failingLoads > 0) {
      engine.state.failingLoads -= 1;
      throw new Error('Failed to fetch dynamically imported module');
    }
    return { pdfjs: engine.pdfjs, viewer: engine.viewer };
  },
  pdfjsAssetUrl: (dir: string) => `http://localhost/pdfjs/${dir}/`,
  pdfWorker: () => null,
  documentStarted: () => {},
  documentEnding: () => {},
}));

class NoResizeObserver {
  observe() {}
  disconnect() {}
}

const emit = (name: string, event: object = {}) =>
  engine.state.listeners.get(name)!(event as never);

async function startSession(options: Partial<PdfSessionOptions> = {}) {
  const container = document.createElement('div');
  const viewerElement = document.createElement('div');
  container.append(viewerElement);
  document.body.append(container);
  const calls = {
    loaded: vi.fn(),
    failed: vi.fn(),
    external: vi.fn(),
    password: vi.fn(async (): Promise<string | null> => null),
  };
  const session = new PdfSession({
    container,
    viewerElement,
    source: { data: new Uint8Array([37, 80, 68, 70]) },
    controller: new BindablePdfViewerController(),
    onLoaded: calls.loaded,
    onLoadFailed: calls.failed,
    onExternalLink: calls.external,
    requestPassword: calls.password,
    ...options,
  });
  const started = session.start();
  await vi.waitFor(() => expect(engine.state.listeners.has('pagerendered')).toBe(true));
  return { session, container, calls, started };
}

/** A touch event of one finger, `at` event milliseconds. */
function touch(container: HTMLElement, type: string, x: number, y: number, at = 0) {
  const point = { clientX: x, clientY: y, identifier: 1, target: container } as unknown as Touch;
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  Object.defineProperty(event, 'timeStamp', { value: at });
  container.dispatchEvent(event);
  return event;
}

/** A tap at (x, y), down at `at` and up 80 ms later; whether its end was kept from a click. */
function tap(container: HTMLElement, x: number, y: number, at: number) {
  touch(container, 'touchstart', x, y, at);
  return touch(container, 'touchend', x, y, at + 80).defaultPrevented;
}

function swipe(container: HTMLElement, fromX: number, toX: number, dy = 0) {
  touch(container, 'touchstart', fromX, 300);
  touch(container, 'touchmove', (fromX + toX) / 2, 300 + dy / 2);
  touch(container, 'touchend', toX, 300 + dy);
}

/** A zoomed page 1000 wide in a 400 wide view, panned to `scrollLeft`. */
function zoomedAt(container: HTMLElement, scrollLeft: number) {
  Object.defineProperty(container, 'scrollWidth', { value: 1000, configurable: true });
  Object.defineProperty(container, 'clientWidth', { value: 400, configurable: true });
  container.scrollLeft = scrollLeft;
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  const { state } = engine;
  state.listeners.clear();
  state.viewerDocuments.length = 0;
  state.linkDocuments.length = 0;
  state.turns.length = 0;
  state.destroyed = 0;
  state.loaded.length = 0;
  state.pagesPromise = Promise.resolve();
  state.documentPromise = null;
  state.loadingTask = null;
  state.viewer = null;
  state.failingLoads = 0;
  state.workerAnswers = true;
  state.pageViews = [1, 2, 3].map(pageView);
});

/** A page view of pdf.js, drawing. */
function pageView(id: number) {
  return {
    id,
    div: document.createElement('div'),
    renderingState: 1,
    renderTask: {},
    cancelRendering: vi.fn(),
    draw: vi.fn(async () => {}),
  };
}

const TINY_LIMITS = { drawingMs: 30 };
const givenUp = (index: number) => engine.state.pageViews[index] as ReturnType<typeof pageView>;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('PdfSession', () => {
  it('reports success once the first page is drawn, not when the pages are laid out', async () => {
    const { calls } = await startSession();
    await vi.waitFor(() => expect(engine.state.viewerDocuments).toEqual([engine.document]));
    emit('pagesinit');
    expect(calls.loaded).not.toHaveBeenCalled();

    emit('pagerendered', { pageNumber: 1, error: null });
    emit('pagerendered', { pageNumber: 2, error: null });
    expect(calls.loaded).toHaveBeenCalledTimes(1);
    expect(calls.failed).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    [
      'a first page pdf.js only logs',
      () => (engine.state.pagesPromise = Promise.reject(new Error('Pages tree contains a loop'))),
      'Pages tree contains a loop',
    ],
    [
      'a document that cannot be opened',
      () => (engine.state.documentPromise = Promise.reject(new Error('Invalid PDF structure.'))),
      'Invalid PDF structure.',
    ],
  ])('ends %s in one failure with the engine message', async (_case, breakIt, message) => {
    breakIt();
    const { calls } = await startSession();
    await vi.waitFor(() => expect(calls.failed).toHaveBeenCalledWith(message));
    emit('pagerendered', { pageNumber: 1, error: null });
    expect(calls.failed).toHaveBeenCalledTimes(1);
    expect(calls.loaded).not.toHaveBeenCalled();
  });

  it('takes over the loading that the tap opening its file began, and ends it when it goes', async () => {
    const fileStore = new MemoryFileStore({ '/cache/a.pdf': '%PDF' });
    startEarlyDocument('/cache/a.pdf', fileStore);

    const { session } = await startSession({ source: fileSource('/cache/a.pdf', fileStore) });

    await vi.waitFor(() => expect(engine.state.viewerDocuments).toEqual([engine.document]));
    expect(engine.state.loaded).toEqual([new TextEncoder().encode('%PDF')]);
    session.destroy();
    await vi.waitFor(() => expect(engine.state.destroyed).toBe(1));
  });

  it('made without a document sets its viewer up and waits; `open` then shows one, once', async () => {
    const { session, calls } = await startSession({ source: null });
    const viewer = engine.state.viewer;
    expect(viewer).not.toBeNull();
    expect(engine.state.loaded).toEqual([]);

    await session.open({ data: new Uint8Array([1]) });

    expect(engine.state.viewer).toBe(viewer);
    expect(engine.state.loaded).toEqual([new Uint8Array([1])]);
    expect(engine.state.viewerDocuments).toEqual([engine.document]);
    await expect(session.open({ data: new Uint8Array([2]) })).rejects.toThrow();
    expect(engine.state.loaded).toHaveLength(1);
    expect(calls.failed).not.toHaveBeenCalled();
  });

  it('made ahead, tells a failed load of pdf.js only to its document, whose open tries again', async () => {
    engine.state.failingLoads = 1;
    const container = document.createElement('div');
    const calls = { loaded: vi.fn(), failed: vi.fn() };
    const session = new PdfSession({
      container,
      viewerElement: document.createElement('div'),
      controller: new BindablePdfViewerController(),
      onLoaded: calls.loaded,
      onLoadFailed: calls.failed,
      onExternalLink: () => {},
      requestPassword: async () => null,
    });
    await session.start();
    expect(calls.failed).not.toHaveBeenCalled();

    await session.open({ data: new Uint8Array([1]) });

    expect(calls.failed).not.toHaveBeenCalled();
    expect(engine.state.viewerDocuments).toEqual([engine.document]);
  });

  it('fails a first page that cannot be drawn, and one that never is', async () => {
    const drawn = await startSession();
    await vi.waitFor(() => expect(engine.state.viewerDocuments).toHaveLength(1));
    emit('pagerendered', { pageNumber: 1, error: new Error('Bad content stream') });
    expect(drawn.calls.failed).toHaveBeenCalledWith('Bad content stream');
    drawn.session.destroy();

    const slow = await startSession({ firstPageTimeoutMs: 20 });
    await vi.waitFor(() =>
      expect(slow.calls.failed).toHaveBeenCalledWith(FIRST_PAGE_TIMEOUT_MESSAGE),
    );
  });

  it.each<[string, number, string | null, string | Error, string]>([
    ['asked once, answered', 1, 'abc', 'abc', FIRST_PAGE_TIMEOUT_MESSAGE],
    ['asked again after a refused password, answered', 2, 'abc', 'abc', FIRST_PAGE_TIMEOUT_MESSAGE],
    ['asked, declined', 1, null, expect.any(Error), 'No password given'],
    ['asked again, declined', 2, null, expect.any(Error), 'No password given'],
  ])(
    'a password %s: the answer goes to the engine; the first-page limit waits for the user',
    async (_case, reason, password, answered, failure) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { calls } = await startSession({ firstPageTimeoutMs: 60_000 });
      let reply!: (password: string | null) => void;
      calls.password.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
      const answer = vi.fn();

      engine.state.loadingTask!.onPassword!(answer, reason);
      expect(calls.password).toHaveBeenCalledWith(reason === 1 ? 'needed' : 'incorrect');
      vi.advanceTimersByTime(3_600_000);
      expect(calls.failed).not.toHaveBeenCalled();

      reply(password);
      await vi.waitFor(() => expect(answer).toHaveBeenCalledWith(answered));
      // An answer is timed again from then on; a refusal ends at once, in the same words.
      vi.advanceTimersByTime(60_000);
      expect(calls.failed).toHaveBeenCalledTimes(1);
      expect(calls.failed).toHaveBeenCalledWith(failure);
    },
  );

  it('asks for the password that an early document wanted before its view took it over', async () => {
    const fileStore = new MemoryFileStore({ '/cache/locked.pdf': '%PDF' });
    startEarlyDocument('/cache/locked.pdf', fileStore);
    await vi.waitFor(() => expect(engine.state.loadingTask).not.toBeNull());
    const answer = vi.fn();
    // The engine asks while the viewer is still being put up.
    engine.state.loadingTask!.onPassword!(answer, 1);

    const { calls } = await startSession({ source: fileSource('/cache/locked.pdf', fileStore) });

    await vi.waitFor(() => expect(calls.password).toHaveBeenCalledWith('needed'));
    await vi.waitFor(() => expect(answer).toHaveBeenCalledWith(expect.any(Error)));
    expect(calls.failed).toHaveBeenCalledWith('No password given');
  });

  it('lets the viewer and the links drop the document when it goes, and ends the loading', async () => {
    const { session } = await startSession();
    await vi.waitFor(() => expect(engine.state.viewerDocuments).toEqual([engine.document]));

    session.destroy();
    // Without this the closed viewer's pages stay in memory.
    expect(engine.state.viewerDocuments).toEqual([engine.document, null]);
    expect(engine.state.linkDocuments.at(-1)).toBeNull();
    expect(engine.state.destroyed).toBe(1);
  });

  it('opens a document whose first page is given up, with the page saying so', async () => {
    const { calls } = await startSession({ pageLimits: TINY_LIMITS, firstPageTimeoutMs: 60_000 });
    await vi.waitFor(() => expect(engine.state.viewerDocuments).toHaveLength(1));
    emit('pagesinit');
    emit('pagerender', { source: givenUp(0), pageNumber: 1 });

    await vi.waitFor(() => expect(calls.loaded).toHaveBeenCalledTimes(1));
    expect(calls.failed).not.toHaveBeenCalled();
    expect(givenUp(0).cancelRendering).toHaveBeenCalled();
    expect(givenUp(0).div.textContent).toBe('This page could not be shown');
  });

  it.each<[string, boolean, number]>([
    ['answers: the document stays on it', true, 1],
    ['gives no answer: the document is loaded again there and back on its page', false, 2],
  ])('once a page is given up, a worker that %s', async (_case, answers, loads) => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
    });
    engine.state.workerAnswers = answers;
    await startSession({ pageLimits: TINY_LIMITS, workerAnswerMs: 2000 });
    await vi.waitFor(() => expect(engine.state.viewerDocuments).toHaveLength(1));
    emit('pagesinit');
    emit('pagerendered', { source: givenUp(0), pageNumber: 1, error: null });
    engine.state.viewer!.currentPageNumber = 2;
    emit('pagerender', { source: givenUp(1), pageNumber: 2 });
    await vi.waitFor(() => expect(givenUp(1).cancelRendering).toHaveBeenCalled());

    await vi.advanceTimersByTimeAsync(1999);
    expect(engine.state.loaded).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.state.loaded).toHaveLength(loads);
    expect(engine.state.viewerDocuments).toHaveLength(loads);
    if (answers) return;
    // The old loading is ended, and the new document's view of page 2 is never drawn.
    expect(engine.state.destroyed).toBe(1);
    engine.state.pageViews = [1, 2, 3].map(pageView);
    emit('pagesinit');
    expect(engine.state.viewer!.currentPageNumber).toBe(2);
    await givenUp(1).draw();
    expect(givenUp(1).renderingState).toBe(3);
    expect(givenUp(1).div.textContent).toBe('This page could not be shown');
  });

  it('shows the last search on the view as attributes, named by pdf.js', async () => {
    const { container } = await startSession();
    emit('updatefindmatchescount', { matchesCount: { current: 1, total: 12 } });
    expect(container.dataset.findMatches).toBe('12');

    emit('updatefindcontrolstate', { state: 1, matchesCount: { current: 0, total: 0 } });
    expect(container.dataset.findState).toBe('not-found');
    expect(container.dataset.findMatches).toBe('0');
  });

  it.each<[string, number, number, number, string[]]>([
    ['right to left turns forward', 300, 100, 0, ['next']],
    ['left to right turns back', 100, 300, 0, ['previous']],
    ['a short move does nothing', 200, 170, 0, []],
    ['a mostly vertical move does nothing', 300, 200, 150, []],
  ])('on the fitted page, a swipe %s', async (_case, fromX, toX, dy, turns) => {
    const { container } = await startSession();
    swipe(container, fromX, toX, dy);
    expect(engine.state.turns).toEqual(turns);
  });

  it('pans a zoomed page, and turns only from the edge it was panned to', async () => {
    const { container } = await startSession();
    zoomedAt(container, 300);
    swipe(container, 300, 100);
    swipe(container, 100, 300);
    expect(engine.state.turns).toEqual([]);

    zoomedAt(container, 600);
    swipe(container, 300, 100);
    zoomedAt(container, 0);
    swipe(container, 100, 300);
    expect(engine.state.turns).toEqual(['next', 'previous']);
  });

  it('keeps the page it jumped to through a zoom, though pdf.js would scroll back', async () => {
    const controller = new BindablePdfViewerController();
    await startSession({ controller });
    emit('pagesinit');
    controller.jumpToPage(3);
    controller.zoomLevel = 2;
    expect(engine.state.viewer!.currentPageNumber).toBe(3);
    expect(controller.zoomLevel).toBeCloseTo(2);
  });

  it('turns on the arrow and page keys and leaves other keys to the browser', async () => {
    const { container } = await startSession();
    const keys = ['ArrowRight', 'PageDown', 'ArrowLeft', 'PageUp', 'ArrowDown', 'a'];
    const prevented = keys.map((key) => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      container.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(engine.state.turns).toEqual(['next', 'next', 'previous', 'previous']);
    expect(prevented).toEqual([true, true, true, true, false, false]);
  });

  it('keeps links out of the app window and leaves the document its own', async () => {
    const { container, calls } = await startSession();
    const layer = document.createElement('section');
    layer.className = 'annotationLayer';
    container.append(layer);
    const click = (href: string | null) => {
      const link = document.createElement('a');
      if (href !== null) link.setAttribute('href', href);
      link.append(document.createElement('span'));
      layer.append(link);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.firstChild!.dispatchEvent(event);
      return event.defaultPrevented;
    };

    expect(click('https://example.org/a')).toBe(true);
    expect(click('mailto:someone@example.org')).toBe(true);
    expect(click('#page=2')).toBe(false);
    expect(click('')).toBe(false);
    expect(click(null)).toBe(false);
    expect(calls.external.mock.calls).toEqual([
      ['https://example.org/a'],
      ['mailto:someone@example.org'],
    ]);
    // Any link pdf.js itself lets out leaves in a new context.
    expect(engine.state.linkOptions).toMatchObject({
      externalLinkTarget: engine.viewer.LinkTarget.BLANK,
      externalLinkRel: expect.stringContaining('noopener'),
    });
  });
});

describe('PdfSession, where the reader is', () => {
  const viewer = () => engine.state.viewer!;

  async function openedAt(
    startPage?: Promise<number | null>,
    options: Partial<PdfSessionOptions> = {},
  ) {
    const calls = { shown: vi.fn(), searched: vi.fn(), noSuchPage: vi.fn() };
    const controller = new BindablePdfViewerController();
    const started = await startSession({
      controller,
      startPage,
      onPageShown: calls.shown,
      onSearchDone: calls.searched,
      onNoSuchPage: calls.noSuchPage,
      ...options,
    });
    await vi.waitFor(() => expect(engine.state.viewerDocuments).toHaveLength(1));
    return { ...started, controller, ...calls };
  }

  it.each<[string, (() => Promise<number | null>) | undefined, number]>([
    ['the page it was left on', async () => 3, 3],
    ['the first page when the page kept is past its end', async () => 7, 1],
    ['the first page when none is kept', async () => null, 1],
    ['the first page when the kept page cannot be read', () => Promise.reject(new Error('x')), 1],
    ['the first page when nobody keeps pages', undefined, 1],
  ])('opens at %s, before its first page is drawn', async (_case, startPage, page) => {
    const { shown } = await openedAt(startPage?.());
    emit('pagesinit');
    expect(viewer().currentPageNumber).toBe(page);
    expect(shown.mock.calls).toEqual([[page, 3, 'opening']]);
  });

  it.each([
    [
      'goes there',
      false,
      3,
      [
        [1, 3, 'opening'],
        [3, 3, 'opening'],
      ],
    ],
    [
      'stays where the reader has turned to',
      true,
      2,
      [
        [1, 3, 'opening'],
        [2, 3, 'reader'],
      ],
    ],
  ])(
    'with the kept page known only after the pages are laid out, %s',
    async (_c, turn, page, told) => {
      let known!: (page: number | null) => void;
      const { container, shown } = await openedAt(new Promise((resolve) => (known = resolve)));
      emit('pagesinit');
      expect(viewer().currentPageNumber).toBe(1);
      if (turn) swipe(container, 300, 100);
      known(3);
      await vi.waitFor(() => expect(viewer().currentPageNumber).toBe(page));
      expect(shown.mock.calls).toEqual(told);
    },
  );

  it('tells each turn and jump, and not the page kept through a zoom', async () => {
    const { container, controller, shown, noSuchPage } = await openedAt();
    emit('pagesinit');
    swipe(container, 300, 100);
    controller.jumpToPage(3);
    // The page it is on: nothing changes, and where the reader is is told all the same.
    controller.jumpToPage(3);
    controller.jumpToPage(99);
    controller.zoomLevel = 2;
    swipe(container, 100, 300);
    expect(shown.mock.calls).toEqual([
      [1, 3, 'opening'],
      [2, 3, 'reader'],
      [3, 3, 'reader'],
      [3, 3, 'reader'],
      [2, 3, 'reader'],
    ]);
    expect(noSuchPage.mock.calls).toEqual([[99, 3]]);
    expect(viewer().currentPageNumber).toBe(2);
  });

  it('names every page in the words it is given, for pdf.js names them in English', async () => {
    const pageName = (page: number, count: number) => `Seite ${page} von ${count}`;
    await openedAt(undefined, { pageName });
    for (const view of engine.state.pageViews as { div: HTMLElement }[]) {
      view.div.setAttribute('data-l10n-id', 'pdfjs-page-landmark');
    }
    emit('pagesinit');
    const divs = (engine.state.pageViews as { div: HTMLElement }[]).map((view) => view.div);
    expect(divs.map((div) => div.getAttribute('aria-label'))).toEqual([
      'Seite 1 von 3',
      'Seite 2 von 3',
      'Seite 3 von 3',
    ]);
    expect(divs.filter((div) => div.hasAttribute('data-l10n-id'))).toEqual([]);
  });

  it('tells a search’s outcome once, after the move to its match, which is not the reader’s', async () => {
    const { controller, shown, searched } = await openedAt();
    const order: string[] = [];
    shown.mockImplementation((page, _count, by) => order.push(`page ${page} by ${by}`));
    searched.mockImplementation((matches) => order.push(`${matches} matches`));
    emit('pagesinit');

    controller.searchText('zebra');
    emit('updatefindcontrolstate', { state: 3, matchesCount: { current: 0, total: 0 } });
    viewer().currentPageNumber = 2;
    emit('updatefindmatchescount', { matchesCount: { current: 1, total: 4 } });
    await Promise.resolve();
    // The same text again: pdf.js tells its state first, then moves to the next match.
    controller.searchText('zebra');
    emit('updatefindcontrolstate', { state: 0, matchesCount: { current: 2, total: 4 } });
    viewer().currentPageNumber = 3;
    await Promise.resolve();
    emit('updatefindcontrolstate', { state: 0, matchesCount: { current: 2, total: 4 } });
    await Promise.resolve();
    viewer().currentPageNumber = 1;

    expect(order).toEqual([
      'page 1 by opening',
      'page 2 by search',
      '4 matches',
      'page 3 by search',
      '4 matches',
      'page 1 by reader',
    ]);
  });
});

describe('PdfSession, double tap', () => {
  it('zooms the fitted page to 2.0, and any zoomed page back to the fit', async () => {
    const controller = new BindablePdfViewerController();
    const { container } = await startSession({ controller });
    emit('pagesinit');
    expect(tap(container, 200, 300, 1000)).toBe(false);
    expect(tap(container, 205, 296, 1200)).toBe(true);
    expect(controller.zoomLevel).toBeCloseTo(2);
    expect(container.hasAttribute('data-zoomed')).toBe(true);

    controller.zoomLevel = 2.75;
    tap(container, 200, 300, 5000);
    tap(container, 200, 300, 5200);
    expect(controller.zoomLevel).toBeCloseTo(1);
    expect(container.hasAttribute('data-zoomed')).toBe(false);
  });

  it.each<[string, (container: HTMLElement) => void]>([
    ['two taps too far apart in time', (c) => (tap(c, 200, 300, 0), tap(c, 200, 300, 600))],
    ['two taps too far apart on the page', (c) => (tap(c, 100, 300, 0), tap(c, 300, 300, 150))],
    [
      'a tap, then a press held too long',
      (c) => {
        tap(c, 200, 300, 0);
        touch(c, 'touchstart', 200, 300, 150);
        touch(c, 'touchend', 200, 300, 900);
      },
    ],
    [
      'a tap, then a swipe',
      (c) => {
        tap(c, 200, 300, 0);
        touch(c, 'touchstart', 200, 300, 150);
        touch(c, 'touchmove', 260, 300, 170);
        touch(c, 'touchend', 200, 300, 200);
      },
    ],
  ])('leaves the zoom alone for %s', async (_case, gesture) => {
    const controller = new BindablePdfViewerController();
    const { container } = await startSession({ controller });
    emit('pagesinit');
    gesture(container);
    expect(controller.zoomLevel).toBeCloseTo(1);
  });

  it('turns no page for a finger that rested before moving: it is selecting text', async () => {
    const { container } = await startSession();
    emit('pagesinit');
    touch(container, 'touchstart', 300, 300, 0);
    touch(container, 'touchmove', 300, 300, 400);
    touch(container, 'touchmove', 200, 300, 700);
    touch(container, 'touchend', 100, 300, 800);
    expect(engine.state.turns).toEqual([]);
    // Moving at once, the same way is a swipe.
    touch(container, 'touchstart', 300, 300, 1000);
    touch(container, 'touchmove', 200, 300, 1050);
    touch(container, 'touchend', 100, 300, 1100);
    expect(engine.state.turns).toEqual(['next']);
  });
});
