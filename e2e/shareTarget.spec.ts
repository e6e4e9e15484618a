/*
 * Exercises sharing into the installed app through its real service worker. The tests that share
 * first call install, which loads the app until the worker controls it; share then moves to a page
 * outside the app and posts a form from there, which brings the app back with what was shared.
 * kept looks at the two places where a share can leave traces, the share cache and the recent
 * list, so the tests can compare them before and after the user's answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { documentView } from './helpers';

// The service worker receives the shares.
test.use({ serviceWorkers: 'allow' });

/** Opens the app once, as installing it does, until its service worker controls the page. */
async function install(page: Page): Promise<void> {
  // Installed before the page loads, so that share can later move the app's timers past the
  // splash.
  await page.clock.install();
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // On a first visit the worker can be active without controlling the page yet. The check comes
    // first because the event does not fire again for a worker already in control.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/**
 * What the system's share sheet does with the installed app: a multipart POST to the manifest's
 * share target, from outside the app.
 */
async function share(
  page: Page,
  fields: { text?: string; files?: { name: string; mimeType: string; buffer: Buffer }[] },
) {
  // The manifest is read while the app is still open, and its action, which may be relative, is
  // resolved against the app's address. On about:blank neither would work.
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  const target = new URL(manifest.share_target.action, page.url()).href;
  await page.goto('about:blank');
  await page.setContent(
    `<form method="post" enctype="multipart/form-data" action="${target}">
       <input name="text"><input type="file" name="files" multiple><button>Share</button>
     </form>`,
  );
  // A field left out is still sent, only empty: a share of text alone carries a files part without
  // a file.
  if (fields.text) await page.locator('input[name="text"]').fill(fields.text);
  if (fields.files) await page.locator('input[type="file"]').setInputFiles(fields.files);
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Read, Manage, Annotate').waitFor();
  // 3500 ms take the page's clock beyond the 3 seconds of the splash.
  await page.clock.fastForward(3500);
}

test('the manifest offers the installed app as a share target for documents', async ({ page }) => {
  await page.goto('/');
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest.share_target).toMatchObject({
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: 'files' }] },
  });
  const accepted: string[] = manifest.share_target.params.files[0].accept;
  // Each entry pairs a type with its extensions, and flattening by two levels mixes them into one
  // list: ['application/pdf', ['.pdf']] gives 'application/pdf' and '.pdf'. The share target may
  // accept more than these, in any order.
  const handled = Object.entries(manifest.file_handlers[0].accept as Record<string, string[]>).flat(
    2,
  );
  expect(accepted).toEqual(expect.arrayContaining(handled));
});

const TWO_PAGES = {
  name: 'shared two-pages.pdf',
  mimeType: 'application/pdf',
  buffer: readFileSync('e2e/fixtures/generated/two-pages.pdf'),
};

/** What waits in the share cache and what the app has recorded. */
const kept = (page: Page) =>
  page.evaluate(async () => ({
    shared: (await (await caches.open('shared-files')).keys()).length,
    recent: localStorage.getItem('CapacitorStorage.recent_files'),
  }));

test('a share, which any page can post, opens only once the user says "Open"', async ({ page }) => {
  await install(page);
  // Posted from another origin's page, as a site could do by itself.
  await share(page, { files: [TWO_PAGES] });
  const sheet = page.getByRole('dialog', { name: 'Open the shared file?' });
  await expect(sheet).toContainText('shared two-pages.pdf');
  // Under the sheet, the home tab: no viewer was opened.
  await expect(page.locator('h1:visible')).toHaveText(['PDF Dokumora']);
  // While the question is open the file waits in the cache, and null means that no recent list was
  // ever written.
  expect(await kept(page)).toEqual({ shared: 1, recent: null });
  await page.screenshot({ path: 'test-results/shared-file-sheet.png' });

  await sheet.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByRole('heading', { name: 'shared two-pages.pdf' })).toBeVisible();
  await expect(documentView(page).locator('.textLayer').getByText('Page 1 of 2')).toBeVisible();
  // The share is taken once: the page's address no longer carries it, its cache is empty.
  expect(new URL(page.url()).search).toBe('');
  expect((await kept(page)).shared).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Recent Files' })).toContainText(
    'shared two-pages.pdf',
  );
  // map also passes the index to JSON.parse, which ignores a second argument that is not a
  // function. The size must equal the number of bytes posted.
  const [record] = JSON.parse((await kept(page)).recent ?? '[]').map(JSON.parse);
  expect(record).toMatchObject({ name: 'shared two-pages.pdf', size: TWO_PAGES.buffer.length });
});

test('a share answered with "Cancel" or back is neither opened nor kept', async ({ page }) => {
  await install(page);
  // Both answers run in the same browser context, so anything the first round left behind would
  // show up in the second.
  for (const answer of ['Cancel', 'back'] as const) {
    await share(page, { files: [TWO_PAGES] });
    const sheet = page.getByRole('dialog', { name: 'Open the shared file?' });
    await expect(sheet).toBeVisible();
    // The step back must close the sheet and stay in the app, where the home tab is checked next.
    if (answer === 'back') await page.goBack();
    else await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('No recent files')).toBeVisible();
    // Polled, because the cache may be emptied a moment after the sheet has gone.
    await expect.poll(() => kept(page)).toEqual({ shared: 0, recent: null });
  }
});

test('a shared text without a file says there is no file to open', async ({ page }) => {
  await install(page);
  await share(page, { text: 'https://example.org/a-page' });
  await expect(page.getByText('There is no file to open in what was shared')).toBeVisible();
  // "Welcome to PDF Dokumora" contains this name too; the level picks out the title of the home
  // tab.
  await expect(page.getByRole('heading', { name: 'PDF Dokumora', level: 1 })).toBeVisible();
  await expect(page.getByText('No recent files')).toBeVisible();
});
