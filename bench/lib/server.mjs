// A static file server for the bench: one folder (or several mounted under prefixes) on a port of
// 127.0.0.1, with any origin allowed. Both sides get what a production host of a Vite build
// sends: text gzip-compressed, the hashed files under /assets/ immutable, everything else (pages,
// pdf.js's data files, documents) checked again with its ETag on every use.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { URL } from 'node:url';
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';

const gzipped = promisify(gzip);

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

/** Sent compressed, as hosts send text; PDFs and pdf.js's binary data files go as they are. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/** Each file compressed once (level 6, a host's usual), by its ETag. */
const compressedCache = new Map();
function compressed(found) {
  const key = `${found.file} ${found.etag}`;
  if (!compressedCache.has(key)) {
    compressedCache.set(
      key,
      readFile(found.file).then((bytes) => gzipped(bytes, { level: 6 })),
    );
  }
  return compressedCache.get(key);
}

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
    const type = extname(found.file);
    const headers = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': cacheControl(path),
      ETag: found.etag,
      Vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === found.etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    if (COMPRESSED.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      const body = await compressed(found);
      response.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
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
