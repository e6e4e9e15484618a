// A static file server for the bench: one folder (or several mounted under prefixes) on a port of
// 127.0.0.1, with any origin allowed. Both sides get the caching of a production host of a Vite
// build: the hashed files under /assets/ are immutable, everything else (pages, pdf.js's data
// files, documents) is checked again with its ETag on every use.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { URL } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.icc': 'application/octet-stream',
};

/** Files under `root` only: a path that climbs out of it is not found. */
async function fileFor(root, relativePath) {
  const file = normalize(join(root, relativePath));
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  try {
    const info = await stat(file);
    if (info.isDirectory()) return fileFor(root, join(relativePath, 'index.html'));
    return { file, size: info.size, etag: `W/"${info.size}-${info.mtimeMs.toFixed(0)}"` };
  } catch {
    return null;
  }
}

/** Vite names the files it emits under assets/ by their content's hash. */
const cacheControl = (path) =>
  path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * Serves `mounts` (URL prefix → folder, longest prefix first) on `port`; `fallback` is the file
 * under the "/" mount that unknown paths get (the app's index.html), or null for a 404.
 */
export function serve(port, mounts, { fallback = null } = {}) {
  const entries = Object.entries(mounts)
    .map(([prefix, dir]) => [prefix, normalize(dir)])
    .sort((a, b) => b[0].length - a[0].length);
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
    let found = null;
    for (const [prefix, dir] of entries) {
      if (path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`)) {
        found = await fileFor(dir, path.slice(prefix.length));
        if (found) break;
      }
    }
    if (!found && fallback) found = await fileFor(mounts['/'], fallback);
    if (!found || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
      response.end('Not found');
      return;
    }
    const headers = {
      'Content-Type': TYPES[extname(found.file)] ?? 'application/octet-stream',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': cacheControl(path),
      ETag: found.etag,
    };
    if (request.headers['if-none-match'] === found.etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': found.size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(found.file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
