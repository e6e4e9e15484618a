/*
 * Tests the frame around the screens: splash, tabs, handed-over files, banner, language, dialogs
 * and message bars. Where the splash matters, a test installs the page clock before loading and
 * moves it by hand, which lets it decide when the splash ends; the other tests start from
 * gotoHome, with the tabs shown. Hand-over tests put the launch queue in place before the app
 * loads and then pass files to it. What the app kept is read back from local storage, the cached
 * copies or the Recent Files region.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import {
  cachedCopyPath,
  gotoHome,
  handOver,
  handOverAtOnce,
  installLaunchQueue,
  readCachedFile,
  seedPreferences,
  storedList,
  storedRecord,
} from './helpers';

test('the splash gives way to the tabs at 3 seconds', async ({ page }) => {
  // The clock has to be in place before the app loads, or the splash would set its timers on the
  // real one.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Read, Manage, Annotate')).toBeVisible();
  // Time stands still between the steps, so a stage shown for 400 ms cannot slip by.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  const firstStage = page.getByText('Loading services...');
  // Goes on in steps of 100 ms, at most 30 of them or 3 seconds, and stops at the first step that
  // shows the stage. A stage of 400 ms spans several steps.
  for (let step = 0; step < 30 && !(await firstStage.isVisible()); step += 1) {
    await page.clock.runFor(100);
  }
  await expect(firstStage).toBeVisible();
  await expect(page.getByText('16%')).toBeVisible();
  // The tab bar is not offered while the splash is up.
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByText('Read, Manage, Annotate')).toHaveCount(0);
  for (const label of ['Files', 'Favorites', 'Settings']) {
    await expect(page.getByRole('navigation').getByRole('button', { name: label })).toBeVisible();
  }
});

test('a file handed over while the tabs are shown opens on top at once', async ({ page }) => {
  await installLaunchQueue(page);
  await gotoHome(page);
  await page.clock.fastForward(1000);
  // The text is a bare header, not a whole document. That is enough here, as the test looks at the
  // title and the recent entry and not at pages.
  await handOver(page, [{ name: 'late.pdf', type: 'application/pdf', text: '%PDF-1.4' }]);
  await expect(page.getByRole('heading', { name: 'late.pdf' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Recent Files' })).toContainText('late.pdf');
});

test('of two files handed over at once, the later opens and both keep their own copies', async ({
  page,
}) => {
  // One name, other contents; the earlier is the larger, so copied side by side it would end last.
  const earlier = readFileSync('e2e/fixtures/generated/five-pages.pdf');
  const later = readFileSync('e2e/fixtures/generated/two-pages.pdf');
  // The two paths differ although the name is the same, because the contents go into them.
  // Otherwise the second copy would overwrite the first.
  const earlierCopy = cachedCopyPath('received', earlier, 'report.pdf');
  const laterCopy = cachedCopyPath('received', later, 'report.pdf');
  const problems: string[] = [];
  // Listens from before the load, so a failure to copy or record that is only logged still fails
  // the test at the end.
  page.on('console', (message) => {
    if (/Could not/.test(message.text())) problems.push(message.text());
  });
  await installLaunchQueue(page);
  await page.clock.install();
  await page.goto('/');
  // Base64 carries the bytes through to the page unchanged, which the comparison of the copies
  // below depends on.
  await handOverAtOnce(page, [
    [{ name: 'report.pdf', type: 'application/pdf', base64: earlier.toString('base64') }],
    [{ name: 'report.pdf', type: 'application/pdf', base64: later.toString('base64') }],
  ]);
  await page.getByText('Read, Manage, Annotate').waitFor();
  // Both waiting when the splash ends, or the earlier opens before the later has arrived. The
  // later is copied after the earlier, and handed on as soon as its copy is kept.
  await expect.poll(async () => (await readCachedFile(page, laterCopy)) !== null).toBe(true);
  await page.clock.fastForward(3000);

  // The number of pages tells which file opened: the earlier one would say "of 5".
  await expect(page.getByTestId('pdf-document-view').getByText('Page 1 of 2')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The waiting one was replaced, so only the later is recorded.
  await expect(page.getByRole('region', { name: 'Recent Files' }).getByRole('listitem')).toHaveText(
    [/^report\.pdf/],
  );
  // The earlier file was never shown, yet its copy stays, byte for byte.
  expect(await readCachedFile(page, earlierCopy)).toEqual(earlier);
  expect(await readCachedFile(page, laterCopy)).toEqual(later);
  expect(problems).toEqual([]);
});

test('the shell banner leaves while a screen covers the shell and comes back with it', async ({
  page,
}) => {
  await gotoHome(page);
  // Role locators pass over hidden elements. The check made while the search is open therefore
  // uses a plain selector, which would also count a hidden banner.
  const ads = page.getByRole('button', { name: 'Test ad' });
  await expect(ads).toHaveCount(1);
  await page.getByRole('button', { name: 'Search Files' }).click();
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();
  // Not merely hidden with the shell: on a phone the ad is a view over the page.
  await expect(page.locator('button', { hasText: 'Test ad' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(ads).toHaveCount(1);
  await expect(ads).toBeInViewport();
});

test('a handed-over office file goes to the document screen, which hands it on', async ({
  page,
}) => {
  await installLaunchQueue(page);
  await page.clock.install();
  await page.goto('/');
  // Handed over while the clock has not yet moved past the splash, so the file has to wait until
  // the splash ends.
  await handOver(page, [
    { name: 'notes.odt', type: 'application/vnd.oasis.opendocument.text', text: 'x' },
  ]);
  await page.getByText('Read, Manage, Annotate').waitFor();
  // The wait is set up before the clock moves, since the popup opens as a result of that move and
  // could be missed afterwards.
  const popup = page.waitForEvent('popup');
  await page.clock.fastForward(3000);
  await popup;
  // Handed to another app, the document screen closes itself.
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
  // The file is recorded although the app only passed it on.
  await expect(page.getByRole('region', { name: 'Recent Files' })).toContainText('notes.odt');
});

test('switching tabs keeps the favorites list where it was scrolled', async ({ page }) => {
  // Fourteen entries make the list long enough to scroll by 400. In a shorter one scrollTo would
  // stop early and the last check would fail.
  const favorites = Array.from({ length: 14 }, (_, i) =>
    storedRecord(`favorite-${i + 1}.pdf`, `/cache/f${i}.pdf`, { isFavorite: true }),
  );
  await seedPreferences(page, { favorite_files: storedList(...favorites) });
  await gotoHome(page);
  await page.getByRole('button', { name: 'Favorites' }).click();
  const list = page.getByTestId('favorites-scroll');
  // Waits for the last entry, so the list has its full height before it is scrolled.
  await expect(list.getByText('favorite-14.pdf')).toBeAttached();
  await list.evaluate((element) => element.scrollTo(0, 400));
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Favorites' }).click();
  // An element that is not displayed reports a scroll position of 0, so the list must be back on
  // the screen before it is read.
  await expect(list).toBeVisible();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(400);
});

test('back from a screen pushed over the home tab finds the tab scrolled where it was', async ({
  page,
}) => {
  const recent = Array.from({ length: 10 }, (_, i) =>
    storedRecord(`recent-${i + 1}.pdf`, `/cache/r${i}.pdf`),
  );
  await seedPreferences(page, { recent_files: storedList(...recent) });
  await gotoHome(page);
  const tab = page.getByTestId('files-scroll');
  // The tenth entry stands for the whole list: scrolled any earlier, the tab might still be too
  // short for 500.
  await expect(tab.getByText('recent-10.pdf')).toBeAttached();
  await tab.evaluate((element) => element.scrollTo(0, 500));
  await page.getByRole('button', { name: 'Search Files' }).click();
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();
  // Uses the browser's history, not the arrow on the page. The position is read once, without
  // polling, so it must be right as soon as the tab shows.
  await page.goBack();
  await expect(tab).toBeVisible();
  expect(await tab.evaluate((element) => element.scrollTop)).toBe(500);
});

test('choosing German turns the settings and the tab bar German', async ({ page }) => {
  await gotoHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('dialog', { name: 'Select Language' }).getByText('German').click();
  // The screen changes at once, with no reload in between.
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  for (const label of ['Dateien', 'Favoriten', 'Einstellungen']) {
    await expect(page.getByRole('navigation').getByRole('button', { name: label })).toBeVisible();
  }
  // Loading the app again shows that the choice was stored and not just held in memory.
  await gotoHome(page, 'reload');
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Dateien' })).toBeVisible();
});

test('a legal text scrolls within its 400-high area and keeps its lines', async ({ page }) => {
  await gotoHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const dialog = page.getByRole('dialog', { name: 'Privacy Policy' });
  // A text locator gives the innermost element that holds the text, which is the scrolling area
  // itself.
  const area = dialog.getByText(/INFORMATION COLLECTED/);

  const box = await area.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    overflows: element.scrollHeight > element.clientHeight,
    // What is drawn: line breaks the area collapsed would be missing here.
    lines: (element as HTMLElement).innerText.split('\n'),
  }));
  // The height is exact because the text is longer than the area, as the next check confirms. A
  // short text would say nothing about the limit.
  expect(box.height).toBe(400);
  expect(box.overflows).toBe(true);
  expect(box.lines).toContain('1. INFORMATION COLLECTED');
  // Only the text scrolls, so the button below it stays within reach.
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeInViewport();

  // The End key scrolls the area only if it can take the focus; otherwise its position would stay
  // at 0.
  await area.focus();
  await page.keyboard.press('End');
  // Polled, since scrolling by key may take effect after the key press has returned.
  await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});

test('a message bar shown before a dialog opens stays under it: the dialog takes the taps', async ({
  page,
}) => {
  await gotoHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Clear cache/ }).click();
  const bar = page.getByText('Clear cache coming soon!');
  await expect(bar).toBeVisible();
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const dialog = page.getByRole('dialog', { name: 'Privacy Policy' });
  const close = dialog.getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  // The bar must still be there once the dialog is open, or the two checks below would prove
  // nothing about which lies on top.
  await expect(bar).toBeVisible();
  // What a finger on the button's middle reaches is the button, not the bar.
  const reached = await close.evaluate((button) => {
    const box = button.getBoundingClientRect();
    // elementFromPoint gives the topmost element at a point of the viewport, or null outside it.
    // contains is also true for the button itself, so a hit on the button or on its label counts.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && button.contains(hit);
  });
  expect(reached).toBe(true);
  // The bar lies under the dialog's backdrop wherever the two meet.
  const barOnTop = await bar.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  // At the bar's own middle something else is on top, although the bar itself is visible.
  expect(barOnTop).toBe(false);
  await close.click();
  await expect(dialog).toBeHidden();
});

test('a favorite is removed by its heart and the empty view shows', async ({ page }) => {
  await seedPreferences(page, {
    favorite_files: storedList(storedRecord('loved.pdf', '/cache/loved.pdf', { isFavorite: true })),
  });
  await gotoHome(page);
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByText('loved.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'Remove from favorites' }).click();
  await expect(page.getByText('No favorites yet')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.favorite_files'));
  // Removing the last favorite stores an empty list; the key is not deleted.
  expect(JSON.parse(stored!)).toEqual([]);
});

test('a hand-over that cannot be recorded opens all the same and says the list was not saved', async ({
  page,
}) => {
  await installLaunchQueue(page);
  // Replaces setItem before any code of the app runs. Only the recent list fails to save; other
  // keys go through to the original, which is kept beforehand so that the replacement does not
  // call itself.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.endsWith('recent_files'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.clock.install();
  await page.goto('/');
  await handOver(page, [{ name: 'full.pdf', type: 'application/pdf', text: '%PDF-1.4' }]);
  await page.getByText('Read, Manage, Annotate').waitFor();
  await page.clock.fastForward(3000);
  // The bar passes on the text of the exception, so "quota" must appear in it. The viewer opens as
  // well: a failed save does not stop the file.
  await expect(page.getByText(/^The recent files could not be saved: .*quota/i)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'full.pdf' })).toBeVisible();
  // Kept in memory: back on the home tab, the file is first among the recent ones. (The app
  // bar's Back: this stand-in file may already show the viewer's error view with its own.)
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Recent Files' })).toContainText('full.pdf');
});
