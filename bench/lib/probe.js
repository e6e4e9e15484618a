// Injected into every bench page before its own scripts (app and reference alike), so both are
// timed by the same code. Times are `performance.now()` values of the page.
(() => {
  // Live, so checking on every DOM change stays cheap in the app's large document.
  const pages = document.getElementsByClassName('page');
  const pageElement = (pageNumber) =>
    Array.prototype.find.call(
      pages,
      (element) => element.dataset.pageNumber === String(pageNumber),
    );

  /** The page's canvas is drawn to the end: pdf.js appends it and leaves its loading state. */
  function isPainted(pageNumber) {
    const page = pageElement(pageNumber);
    if (!page || !page.hasAttribute('data-loaded')) return false;
    if (page.classList.contains('loadingIcon') || page.classList.contains('loading')) return false;
    const canvas = page.querySelector('.canvasWrapper canvas');
    return Boolean(canvas && canvas.width > 0 && canvas.height > 0);
  }

  /**
   * Resolves with the first moment `test()` holds, checked on every change of the DOM; with an
   * element as `on`, only on changes of that element's `attributeFilter` attributes.
   */
  function when(test, attributeFilter, on = null) {
    return new Promise((resolve) => {
      if (test()) {
        resolve(performance.now());
        return;
      }
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      if (on) observer.observe(on, { attributes: true, attributeFilter });
      // The document itself: an init script may ask before it has its root element.
      else
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter,
        });
    });
  }

  /**
   * The frame that shows what the page holds now: the next animation frame, then a task posted
   * from it, which runs once that frame has been produced. Resolves with that task's time.
   */
  function frameAfter() {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      });
    });
  }

  const DRAWING = ['class', 'data-loaded', 'width'];

  /**
   * The end of the frame after `pageNumber` has been drawn (and `ready()` holds); a drawing that
   * starts again before that frame (pdf.js's sharp part of a zoomed page) is waited for too.
   */
  async function paintedAfter(pageNumber, ready = () => true) {
    const done = () => ready() && isPainted(pageNumber);
    for (;;) {
      await when(done, DRAWING);
      const end = await frameAfter();
      if (done()) return end;
    }
  }

  /**
   * Whether pdf.js has begun drawing `pageNumber` since this call: its page shows the loading
   * state while any canvas of it (the page's or its sharp part's) is drawn.
   */
  function drawingBegun(pageNumber) {
    const page = pageElement(pageNumber);
    let begun = false;
    const observer = new MutationObserver((records) => {
      if (records.some((record) => record.oldValue?.includes('loadingIcon'))) begun = true;
      if (page.classList.contains('loadingIcon')) begun = true;
      if (begun) observer.disconnect();
    });
    observer.observe(page, {
      attributes: true,
      attributeFilter: ['class'],
      attributeOldValue: true,
    });
    return () => begun;
  }

  /**
   * When the page gets the next `type` event (a tap's click, a swipe's touchend), before any
   * handler of the page's. Not the event's time stamp: the browser hands an emulated tap to the
   * page some 10-15 ms after stamping it, and that delay is not the page's.
   */
  function next(type) {
    return new Promise((resolve) => {
      window.addEventListener(type, () => resolve(performance.now()), {
        capture: true,
        once: true,
      });
    });
  }

  /**
   * When a file is next set on a file chooser: its `input` event, which comes before the `change`
   * that the page handles. Choosers are often inputs outside the document, which no listener on
   * the window hears, so every file input is watched from the moment it is clicked open.
   */
  let fileSet = () => {};
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function clickAndWatch() {
    if (this.type === 'file') {
      this.addEventListener('input', () => fileSet(performance.now()), { once: true });
    }
    return click.call(this);
  };

  // Tasks of over 50 ms on this page's main thread, from its start.
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, ms: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long task timing reports none.
  }

  let armed = null;

  window.__benchProbe = {
    isPainted,
    paintedAfter,
    frameAfter,
    longTasks: () => longTasks.slice(),
    /** Before a tap that opens a document: from the click to the frame after page 1 is drawn. */
    armOpen() {
      armed = Promise.all([next('click'), paintedAfter(1)]);
    },
    /** Before a file is set on an open chooser: from then to the frame after page 1. */
    armPick() {
      armed = Promise.all([new Promise((resolve) => (fileSet = resolve)), paintedAfter(1)]);
    },
    /** Before a swipe: from its touchend to the frame after page `pageNumber` is drawn. */
    armTurn(pageNumber) {
      armed = Promise.all([next('touchend'), paintedAfter(pageNumber)]);
    },
    /**
     * Before a tap on a zoom button: from the click to the frame after page `pageNumber` has been
     * drawn again, sharp, at the new scale.
     */
    armZoom(pageNumber) {
      armed = Promise.all([next('click'), paintedAfter(pageNumber, drawingBegun(pageNumber))]);
    },
    /** Before the tap on "Search": from the click to the frame after `total` matches. */
    armFind(selector, total) {
      // The view only, found once: a check that searched the whole document on each change
      // would slow the app's side alone.
      const view = document.querySelector(selector);
      armed = Promise.all([
        next('click'),
        when(() => view.dataset.findMatches === String(total), ['data-find-matches'], view).then(
          frameAfter,
        ),
      ]);
    },
    /** Marks `name` in the page's timeline the first moment every one of `selectors` matches. */
    markWhenShown(selectors, name) {
      void when(() => selectors.every((selector) => document.querySelector(selector))).then((at) =>
        performance.mark(name, { startTime: at }),
      );
    },
    /**
     * Resolves once the page has been idle for two long idle periods in a row (at most 2 s): the
     * work a side leaves after its timed window (a page's text, a closed screen) is not run
     * beside the other side's next one.
     */
    quiet() {
      return new Promise((resolve) => {
        const giveUp = performance.now() + 2000;
        let calm = 0;
        const check = (deadline) => {
          calm = deadline.timeRemaining() > 45 ? calm + 1 : 0;
          if (calm >= 2 || performance.now() > giveUp) resolve();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      });
    },
    async result() {
      const [start, end] = await armed;
      armed = null;
      return { start, end, ms: end - start };
    },
    /** ArrowRight on `selector`'s element up to `lastPage`, each time until that page is drawn. */
    async pageThrough(selector, lastPage) {
      const target = document.querySelector(selector);
      for (let pageNumber = 2; pageNumber <= lastPage; pageNumber += 1) {
        const painted = when(() => isPainted(pageNumber), DRAWING);
        target.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
        await painted;
      }
    },
    /** ArrowLeft on `selector`'s element from `fromPage` back to page 1, until that is drawn. */
    async pageBack(selector, fromPage) {
      const target = document.querySelector(selector);
      for (let pageNumber = fromPage - 1; pageNumber >= 1; pageNumber -= 1) {
        const painted = when(() => isPainted(pageNumber), DRAWING);
        target.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
        await painted;
      }
    },
  };
})();
