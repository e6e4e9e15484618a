// The bare page of a first open: a button, the browser's file chooser, and the picked file shown
// by pdf.js. Plain, it loads pdf.js (library, viewer, worker) only once a file is picked; with
// `?preload` it loads them as the page starts, which is as fast as a first open can be.
import { loadLibraries, showDocument } from './bare.js';

const preloaded = new URLSearchParams(location.search).has('preload') ? loadLibraries() : null;
const container = document.getElementById('viewerContainer');
const viewerElement = document.getElementById('viewer');

async function show(file) {
  const [engine, bytes] = await Promise.all([preloaded ?? loadLibraries(), file.arrayBuffer()]);
  const { signal } = new AbortController();
  await showDocument(engine, { container, viewerElement, data: new Uint8Array(bytes), signal })
    .loaded;
}

document.getElementById('open').addEventListener('click', () => {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = '.pdf';
  input.addEventListener('change', () => {
    if (input.files?.[0]) void show(input.files[0]);
  });
  input.click();
});

window.__bench = { ready: (preloaded ?? Promise.resolve()).then(() => true) };
