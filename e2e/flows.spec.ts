import { expect, test, type Page } from '@playwright/test';
import {
  documentView,
  fixtureUrl,
  gotoHome,
  openFromUrl,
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

test("the browser's back during a download keeps the dialog and the page; the download ends as usual", async ({
  page,
  request,
}, testInfo) => {
  const id = testInfo.testId;
  await gotoHome(page);
  const address = page.url();
  await openFromUrl(page, fixtureUrl(`/slow.pdf?id=${id}`));
  const progress = page.getByRole('dialog', { name: 'Downloading PDF...' });
  expect((await request.get(fixtureUrl(`/slow/started?id=${id}`))).ok()).toBe(true);

  for (let press = 0; press < 3; press += 1) {
    await page.goBack();
    await expect(progress).toBeVisible();
  }
  expect(page.url()).toBe(address);
  await expect(page.getByText('Welcome to PDF Dokumora')).toBeAttached();

  expect((await request.get(fixtureUrl(`/slow/finish?id=${id}`))).ok()).toBe(true);
  await expect(progress).toBeHidden();
  await expect(viewerTitle(page, /^Downloaded_\d+\.pdf$/)).toBeVisible();
  await expect(pageOne(page)).toBeVisible();
  expect(await storedRecentNames(page)).toEqual([expect.stringMatching(/^Downloaded_\d+\.pdf$/)]);

  await page.goBack();
  await expect(homeHeading(page)).toBeVisible();
  expect(page.url()).toBe(address);
});

test('a double tap on "Open Document" opens one chooser and one viewer', async ({ page }) => {
  await gotoHome(page);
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

  await page
    .getByRole('region', { name: 'Recent Files' })
    .getByText('missing.pdf', { exact: true })
    .dblclick();
  await expect(viewerTitle(page, 'missing.pdf')).toBeVisible();

  await page.goBack();
  await expect(homeHeading(page)).toBeVisible();
});
