import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  OCR_CORE_SCRIPT,
  OCR_CORE_WASM,
  OCR_ENGINE_DIR,
  OCR_ENGINE_VERSIONS,
  OCR_LANGUAGE_DIR,
  OCR_LANGUAGES,
  OCR_MODEL_SET,
  OCR_WORKER_SCRIPT,
  ocrLanguageFile,
} from './src/presentation/screens/scan/ocrAssets.ts';

const PDFJS_DIR = 'node_modules/pdfjs-dist';
/** Data files pdf.js fetches at run time: character maps, fonts, decoders, colour profiles. */
const PDFJS_ASSET_DIRS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
const ASSET_BASE = 'pdfjs';
/** pdf.js's sandbox for a document's own scripts: the viewer never runs them, so it stays out. */
const isScriptingSandbox = (file: string) => /quickjs/i.test(basename(file));

/**
 * The Content-Security-Policy of the web build. Everything comes from our own origin (the web
 * ads client draws its ads itself); `blob:` and `'wasm-unsafe-eval'` are pdf.js's (page images,
 * its WebAssembly decoders); `data:` fonts are its `@font-face` fallback where `FontFace` is
 * missing; `connect-src` takes any http(s) address because "From URL" downloads from wherever
 * the user says. Styles need `'unsafe-inline'`: Emotion (MUI) writes its rules into `<style>`
 * elements at run time, and a static page cannot hand it a nonce.
 */
const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'blob:', 'data:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'http:', 'https:', 'blob:', 'data:'],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};
/** Only honoured in a response header, never in a `<meta>` element. */
const HEADER_ONLY_POLICY: Record<string, string[]> = { 'frame-ancestors': ["'none'"] };

const policyText = (policy: Record<string, string[]>) =>
  Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(dir, entry))
    .filter((file) => statSync(file).isFile() && !isScriptingSandbox(file));
}

/** Serves pdf.js's data files in development and copies them into the build. */
function pdfjsAssets(): Plugin {
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use(`/${ASSET_BASE}/`, (req, res, next) => {
        const relativePath = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        const [top] = relativePath.split('/');
        const file = join(PDFJS_DIR, relativePath);
        if (
          !PDFJS_ASSET_DIRS.includes(top) ||
          relativePath.includes('..') ||
          isScriptingSandbox(file) ||
          !existsSync(file)
        ) {
          next();
          return;
        }
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const dir of PDFJS_ASSET_DIRS) {
        for (const file of filesUnder(join(PDFJS_DIR, dir))) {
          this.emitFile({
            type: 'asset',
            fileName: `${ASSET_BASE}/${relative(PDFJS_DIR, file)}`,
            source: readFileSync(file),
          });
        }
      }
    },
  };
}

/** Each file text recognition loads on the first scan, by its path under the app's root. */
function ocrAssetFiles(): Map<string, string> {
  for (const [name, expected] of Object.entries(OCR_ENGINE_VERSIONS)) {
    const installed = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')).version;
    if (installed !== expected) {
      throw new Error(`${name} is ${installed}: set it in OCR_ENGINE_VERSIONS (ocrAssets.ts)`);
    }
  }
  const files = new Map<string, string>([
    [
      `${OCR_ENGINE_DIR}/${OCR_WORKER_SCRIPT}`,
      `node_modules/tesseract.js/dist/${OCR_WORKER_SCRIPT}`,
    ],
    [`${OCR_ENGINE_DIR}/${OCR_CORE_SCRIPT}`, `node_modules/tesseract.js-core/${OCR_CORE_SCRIPT}`],
    [`${OCR_ENGINE_DIR}/${OCR_CORE_WASM}`, `node_modules/tesseract.js-core/${OCR_CORE_WASM}`],
    [`${OCR_ENGINE_DIR}/LICENSE-tesseract.js`, 'node_modules/tesseract.js/LICENSE.md'],
    [`${OCR_ENGINE_DIR}/LICENSE-tesseract.js-core`, 'node_modules/tesseract.js-core/LICENSE'],
  ]);
  for (const language of Object.values(OCR_LANGUAGES)) {
    files.set(
      `${OCR_LANGUAGE_DIR}/${ocrLanguageFile(language)}`,
      `node_modules/@tesseract.js-data/${language}/${OCR_MODEL_SET}/${ocrLanguageFile(language)}`,
    );
  }
  return files;
}

/**
 * Serves the text recognition engine and its trained data in development and copies them into
 * the build, outside `assets/`: they are fetched on the first scan, never precached.
 */
function ocrAssets(): Plugin {
  const files = ocrAssetFiles();
  return {
    name: 'ocr-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        const file = files.get(path);
        if (!file) {
          next();
          return;
        }
        if (path.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [fileName, file] of files) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },
  };
}

/** Where index.html takes the policy. */
const POLICY_PLACEHOLDER =
  '<!-- Content-Security-Policy: written here by the build (vite.config.ts) -->';

/**
 * Writes the policy into the built index.html, so the Android WebView and any static host get it.
 * Builds only: the dev server's hot reload runs an inline preamble and a WebSocket.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(POLICY_PLACEHOLDER)) {
          throw new Error(`index.html lacks the line ${POLICY_PLACEHOLDER}`);
        }
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(CONTENT_SECURITY_POLICY)}" />`;
        return html.replace(POLICY_PLACEHOLDER, meta);
      },
    },
  };
}

/**
 * The service worker: the shell and all code (pdf.js's library and worker included, so stored
 * PDFs open offline even if none was opened online) are precached; pdf.js's data files, fetched
 * per document, and any code chunk the precache missed are cached when first fetched.
 */
const serviceWorker = VitePWA({
  injectRegister: false,
  // public/manifest.webmanifest is the manifest, file handlers and all.
  manifest: false,
  workbox: {
    // Takes what the system's share sheet hands the installed app (the manifest's share_target).
    importScripts: ['share-target.js'],
    globPatterns: ['index.html', 'manifest.webmanifest', 'icons/*.png', 'assets/**/*'],
    // The pdf.js worker is about 1.3 MB.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [new RegExp(`^/${ASSET_BASE}/`), /^\/ocr\//],
    cleanupOutdatedCaches: true,
    // A new version waits until every window of the old one is closed; the first one takes
    // over at once, so what the first session fetches is cached too.
    clientsClaim: true,
    runtimeCaching: [
      {
        // Copied into the service worker as source text: no names from this file inside.
        urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/(pdfjs|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pdfjs-data-and-chunks',
          cacheableResponse: { statuses: [200] },
          // All of pdf.js's data is about 200 files; old chunks of earlier versions age out.
          expiration: { maxEntries: 400 },
        },
      },
      {
        // The engine and its trained data, some 8 MB: fetched on the first scan and kept, so
        // that scans read their words offline too. Their folders carry their versions.
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/ocr/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'ocr-engine-and-data',
          cacheableResponse: { statuses: [200] },
          // Six files a version: the files of the version before age out.
          expiration: { maxEntries: 12 },
        },
      },
    ],
  },
});

export default defineConfig({
  plugins: [react(), pdfjsAssets(), ocrAssets(), contentSecurityPolicy(), serviceWorker],
  build: {
    target: 'es2020',
    sourcemap: false,
  },
  server: { port: 5173 },
  preview: {
    port: 5173,
    headers: {
      'Content-Security-Policy': policyText({ ...CONTENT_SECURITY_POLICY, ...HEADER_ONLY_POLICY }),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    },
  },
});
