// The web the download tests reach: a PDF, an HTML page, a 404 and a connection that breaks.
// The app runs on another port, so every answer allows any origin.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import process from 'node:process';
import { URL } from 'node:url';

const PORT = Number(process.env.E2E_FIXTURE_PORT ?? 4318);
const GENERATED = new URL('./fixtures/generated/', import.meta.url);
const CORS = { 'Access-Control-Allow-Origin': '*' };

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
};

function send(response, status, type, body) {
  response.writeHead(status, { ...CORS, 'Content-Type': type, 'Cache-Control': 'no-store' });
  response.end(body);
}

const server = createServer(async (request, response) => {
  const path = new URL(request.url ?? '/', 'http://fixtures').pathname;
  const route = request.method === 'GET' ? routes[path] : undefined;
  try {
    if (route) await route(response);
    else send(response, 404, 'text/plain', 'Not found');
  } catch (error) {
    send(response, 500, 'text/plain', String(error));
  }
});

server.listen(PORT, '127.0.0.1', () => {
  process.stdout.write(`Fixture server on http://127.0.0.1:${PORT}\n`);
});
