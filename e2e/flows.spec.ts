/*
 * Checks that a double tap has the effect of a single one, for the file chooser and for a recent
 * row. Each test taps twice, waits for the viewer, then goes back once: a second viewer on the
 * stack would still cover the home heading.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  documentView,
  gotoHome,
  seedPreferences,
  storedList,
  storedRecents,
  storedRecord,
} from './helpers';

// The user's flows against impatient hands: the back button during work, taps given twice.

const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to PDF Dokumora' });
const viewerTitle = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { level: 1, name });
const pageOne = (page: Page) =>
  documentView(page)
    .locator('.textLayer')
    .getByText(/^Page 1 of/);

const storedRecentNames = async (page: Page) =>
  (await storedRecents(page)).map((record) => record.name);

test('a double tap on "Open Document" opens one chooser and one viewer', async ({ page }) => {
  await gotoHome(page);
  // waitForEvent yields only the first chooser, so a separate counter notices a second. It is
  // compared after the viewer has closed, leaving time for a late one to show up.
  let choosers = 0;
  page.on('filechooser', () => (choosers += 1));
  const chooser = page.waitForEvent('filechooser');

  await page.getByRole('button', { name: /^Open Document/ }).dblclick();
  await (await chooser).setFiles('e2e/fixtures/generated/two-pages.pdf');

  await expect(pageOne(page)).toBeVisible();
  await page.goBack();
  await expect(homeHeading(page)).toBeVisible();
  expect(choosers).toBe(1);
  expect(await storedRecentNames(page)).toEqual(['two-pages.pdf']);
});

test('a double tap on a recent file stacks one viewer', async ({ page }) => {
  await seedPreferences(page, {
    recent_files: storedList(storedRecord('missing.pdf', '/cache/picked/missing.pdf')),
  });
  await gotoHome(page);

  // The file behind this record is never written; the viewer's title is enough here.
  await page
    .getByRole('region', { name: 'Recent Files' })
    .getByText('missing.pdf', { exact: true })
    .dblclick();
  await expect(viewerTitle(page, 'missing.pdf')).toBeVisible();

  await page.goBack();
  await expect(homeHeading(page)).toBeVisible();
});
