// A static file server for the bench: one folder (or several mounted under prefixes) on a port of
// 127.0.0.1, with no caching rules of its own and any origin allowed, so the app can fetch the
// reference server's files.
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
    return { file, size: info.size };
  } catch {
    return null;
  }
}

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
    if (!found || request.method !== 'GET') {
      response.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
      response.end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(found.file)] ?? 'application/octet-stream',
      'Content-Length': found.size,
      'Access-Control-Allow-Origin': '*',
    });
    createReadStream(found.file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
