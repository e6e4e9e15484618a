// The web the download tests reach: a PDF, an HTML page, a 404, a 500, a redirect loop, a
// connection that breaks and a server that holds back the second half of a PDF.
// The app runs on another port, so every answer allows any origin.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import process from 'node:process';
import { URL } from 'node:url';

const PORT = Number(process.env.E2E_FIXTURE_PORT ?? 4318);
const GENERATED = new URL('./fixtures/generated/', import.meta.url);
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Held downloads by id: "/slow.pdf?id=N" sends half of a PDF at once and the rest only when
 * "/slow/finish?id=N" is asked for; "/slow/started?id=N" answers once the first half is out.
 */
const held = new Map();

function deferred() {
  let resolve;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}

function heldDownload(id) {
  if (!held.has(id)) held.set(id, { started: deferred(), finish: deferred() });
  return held.get(id);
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
    response.writeHead(200, {
      ...CORS,
      'Content-Type': 'application/pdf',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
    });
    response.write(body.subarray(0, half), () => download.started.resolve());
    await download.finish.promise;
    response.end(body.subarray(half));
    held.delete(url.searchParams.get('id'));
  },
  '/slow/started': async (response, url) => {
    await heldDownload(url.searchParams.get('id')).started.promise;
    send(response, 200, 'text/plain', 'first half sent');
  },
  '/slow/finish': (response, url) => {
    heldDownload(url.searchParams.get('id')).finish.resolve();
    send(response, 200, 'text/plain', 'rest sent');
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
});
