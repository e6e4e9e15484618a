// Injected into every bench page before its own scripts (app and reference alike), so both are
// timed by the same code. Times are `performance.now()` values of the page.
(() => {
  // Live, so checking on every DOM change stays cheap in the app's large document.
  const pages = document.getElementsByClassName('page');

  /** The page's canvas is drawn to the end: pdf.js appends it and leaves its loading state. */
  function isPainted(pageNumber) {
    const page = Array.prototype.find.call(
      pages,
      (element) => element.dataset.pageNumber === String(pageNumber),
    );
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

  const paintedAt = (pageNumber) =>
    when(() => isPainted(pageNumber), ['class', 'data-loaded', 'width']);

  /**
   * When the page gets the next click (the tap's click, whose handler pushes the screen), before
   * any handler of the app's. Not the event's time stamp: the browser hands an emulated tap to
   * the page some 10-15 ms after stamping it, and that delay is not the page's.
   */
  function nextClick() {
    return new Promise((resolve) => {
      window.addEventListener('click', () => resolve(performance.now()), {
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
  let nextFileSet = null;
  let fileSet = () => {};
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function clickAndWatch() {
    if (this.type === 'file') {
      this.addEventListener('input', () => fileSet(performance.now()), { once: true });
    }
    return click.call(this);
  };

  let armed = null;

  window.__benchProbe = {
    isPainted,
    paintedAt,
    /** Before a tap that opens a document: from the click to its first page painted. */
    armOpen() {
      armed = Promise.all([nextClick(), paintedAt(1)]);
    },
    /** Before a file is set on an open chooser: from then to the first page painted. */
    armPick() {
      nextFileSet = new Promise((resolve) => (fileSet = resolve));
      armed = Promise.all([nextFileSet, paintedAt(1)]);
    },
    /** Marks `name` in the page's timeline the first moment every one of `selectors` matches. */
    markWhenShown(selectors, name) {
      void when(() => selectors.every((selector) => document.querySelector(selector))).then((at) =>
        performance.mark(name, { startTime: at }),
      );
    },
    /** Before the tap on "Search": from the click to `total` matches on the view. */
    armFind(total) {
      // The view only, found once: a check that searched the document on each of the hundreds
      // of count updates would slow the app's side alone.
      const view = document.querySelector('[data-testid="pdf-document-view"]');
      armed = Promise.all([
        nextClick(),
        when(() => view.dataset.findMatches === String(total), ['data-find-matches'], view),
      ]);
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
    /**
     * ArrowRight on `selector`'s element, one page at a time up to `lastPage`, each time waiting
     * for the new page to be painted. Returns the time taken.
     */
    async pageThrough(selector, lastPage) {
      const start = performance.now();
      const target = document.querySelector(selector);
      for (let pageNumber = 2; pageNumber <= lastPage; pageNumber += 1) {
        const painted = paintedAt(pageNumber);
        target.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
        await painted;
      }
      return performance.now() - start;
    },
  };
})();
