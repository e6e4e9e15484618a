/*
 * Drives the app's download-from-an-address flow in a browser and checks both what the screen
 * shows and what the stored recent-files list holds. Two tests cover downloads that are saved: a
 * real PDF, and an HTML page answered with 200, which stays listed although the viewer cannot open
 * it. The table of failing addresses covers the opposite case, where the user stays on the home
 * tab, sees the reason in an alert and finds the list still empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import {
  fixtureUrl,
  gotoHome,
  openFromUrl,
  seedPreferences,
  storedList,
  storedRecents,
  storedRecord,
} from './helpers';

/**
 * The digits are not known beforehand, so tests match this pattern and read the actual name from
 * the page when they need it.
 */
const DOWNLOADED = /^Downloaded_\d+\.pdf$/;

const recentRows = (page: Page) =>
  page.getByRole('region', { name: 'Recent Files' }).getByRole('listitem');

test('a PDF is downloaded, opened, and listed first with its exact size', async ({ page }) => {
  await gotoHome(page);
  // Held until the progress dialog has been seen.
  let release!: () => void;
  // The promise executor runs at once, so `release` is set before the route handler or the test
  // can use it; that is what the `!` in its declaration relies on.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(fixtureUrl('/five-pages.pdf'), async (route) => {
    await held;
    await route.continue();
  });

  await openFromUrl(page, fixtureUrl('/five-pages.pdf'));
  const progress = page.getByRole('dialog', { name: 'Downloading PDF...' });
  await expect(progress).toBeVisible();
  release();

  await expect(progress).toBeHidden();
  const title = page.getByRole('heading', { level: 1, name: DOWNLOADED });
  await expect(title).toBeVisible();
  await expect(
    page.getByTestId('pdf-document-view').locator('.textLayer').getByText('Page 1 of 5'),
  ).toBeVisible();
  // The name read here ties the viewer's title to the row on the home tab and to the stored path.
  const name = await title.textContent();

  await page.getByRole('button', { name: 'Back' }).click();
  const bytes = statSync('e2e/fixtures/generated/five-pages.pdf').size;
  // The row is checked in KB with one decimal, so the fixture must be at least 1024 bytes; 1536
  // bytes, for example, would read "1.5 KB".
  expect(bytes).toBeGreaterThanOrEqual(1024);
  const row = recentRows(page).first().getByRole('button', { name: name!, exact: true });
  await expect(row).toHaveAccessibleDescription(`${(bytes / 1024).toFixed(1)} KB • Today`);
  expect(await storedRecents(page)).toMatchObject([{ name, path: `/cache/${name}`, size: bytes }]);
});

test('a 200 HTML page is saved as a PDF, listed first, and ends in the viewer error view', async ({
  page,
  request,
}) => {
  // An older entry is seeded so that "listed first" means something: the new download must land
  // above it.
  await seedPreferences(page, {
    recent_files: storedList(storedRecord('older.pdf', '/cache/older.pdf')),
  });
  await gotoHome(page);

  await openFromUrl(page, fixtureUrl('/page.html'));

  await expect(page.getByRole('heading', { level: 1, name: DOWNLOADED })).toBeVisible();
  const error = page.getByRole('alert').filter({ hasText: 'Cannot open PDF' });
  await expect(error).toContainText(/Failed to load PDF: .+/);
  await error.getByRole('button', { name: 'Go Back' }).click();

  const rows = recentRows(page);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByRole('button', { name: DOWNLOADED })).toBeVisible();
  await expect(rows.nth(1).getByRole('button', { name: 'older.pdf', exact: true })).toBeVisible();
  // Fetched again outside the app, to show that the stored size is the byte count of the HTML as
  // served.
  const served = await (await request.get(fixtureUrl('/page.html'))).body();
  const [downloaded] = await storedRecents(page);
  expect(downloaded.size).toBe(served.length);
});

test.describe('a download that cannot be opened shows a red bar and adds nothing', () => {
  for (const [label, address, message] of [
    ['a 404', fixtureUrl('/missing'), 'Failed to download PDF (Status: 404)'],
    [
      'a connection dropped half-way',
      fixtureUrl('/drop'),
      /^Error downloading PDF: The server ended the file early \(\d+ of 100000 bytes\)$/,
    ],
    [
      'a javascript: address',
      'javascript:alert(document.domain)',
      'Error downloading PDF: Only http and https addresses can be downloaded',
    ],
  ] as const) {
    test(label, async ({ page }) => {
      // A script in the address must not run.
      const pageDialogs: string[] = [];
      page.on('dialog', (dialog) => {
        // With a listener attached, Playwright no longer dismisses dialogs itself; one left open
        // would block the page.
        pageDialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await gotoHome(page);

      await openFromUrl(page, address);

      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Downloading PDF...' })).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
      await expect(page.getByText('No recent files')).toBeVisible();
      expect(await storedRecents(page)).toEqual([]);
      expect(pageDialogs).toEqual([]);
    });
  }
});
