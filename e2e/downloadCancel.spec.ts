/*
 * Stops a half-finished download in two ways, with the dialog's button and with the browser's
 * back, and checks that neither leaves a trace. Each test records the address and stored files
 * first, waits until the server has begun sending, checks the progress shown, then stops.
 * Afterwards the server must have seen the connection close, and the page, recent files and stored
 * files must be as they were.
 */
import { expect, test, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import {
  fixtureUrl,
  gotoHome,
  openFromUrl,
  seedPreferences,
  storedFilePaths,
  storedList,
  storedRecents,
  storedRecord,
} from './helpers';

// A download a person can follow and stop: the server sends half of a PDF and holds the rest.

const KEPT = storedRecord('older.pdf', '/cache/older.pdf');

const progress = (page: Page) => page.getByRole('dialog', { name: 'Downloading PDF...' });

/** As the home tab writes sizes. */
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

for (const { label, length, stop } of [
  {
    label: 'its length announced, stopped by "Cancel"',
    length: '',
    stop: (page: Page) => progress(page).getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    label: "no length announced, stopped by the browser's back",
    length: '&length=none',
    stop: (page: Page) => page.goBack(),
  },
]) {
  test(`a slow download, ${label}, shows how far it has come; stopped, it drops the request and keeps nothing`, async ({
    page,
    request,
  }, testInfo) => {
    // The id links the later `/slow/started` and `/slow/closed` questions to this test's own
    // download, so tests running side by side do not mix.
    const id = testInfo.testId;
    const size = statSync('e2e/fixtures/generated/five-pages.pdf').size;
    const half = Math.floor(size / 2);
    await seedPreferences(page, { recent_files: storedList(KEPT) });
    await gotoHome(page);
    const address = page.url();
    const files = await storedFilePaths(page);

    await openFromUrl(page, fixtureUrl(`/slow.pdf?id=${id}${length}`));
    expect((await request.get(fixtureUrl(`/slow/started?id=${id}`))).ok()).toBe(true);
    const bar = progress(page).getByRole('progressbar', { name: 'Downloading PDF...' });
    if (length) {
      await expect(progress(page)).toContainText(`${kilobytes(half)} received`);
      await expect(bar).not.toHaveAttribute('aria-valuenow');
    } else {
      // Rounded down from the halved byte count: an odd size of 2001 gives a half of 1000 and 49%,
      // not 50%.
      const percent = Math.floor((half / size) * 100);
      await expect(progress(page)).toContainText(`${kilobytes(half)} of ${kilobytes(size)}`);
      await expect(progress(page)).toContainText(`${percent}%`);
      await expect(bar).toHaveAttribute('aria-valuenow', String(percent));
    }

    await stop(page);

    await expect(page.getByRole('alert')).toHaveText('Download cancelled');
    await expect(progress(page)).toBeHidden();
    // The server saw the request go before the end of its body.
    expect((await request.get(fixtureUrl(`/slow/closed?id=${id}`))).ok()).toBe(true);
    // Going back must close only the dialog, not leave the home page.
    expect(page.url()).toBe(address);
    await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
    expect(await storedRecents(page)).toEqual([KEPT]);
    // Compared with the paths taken before the download, so a partial file left behind would fail
    // here even if no recent entry pointed to it.
    expect(await storedFilePaths(page)).toEqual(files);
  });
}
