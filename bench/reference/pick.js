// The bare page of a first open, as fast as one can be: pdf.js (library, viewer, worker) loaded
// and its viewer made as the page starts, then a button, the browser's file chooser, and the
// picked file shown.
import { loadLibraries, makeViewer } from './bare.js';

const container = document.getElementById('viewerContainer');
const viewerElement = document.getElementById('viewer');
const viewing = loadLibraries().then((engine) => makeViewer(engine, { container, viewerElement }));

async function show(file) {
  const [shown, bytes] = await Promise.all([viewing, file.arrayBuffer()]);
  await shown.show(new Uint8Array(bytes));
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

window.__bench = { ready: viewing.then(() => true) };
