import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const PDFJS_DIR = 'node_modules/pdfjs-dist';
/** Data files pdf.js fetches at run time: character maps, fonts, decoders, colour profiles. */
const PDFJS_ASSET_DIRS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
const ASSET_BASE = 'pdfjs';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(dir, entry))
    .filter((file) => statSync(file).isFile());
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
        if (!PDFJS_ASSET_DIRS.includes(top) || relativePath.includes('..') || !existsSync(file)) {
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

export default defineConfig({
  plugins: [react(), pdfjsAssets()],
  build: {
    target: 'es2020',
    sourcemap: false,
  },
  server: { port: 5173 },
  preview: { port: 5173 },
});
