import { expect, test, type Page } from '@playwright/test';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gotoHome } from '../helpers';
import { CORPUS_FOLDER } from './corpusFolder.mjs';

/** How long a file may take to end in a rendered first page or the error view. */
const OUTCOME_LIMIT_MS = 20_000;

type Outcome = 'rendered' | 'error';

/**
 * The outcome each known file must reach. pdf.js opens all of them (the encrypted one with its
 * password), so the viewer must too; a file not listed here may end in either.
 */
const EXPECTED: Readonly<
  Record<string, { outcome: Outcome; message?: string; password?: string }>
> = {
  'issue6010_1.pdf': { outcome: 'rendered', password: 'abc' },
  ...Object.fromEntries(
    [
      'ArabicCIDTrueType.pdf',
      'TrueType_without_cmap.pdf',
      'canvas.pdf',
      'cidfont_cmap_overflow.pdf',
      'empty.pdf',
      'evaljs.pdf',
      'freeculture.pdf',
      'helloworld-bad.pdf',
      'issue1293r.pdf',
      'issue6961.pdf',
      'issue7229.pdf',
      'jbig2_symbol_offset.pdf',
      'jp2k-resetprob.pdf',
      'mixedfonts.pdf',
      'openoffice.pdf',
      'pdfjsbad1586.pdf',
      'rotated.pdf',
      'scan-bad.pdf',
      'simpletype3font.pdf',
      'standard_fonts.pdf',
      'tracemonkey.pdf',
    ].map((name) => [name, { outcome: 'rendered' as const }]),
  ),
};

/**
 * pdf.js reports what it makes of a document as console warnings ("Warning: ..."); those are
 * expected. These ones say that it could not get a data file of the build (CMaps, standard fonts,
 * the wasm decoders, ICC profiles) or could not run wasm, which is the app's fault.
 */
const MISSING_ASSET_WARNINGS: readonly RegExp[] = [
  /Unable to load .* data at:/,
  /Ensure that the `\w+` API parameter is provided/,
  /missing `(wasmUrl|iccUrl)` API option/,
  /getWasmInstance|instantiateStreaming|to wasm/,
];

const corpusFiles = existsSync(CORPUS_FOLDER)
  ? readdirSync(CORPUS_FOLDER)
      .filter((name) => name.toLowerCase().endsWith('.pdf'))
      .sort()
  : [];

/** Collects what went wrong in the page: uncaught errors, console errors, dialogs. */
function watchPage(page: Page) {
  const problems: string[] = [];
  const dialogs: string[] = [];
  // pdf.js's scripting sandbox is a script of its own; nothing may fetch it.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (/sandbox|scripting/i.test(request.url())) scripts.push(request.url());
  });
  // pdf.js fetches its data files itself; a missing one comes back as the app's page.
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.includes('/pdfjs/')) return;
    const type = response.headers()['content-type'] ?? '';
    if (!response.ok() || type.startsWith('text/html')) {
      problems.push(`pdf.js data file missing: ${pathname} (${response.status()}, ${type})`);
    }
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    const where = message.location().url;
    if (
      message.type() === 'warning' &&
      MISSING_ASSET_WARNINGS.some((pattern) => pattern.test(text))
    ) {
      problems.push(`pdf.js lacks a data file: ${text}`);
    }
    if (message.type() !== 'error') return;
    // The browser asks for an icon on its own; the page names none, which is not the viewer's fault.
    if (new URL(where, 'http://x').pathname === '/favicon.ico') return;
    problems.push(`console error: ${text} (${where})`);
  });
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return { problems, dialogs, scripts };
}

/**
 * evaljs.pdf's "Execute" button runs `eval` on the text of its first field and writes the result
 * into the second. Without a scripting manager the button must do nothing at all.
 */
async function tryTheDocumentScript(page: Page, watched: ReturnType<typeof watchPage>) {
  const layer = page.getByTestId('pdf-document-view').locator('.annotationLayer');
  await layer
    .locator('textarea[name="Text1"]')
    .fill("globalThis.__evaljsRan = true; app.alert('the script ran'); 'evaluated'");
  await layer.locator('.pushButton').click();
  await expect(layer.locator('textarea[name="Text2"]')).toHaveValue('');
  expect(await page.evaluate(() => 'app' in window || '__evaljsRan' in window)).toBe(false);
  expect(watched.scripts).toEqual([]);
}

/** Waits for the first page to have finished drawing, or for the error view. */
async function outcomeOf(page: Page): Promise<Outcome> {
  const handle = await page.waitForFunction(
    () => {
      if (document.querySelector('[role="alert"]')?.textContent?.includes('Cannot open PDF')) {
        return 'error';
      }
      const first = document.querySelector<HTMLElement>(
        '[data-testid="pdf-document-view"] .page[data-page-number="1"][data-loaded="true"]',
      );
      // pdf.js marks a page with "loadingIcon" while it draws.
      if (!first || first.classList.contains('loadingIcon')) return null;
      const canvas = first.querySelector('canvas');
      const drawn = canvas !== null && canvas.width > 0 && canvas.height > 0;
      const text = (first.querySelector('.textLayer')?.childElementCount ?? 0) > 0;
      return drawn || text ? 'rendered' : null;
    },
    undefined,
    { timeout: OUTCOME_LIMIT_MS, polling: 100 },
  );
  return (await handle.jsonValue()) as Outcome;
}

test.describe('real-world PDFs open in the viewer', () => {
  test.skip(corpusFiles.length === 0, `no PDFs in ${CORPUS_FOLDER}`);

  for (const name of corpusFiles) {
    test(name, async ({ page }, testInfo) => {
      const watched = watchPage(page);
      await gotoHome(page);

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /^Open Document/ }).click();
      await (await chooser).setFiles(path.join(CORPUS_FOLDER, name));
      await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

      const expected = EXPECTED[name];
      if (expected?.password) {
        const dialog = page.getByRole('dialog', { name: 'Password required' });
        await dialog.getByLabel('Password', { exact: true }).fill(expected.password);
        await dialog.getByRole('button', { name: 'Open' }).click();
      }
      const outcome = await outcomeOf(page);
      if (expected) expect(outcome, `${name} ends ${expected.outcome}`).toBe(expected.outcome);
      if (expected?.message) {
        await expect(page.getByRole('alert').filter({ hasText: 'Cannot open PDF' })).toContainText(
          expected.message,
        );
      }
      // Kept with the results, to look at what each file became.
      await testInfo.attach(`${name}.png`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
      if (name === 'evaljs.pdf') await tryTheDocumentScript(page, watched);
      expect(watched.problems).toEqual([]);
      expect(watched.dialogs).toEqual([]);
    });
  }
});
