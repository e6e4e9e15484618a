// The bare reference page: pdf.js's own single-page viewer, built on its own, beside the app.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  // pdf.js's data files are served by the bench from the app's build: the same files.
  publicDir: false,
  logLevel: 'warn',
  build: {
    target: 'es2020',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: `${root}index.html`,
        pick: `${root}pick.html`,
        blank: `${root}blank.html`,
        scan: `${root}scan.html`,
      },
    },
  },
});
