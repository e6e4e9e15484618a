/*
 * Checks what the app makes of its stored state at start-up: language, damaged lists and a file
 * handed over by the system. Preferences are seeded before the first load, since that load is what
 * is being tested.
 */
import { expect, test } from '@playwright/test';
import {
  cachedCopyPath,
  gotoHome,
  handOver,
  installLaunchQueue,
  seedPreferences,
  storedList,
  storedRecord,
} from './helpers';

test('the app is titled and speaks the stored language from the first load', async ({ page }) => {
  await seedPreferences(page, { locale: 'tr' });
  await gotoHome(page);
  await expect(page.getByRole('heading', { name: "PDF Dokumora'ya Hosgeldiniz" })).toBeVisible();
  await expect(page.getByText('Son dosya yok')).toBeVisible();
  await expect(page).toHaveTitle('PDF Folivant');
});

test('without a stored language the app is English', async ({ page }) => {
  await gotoHome(page);
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
});

test('a stored list with a broken element still shows its valid records', async ({ page }) => {
  const good = JSON.stringify(storedRecord('kept.pdf', '/cache/kept.pdf'));
  // The list has one element that does not parse, one good record and one whose size is text;
  // favourites are not JSON at all. One bad part must not cost the good record.
  await seedPreferences(page, {
    recent_files: JSON.stringify(['{"name": broken', good, '{"name":"bad.pdf","size":"x"}']),
    favorite_files: 'not even json',
  });
  await gotoHome(page);
  const recent = page.getByRole('region', { name: 'Recent Files' });
  await expect(recent.getByText('kept.pdf')).toBeVisible();
  await expect(recent.getByText('bad.pdf')).toHaveCount(0);
});

test('a file handed to the app is recorded and survives a reload', async ({ page }) => {
  // The launch queue and the clock must be in place before the page loads, so that start-up
  // already uses them.
  await installLaunchQueue(page);
  await seedPreferences(page, {
    recent_files: storedList(storedRecord('older.pdf', '/cache/older.pdf')),
  });
  await page.clock.install();
  await page.goto('/');
  await handOver(page, [{ name: 'handed.pdf', type: 'application/pdf', text: '%PDF-1.4' }]);
  await page.getByText('Read, Manage, Annotate').waitFor();
  // Skips the opening screen's wait without spending real time.
  await page.clock.fastForward(3000);
  await expect(page.getByRole('heading', { name: 'handed.pdf' })).toBeVisible();
  await page.goBack();

  const recent = page.getByRole('region', { name: 'Recent Files' });
  await expect(recent.getByText(/\.pdf$/)).toHaveText(['handed.pdf', 'older.pdf']);
  await gotoHome(page, 'reload');
  await expect(recent.getByText(/\.pdf$/)).toHaveText(['handed.pdf', 'older.pdf']);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.recent_files'));
  // The outer parse gives an array of strings and the second the record. The text "%PDF-1.4" is 8
  // bytes long, hence the size.
  expect(JSON.parse(JSON.parse(stored!)[0])).toMatchObject({
    name: 'handed.pdf',
    path: cachedCopyPath('received', '%PDF-1.4', 'handed.pdf'),
    size: 8,
    isFavorite: false,
  });
});
