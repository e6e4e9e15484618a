// The web the download tests reach: a PDF, an HTML page, a 404, a 500, a redirect loop, a
// connection that breaks, a server that holds back the second half of a PDF (and tells when the
// client gave up on it), and servers that stall, drip, send too much or too little.
// The app runs on another port, so every answer allows any origin.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import process from 'node:process';
import { URL } from 'node:url';
import { createGzip } from 'node:zlib';

const PORT = Number(process.env.E2E_FIXTURE_PORT ?? 4318);
const GENERATED = new URL('./fixtures/generated/', import.meta.url);
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Held downloads by id: "/slow.pdf?id=N" sends half of a PDF at once (with its length, unless
 * "&length=none") and the rest only when "/slow/finish?id=N" is asked for; "/slow/started?id=N"
 * answers once the first half is out, "/slow/closed?id=N" once the client has gone away before
 * the end. "/short?id=N" is held the same way before it ends.
 */
const held = new Map();

function deferred() {
  let resolve;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}

function heldDownload(id) {
  if (!held.has(id)) held.set(id, { started: deferred(), finish: deferred(), closed: deferred() });
  return held.get(id);
}

/**
 * Bytes sent so far by "/drip?id=N", who waits for a count of them, and whether the client has
 * gone away ("/drip/closed?id=N" answers then).
 */
const drips = new Map();

function drip(id) {
  if (!drips.has(id)) drips.set(id, { sent: 0, waiting: [], closed: deferred() });
  return drips.get(id);
}

const MEBIBYTE = 1024 * 1024;
/** More than the app takes: 200 MB, in the app's binary megabytes. */
const PAST_THE_LIMIT = 256 * MEBIBYTE;

let bomb;
/** A gzip body of a few hundred kilobytes that inflates past the limit; made once. */
function gzipBomb() {
  bomb ??= new Promise((resolve, reject) => {
    const gzip = createGzip({ level: 9 });
    const parts = [];
    gzip.on('data', (part) => parts.push(part));
    gzip.on('end', () => resolve(Buffer.concat(parts)));
    gzip.on('error', reject);
    const zeros = Buffer.alloc(MEBIBYTE);
    for (let written = 0; written < PAST_THE_LIMIT; written += MEBIBYTE) gzip.write(zeros);
    gzip.end();
  });
  return bomb;
}

