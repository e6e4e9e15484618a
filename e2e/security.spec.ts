import { readFileSync } from 'node:fs';
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { gotoHome } from './helpers';

/** A name that would add an image and run its handler if any screen wrote it as markup. */
const CRAFTED_NAME = '<img src=x onerror=alert(1)>.pdf';

interface PageWatch {
  dialogs: string[];
  /** Content-Security-Policy violations the page reported, and the console's "Refused to" lines. */
  violations(): Promise<string[]>;
}

/** Records every dialog the page opens and every policy violation it reports, from the start. */
async function watch(page: Page): Promise<PageWatch> {
  const dialogs: string[] = [];
  const consoleRefusals: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const noteRefusal = (message: ConsoleMessage) => {
    if (/Content Security Policy/i.test(message.text())) consoleRefusals.push(message.text());
  };
  page.on('console', noteRefusal);
  // pdf.js's worker reports to a console of its own.
  page.on('worker', (worker) => worker.on('console', noteRefusal));
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__policyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile})`);
    });
  });
  return {
    dialogs,
    async violations() {
      const reported = await page.evaluate(
        () => (window as unknown as { __policyViolations: string[] }).__policyViolations,
      );
      return [...reported, ...consoleRefusals];
    },
  };
}

const viewer = (page: Page) => page.getByTestId('pdf-document-view');

async function pickThroughCard(page: Page, file: string | { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  const files = typeof file === 'string' ? file : { ...file, mimeType: 'application/pdf' };
  await (await chooser).setFiles(files);
}

test('the page carries the policy, and the policy refuses inline script', async ({ page }) => {
  const response = await page.goto('/');
  const header = response!.headers()['content-security-policy'];
  expect(header).toContain("frame-ancestors 'none'");
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const policy of [header, meta]) {
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
  }
  expect(await page.locator('script:not([src])').count()).toBe(0);

  const reported = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) =>
          resolve(event.effectiveDirective),
        );
        const script = document.createElement('script');
        script.textContent = 'window.__inlineRan = true';
        document.head.append(script);
      }),
  );
  expect(await reported).toBe('script-src-elem');
  expect(await page.evaluate(() => '__inlineRan' in window)).toBe(false);
});

test("a PDF's own script never runs", async ({ page }) => {
  const seen = await watch(page);
  await gotoHome(page);
  await pickThroughCard(page, 'e2e/fixtures/evaljs.pdf');
  await expect(page.getByRole('heading', { name: 'evaljs.pdf' })).toBeVisible();
  await expect(viewer(page).locator('.page canvas').first()).toBeVisible();

  // The document's "Execute" button evaluates the first field's text into the second field.
  const fields = viewer(page).locator('.annotationLayer textarea');
  await fields.nth(0).fill('app.alert("from the PDF"); "script ran"');
  await viewer(page).locator('.annotationLayer .pushButton').click();
  // A round trip through the app's own UI gives a script that did start the time to show.
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Document Info' }).click();
  await page
    .getByRole('dialog', { name: 'Document Information' })
    .getByRole('button', { name: 'Close' })
    .click();

  await expect(fields.nth(1)).toHaveValue('');
  expect(seen.dialogs).toEqual([]);
  expect(await seen.violations()).toEqual([]);
});

test('a file name made of markup is shown as text and does nothing', async ({ page }) => {
  const seen = await watch(page);
  await gotoHome(page);
  await pickThroughCard(page, {
    name: CRAFTED_NAME,
    buffer: readFileSync('e2e/fixtures/generated/two-pages.pdf'),
  });
  await expect(page.getByRole('heading', { name: CRAFTED_NAME })).toBeVisible();
  await expect(viewer(page).getByText('Page 1 of 2')).toBeVisible();

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Document Info' }).click();
  const info = page.getByRole('dialog', { name: 'Document Information' });
  await expect(info).toContainText(`Name:${CRAFTED_NAME}`);
  await info.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: CRAFTED_NAME, exact: true })).toBeVisible();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(seen.dialogs).toEqual([]);
  expect(await seen.violations()).toEqual([]);
});
