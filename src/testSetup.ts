// pdf.js needs Promise.withResolvers, which Node 20 lacks.
if (!('withResolvers' in Promise)) {
  Object.defineProperty(Promise, 'withResolvers', {
    value: function withResolvers<T>() {
      let resolve!: (value: T | PromiseLike<T>) => void;
      let reject!: (reason?: unknown) => void;
      const promise = new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      return { promise, resolve, reject };
    },
  });
}

if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  // Without Vitest globals, Testing Library cannot unmount between tests by itself.
  const { cleanup, configure } = await import('@testing-library/react');
  const { afterEach } = await import('vitest');
  afterEach(cleanup);
  // How long findBy and waitFor wait for a state. The longest waits (a PDF written by pdf-lib)
  // take a few hundred milliseconds with every core busy; the default second leaves too little
  // room on a loaded machine, and this still fails well within the test's own limit.
  configure({ asyncUtilTimeout: 3000 });
}

// Start-up loads the texts of one language before the first render; tests have all three.
const { loadCatalogue } = await import('./localizations/catalogues');
await Promise.all([loadCatalogue('en'), loadCatalogue('de'), loadCatalogue('tr')]);