/** Headers that promise a body, sent at once. */
function startBody(response, headers = {}) {
  response.writeHead(200, {
    ...CORS,
    'Content-Type': 'application/pdf',
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.flushHeaders();
}

const routes = {
  // Ready check for the test runner.
  '/': (response) => send(response, 200, 'text/plain', 'fixtures'),
  // Read on each request: the fixtures are generated after the servers start.
  '/five-pages.pdf': async (response) =>
    send(response, 200, 'application/pdf', await readFile(new URL('five-pages.pdf', GENERATED))),
  '/page.html': (response) =>
    send(response, 200, 'text/html', '<!doctype html><html><body><h1>Not a PDF</h1></body></html>'),
  '/drop': (response) => {
    // Promises more than it sends, then cuts the connection half-way through the body.
    response.writeHead(200, {
      ...CORS,
      'Content-Type': 'application/pdf',
      'Content-Length': '100000',
    });
    response.write('%PDF-1.4\n', () => response.socket?.destroy());
  },
  '/broken': (response) => send(response, 500, 'text/plain', 'Internal error'),
  '/loop': (response) => {
    response.writeHead(302, { ...CORS, Location: '/loop', 'Cache-Control': 'no-store' });
    response.end();
  },
  '/slow.pdf': async (response, url) => {
    const download = heldDownload(url.searchParams.get('id'));
    const body = await readFile(new URL('five-pages.pdf', GENERATED));
    const half = Math.floor(body.length / 2);
    const length =
      url.searchParams.get('length') === 'none' ? {} : { 'Content-Length': String(body.length) };
    response.writeHead(200, {
      ...CORS,
      'Content-Type': 'application/pdf',
      ...length,
      'Cache-Control': 'no-store',
    });
    response.on('close', () => {
      if (!response.writableFinished) download.closed.resolve();
    });
    response.write(body.subarray(0, half), () => download.started.resolve());
    await Promise.race([download.finish.promise, download.closed.promise]);
    if (response.destroyed) return;
    response.end(body.subarray(half));
    held.delete(url.searchParams.get('id'));
  },
  '/slow/started': async (response, url) => {
    await heldDownload(url.searchParams.get('id')).started.promise;
    send(response, 200, 'text/plain', 'first half sent');
  },
  '/slow/closed': async (response, url) => {
    await heldDownload(url.searchParams.get('id')).closed.promise;
    send(response, 200, 'text/plain', 'client gone');
  },
  '/slow/finish': (response, url) => {
    heldDownload(url.searchParams.get('id')).finish.resolve();
    send(response, 200, 'text/plain', 'rest sent');
  },
  // Takes the request and never answers it.
  '/stall-headers': () => {},
  // Answers with headers, then sends nothing.
  '/stall-body': (response) => startBody(response, { 'Content-Length': '100000' }),
  // A byte every quarter of a second, forever; "/drip/sent?id=N&bytes=K" answers once K are out.
  '/drip': (response, url) => {
    const state = drip(url.searchParams.get('id'));
    startBody(response);
    const timer = setInterval(() => {
      response.write('%', () => {
        state.sent += 1;
        state.waiting = state.waiting.filter(
          ({ bytes, answer }) => bytes > state.sent || !answer(),
        );
      });
    }, 250);
    response.on('close', () => {
      clearInterval(timer);
      state.closed.resolve();
    });
  },
  '/drip/closed': async (response, url) => {
    await drip(url.searchParams.get('id')).closed.promise;
    send(response, 200, 'text/plain', 'client gone');
  },
  '/drip/sent': (response, url) => {
    const state = drip(url.searchParams.get('id'));
    const bytes = Number(url.searchParams.get('bytes'));
    const answer = () => send(response, 200, 'text/plain', `${state.sent} sent`);
    if (state.sent >= bytes) answer();
    else state.waiting.push({ bytes, answer: () => (answer(), true) });
  },
  // Announces a gigabyte, sends a few bytes and waits.
  '/oversized-announced': (response) => {
    startBody(response, { 'Content-Length': String(1024 * MEBIBYTE) });
    response.write('%PDF-1.4\n');
  },
  // Streams as fast as the client reads until it goes away.
  '/oversized-stream': (response) => {
    startBody(response);
    const chunk = Buffer.alloc(MEBIBYTE, 0x20);
    const pump = () => {
      while (!response.destroyed && response.write(chunk));
      if (!response.destroyed) response.once('drain', pump);
    };
    response.on('close', () => response.off('drain', pump));
    pump();
  },
  // Promises 100000 bytes, sends 12345 and ends the connection cleanly once finished. Ending at
  // once would let the browser report the cut before the page has read what came.
  '/short': async (response, url) => {
    const download = heldDownload(url.searchParams.get('id'));
    startBody(response, { 'Content-Length': '100000', Connection: 'close' });
    response.write(Buffer.alloc(12345, 0x25), () => download.started.resolve());
    await download.finish.promise;
    response.end();
    held.delete(url.searchParams.get('id'));
  },
  '/bomb.gz': async (response) => {
    const body = await gzipBomb();
    startBody(response, { 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
    response.end(body);
  },
};

function send(response, status, type, body) {
  response.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  response.end(body);
}

const server = createServer(async (request, response) => {
  const url = new URL(request.url ?? '/', 'http://fixtures');
  const route = request.method === 'GET' ? routes[url.pathname] : undefined;
  try {
    if (route) await route(response, url);
    else send(response, 404, 'text/plain', 'Not found');
  } catch (error) {
    send(response, 500, 'text/plain', String(error));
  }
});

server.listen(PORT, '127.0.0.1', () => {
  process.stdout.write(`Fixture server on http://127.0.0.1:${PORT}\n`);
  // Ready before a test asks for it.
  void gzipBomb();
});
