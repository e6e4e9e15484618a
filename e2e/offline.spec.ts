/*
 * Checks what the app can do without a network and that it can be installed, using the real
 * service worker and its caches. The two offline tests share an order: open the app online, let
 * waitForOfflineReady confirm that the worker is in control and the cache filled, cut the network
 * through the context, then ask for everything again. Going offline sooner would race the caching.
 * The manifest test between them stays online and holds the icons' declared sizes against their
 * real pixels.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  OCR_CORE_SCRIPT,
  OCR_CORE_WASM,
  OCR_ENGINE_DIR,
  OCR_LANGUAGE_DIR,
  OCR_LANGUAGES,
  OCR_WORKER_SCRIPT,
  ocrLanguageFile,
} from '../src/presentation/screens/scan/ocrAssets';
import { gotoHome } from './helpers';

// The service worker is the subject here: keep it whatever the project's default.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker controls the page and its caches hold pdf.js's worker. */
async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // The ready promise only tells that a worker is active; a page loaded before that worker
    // existed can still be uncontrolled. Nothing is awaited between this check and the listener,
    // so the change cannot slip through unnoticed.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  // Every cache is searched, so the test depends on no cache name. The pattern allows for extra
  // parts in the file name: both /assets/pdf.worker.mjs and /assets/pdf.worker.min-1a2b.mjs match.
  await page.waitForFunction(async () => {
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      if (requests.some((request) => /\/pdf\.worker[^/]*\.mjs(\?|$)/.test(request.url))) {
        return true;
      }
    }
    return false;
  });
}

test('after one visit the app starts offline and opens a recent PDF', async ({ page, context }) => {
  await gotoHome(page);
  // The wait starts before the click, since an event fired earlier than its waiter would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  await (await chooser).setFiles('e2e/fixtures/generated/two-pages.pdf');
  await expect(page.getByRole('heading', { name: 'two-pages.pdf' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await waitForOfflineReady(page);

  await context.setOffline(true);
  // Whatever the cache lacks fails now.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await gotoHome(page, 'reload');

  await page.getByRole('button', { name: 'two-pages.pdf', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'two-pages.pdf' })).toBeVisible();
  await expect(
    page.getByTestId('pdf-document-view').locator('.textLayer').getByText('Page 1 of 2'),
  ).toBeVisible();
  // A request can fail without a visible sign, so the list is checked even though the document is
  // on screen.
  expect(failed).toEqual([]);
});

test('the manifest makes the app installable: name, theme, icons, file handlers', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
  expect(manifest).toMatchObject({
    short_name: 'PDF Dokumora',
    start_url: '/',
    display: 'standalone',
    theme_color: '#B71C1C',
  });
  expect(manifest.file_handlers[0].accept['application/pdf']).toEqual(['.pdf']);

  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    // decode() rejects for a picture that cannot be read, which fails the test before any sizes
    // are compared.
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }
});

test('the text recognition files wait for the first scan, then stay for offline use', async ({
  page,
  context,
}) => {
  const files = [
    `${OCR_ENGINE_DIR}/${OCR_WORKER_SCRIPT}`,
    `${OCR_ENGINE_DIR}/${OCR_CORE_SCRIPT}`,
    `${OCR_ENGINE_DIR}/${OCR_CORE_WASM}`,
    ...Object.values(OCR_LANGUAGES).map(
      (language) => `${OCR_LANGUAGE_DIR}/${ocrLanguageFile(language)}`,
    ),
  ].map((path) => `/${path}`);
  const cached = () =>
    page.evaluate(async () => {
      // Caches list their entries in the order they were stored, so both this result and the
      // expected list are sorted before comparison.
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          const { pathname } = new URL(request.url);
          if (pathname.startsWith('/ocr/')) paths.push(pathname);
        }
      }
      return paths.sort();
    });
  await gotoHome(page);
  await waitForOfflineReady(page);
  // Taken after the app's own files are cached, so an empty list shows that the recognition files
  // are not fetched along with them.
  expect(await cached()).toEqual([]);

  // Fetched from a worker, as the engine fetches them.
  await page.evaluate(async (paths) => {
    const source = `onmessage = async ({ data }) => {
      for (const path of data) await (await fetch(path)).arrayBuffer();
      postMessage('fetched');
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    await new Promise((resolve) => {
      worker.onmessage = resolve;
      // A worker started from a blob has no base address to resolve /ocr/... against, so the page
      // turns the paths into full addresses first.
      worker.postMessage(paths.map((path) => new URL(path, location.href).href));
    });
    worker.terminate();
  }, files);
  // A response can reach the worker before its copy is in the cache, hence polling instead of a
  // single look.
  await expect.poll(cached).toEqual([...files].sort());

  await context.setOffline(true);
  // One file lacking from the caches rejects its fetch, and with it the whole Promise.all, so the
  // test fails here before the statuses are compared.
  const offline = await page.evaluate(
    (paths) => Promise.all(paths.map(async (path) => (await fetch(path)).status)),
    files,
  );
  expect(offline).toEqual(files.map(() => 200));
});
