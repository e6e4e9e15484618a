// The reference: the same bytes, from the same kind of storage as the app's web file store (a Blob
// in IndexedDB, one connection kept open), into pdf.js's PDFSinglePageViewer, made once before
// any document as the app makes its own ahead. Like the app it fits the page on `pagesinit`, so
// both paint the same canvas, and it keeps one worker for all documents: the strongest bare page.
import { bindPageTurns, loadLibraries, makeViewer } from './bare.js';

const container = document.getElementById('viewerContainer');
const viewerElement = document.getElementById('viewer');
let viewerNow = null;
const viewing = loadLibraries().then((engine) => {
  const shown = makeViewer(engine, { container, viewerElement });
  bindPageTurns(container, shown.viewer);
  viewerNow = shown.viewer;
  return shown;
});

/** The page's one connection, as the app's file store keeps one. */
const database = new Promise((resolve, reject) => {
  const request = indexedDB.open('bench', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('files');
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
});

async function request(mode, work) {
  const db = await database;
  return new Promise((resolve, reject) => {
    const pending = work(db.transaction('files', mode).objectStore('files'));
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

let isOpen = false;

async function close() {
  const shown = await viewing;
  if (!isOpen) return;
  isOpen = false;
  delete container.dataset.findMatches;
  await shown.close();
}

async function open(name) {
  await close();
  const shown = await viewing;
  const blob = await request('readonly', (store) => store.get(name));
  isOpen = true;
  const pdfDocument = await shown.show(new Uint8Array(await blob.arrayBuffer()));
  return pdfDocument.numPages;
}

/** The app's search; the count goes to the view's attribute once, as the app's view has it. */
async function find(query) {
  const { eventBus } = await viewing;
  delete container.dataset.findMatches;
  const done = ({ matchesCount }) => {
    container.dataset.findMatches = String(matchesCount.total);
    eventBus.off('updatefindmatchescount', done);
  };
  eventBus.on('updatefindmatchescount', done);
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
}

// The bar's buttons, tapped as the app's are: a page opened by a tap meets the browser's handling
// of that input (reads from storage wait for the frame that follows a touch), which a call from a
// script never does.
let nextTap = null;
for (const id of ['open', 'search']) {
  document.getElementById(id).addEventListener('click', () => {
    const work = nextTap;
    nextTap = null;
    work?.();
  });
}
for (const [id, step] of [
  ['zoomIn', 0.25],
  ['zoomOut', -0.25],
]) {
  document.getElementById(id).addEventListener('click', () => {
    void viewing.then((shown) => shown.setZoom(shown.zoom + step));
  });
}

window.__bench = {
  /** The next tap on "Open" opens `name`; the document shown is closed first. */
  async armOpen(name) {
    await close();
    nextTap = () => void open(name);
  },
  /** The next tap on "Search" searches the document shown for `query`. */
  armFind(query) {
    nextTap = () => void find(query);
  },
  ready: viewing.then(() => true),
  async store(name, url) {
    const blob = await (await fetch(url)).blob();
    await request('readwrite', (store) => store.put(blob, name));
    return blob.size;
  },
  open,
  close,
  find,
  /** Whether pdf.js's find controller has the document yet (after the first page is painted). */
  findReady: () => Boolean(viewerNow?.findController?._pdfDocument),
};
