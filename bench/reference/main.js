// The reference: the same bytes, from the same kind of storage as the app's web file store (a Blob
// in IndexedDB), into pdf.js's PDFSinglePageViewer with its default settings. Like the app it
// fits the page on `pagesinit` (the pdf.js examples do the same), so both paint the same canvas,
// and it keeps one worker for all documents, as the app does: the strongest bare page.
import { loadLibraries, showDocument } from './bare.js';

const libraries = loadLibraries();

function database() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('bench', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('files');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function transact(mode, work) {
  const db = await database();
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('files', mode);
    const request = work(transaction.objectStore('files'));
    transaction.oncomplete = () => {
      db.close();
      resolve(request.result);
    };
    transaction.onerror = () => reject(transaction.error);
  });
}

const container = document.getElementById('viewerContainer');
const viewerElement = document.getElementById('viewer');
let current = null;

async function close() {
  if (!current) return;
  const { abort, loadingTask, viewer } = current;
  current = null;
  abort.abort();
  viewer.setDocument(null);
  await loadingTask.destroy();
  viewerElement.replaceChildren();
}

async function open(name) {
  await close();
  const engine = await libraries;
  const abort = new AbortController();
  const { signal } = abort;
  const blob = await transact('readonly', (store) => store.get(name));
  const data = new Uint8Array(await blob.arrayBuffer());

  const { loadingTask, viewer, eventBus, loaded } = showDocument(engine, {
    container,
    viewerElement,
    data,
    signal,
  });
  current = { abort, loadingTask, viewer, eventBus };
  const pdfDocument = await loaded;
  container.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'ArrowRight') viewer.nextPage();
    },
    { signal },
  );
  return pdfDocument.numPages;
}

/** The same search the app starts, timed until the match count reaches `total`. */
function find(query, total) {
  const { eventBus } = current;
  return new Promise((resolve) => {
    const start = performance.now();
    let last = 0;
    const done = (count) => {
      last = count;
      if (count === total)
        resolve({ start, end: performance.now(), ms: performance.now() - start });
    };
    eventBus.on('updatefindmatchescount', ({ matchesCount }) => done(matchesCount.total));
    eventBus.on('updatefindcontrolstate', ({ matchesCount }) => done(matchesCount.total));
    eventBus.dispatch('find', {
      source: null,
      type: '',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: false,
      matchDiacritics: false,
    });
    // For the warm-up, which learns the final count: the latest count on request.
    window.__benchLastCount = () => last;
  });
}

// The bar's buttons, tapped as the app's row and its "Search" are: a page opened by a tap meets
// the browser's handling of that input (reads from storage wait for the frame that follows a
// touch), which a call from a script never does.
let nextTap = null;
for (const id of ['open', 'search']) {
  document.getElementById(id).addEventListener('click', () => {
    const work = nextTap;
    nextTap = null;
    work?.();
  });
}

window.__bench = {
  /** The next tap on "Open" opens `name`; the document shown is closed first. */
  async armOpen(name) {
    await close();
    nextTap = () => void open(name);
  },
  /** The next tap on "Search" starts `find`; resolves with its timing. */
  armFind(query, total) {
    return new Promise((resolve) => {
      nextTap = () => void find(query, total).then(resolve);
    });
  },
  ready: libraries.then(() => true),
  async store(name, url) {
    const blob = await (await fetch(url)).blob();
    await transact('readwrite', (store) => store.put(blob, name));
    return blob.size;
  },
  open,
  close,
  find,
  /** Whether pdf.js's find controller has a document yet (after the first page is painted). */
  findReady: () => Boolean(current?.viewer.findController?._pdfDocument),
};
