/*
 * Feeds the app damaged files, strange names, failing downloads, a full localStorage and corrupt
 * preferences, and checks both what the user sees and what is stored. Files go in through
 * pickThroughCard or openFromUrl; the stored helpers then read back the records and file paths,
 * independently of the screen. Where a crash is the concern, watchForCrashes starts before the
 * first navigation and its list must still be empty at the end.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { largePdf } from '../scripts/generateFixtures.mjs';
import {
  cachedCopyPath,
  documentView,
  fixtureUrl,
  gotoHome,
  openFromUrl,
  seedPreferences,
  storedFilePaths,
  storedList,
  storedRecents,
  storedRecord,
} from './helpers';

// Bad input from every side: damaged and odd files, names, the network, a full storage.

const generated = (name: string) => `e2e/fixtures/generated/${name}`;
/**
 * Reads the file on each call, so the fixture need only exist once a test asks for it.
 */
const TWO_PAGES = () => readFileSync(generated('two-pages.pdf'));

type Pickable = string | { name: string; mimeType: string; buffer: Buffer };

/** Taps "Open Document" and answers the browser's file chooser. */
async function pickThroughCard(page: Page, file: Pickable) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  await (await chooser).setFiles(file);
}

/** Uncaught errors and console errors of the page, from the moment this is called. */
function watchForCrashes(page: Page): string[] {
  // The listeners keep adding to this same array after it is returned, so callers compare it as
  // their last step and see everything up to then.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser asks for an icon on its own; whether there is one is not what is tested here.
    if (message.location().url.endsWith('/favicon.ico')) return;
    problems.push(`console error: ${message.text()}`);
  });
  return problems;
}

const viewer = (page: Page) => page.getByTestId('pdf-document-view');
const errorView = (page: Page) => page.getByRole('alert').filter({ hasText: 'Cannot open PDF' });
const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to PDF Dokumora' });
const recentRows = (page: Page) =>
  page.getByRole('region', { name: 'Recent Files' }).getByRole('listitem');

/** Waits for the document to be drawn or for the error view, whichever comes. */
async function outcome(page: Page): Promise<'shown' | 'error'> {
  // A page counts as drawn only when it is marked as loaded, no longer carries the loading icon
  // and has a canvas inside.
  const drawn = viewer(page).locator('.page[data-loaded="true"]:not(.loadingIcon) canvas');
  // Several pages can be drawn at once, and toBeVisible accepts a single element only; first()
  // narrows the match to one.
  await expect(drawn.or(errorView(page)).first()).toBeVisible();
  // By now one of the two is visible, so the absence of the error view means that the document is
  // drawn.
  return (await errorView(page).count()) > 0 ? 'error' : 'shown';
}

test.describe('a damaged file ends in the error view or on screen, never in a crash', () => {
  for (const [label, file, expected] of [
    ['random bytes', generated('random-bytes.pdf'), 'error'],
    // pdf.js rebuilds what it can of a cut-off file; either ending is sound.
    ['the first half of a PDF', generated('half-a-pdf.pdf'), null],
  ] as const) {
    test(label, async ({ page }) => {
      const problems = watchForCrashes(page);
      await gotoHome(page);

      await pickThroughCard(page, file);

      await expect(
        page.getByRole('heading', { level: 1, name: file.split('/').pop() }),
      ).toBeVisible();
      const ending = await outcome(page);
      // A null expectation accepts both endings; the checks after it still apply to either one.
      if (expected) expect(ending).toBe(expected);
      if (ending === 'error') await expect(errorView(page)).toContainText(/Failed to load PDF: .+/);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(homeHeading(page)).toBeVisible();
      // The file stays in the recent list even when opening it ended in the error view.
      await expect(recentRows(page)).toHaveCount(1);
      expect(problems).toEqual([]);
    });
  }

  test('a 100 MB PDF opens', async ({ page }, testInfo) => {
    // The output folder belongs to this test alone, so parallel runs do not overwrite each other's
    // file. It goes through the disk because Playwright refuses to pass buffers this large to
    // setFiles.
    const file = testInfo.outputPath('large-100mb.pdf');
    writeFileSync(file, await largePdf(100 * 1024 * 1024));
    const problems = watchForCrashes(page);
    await gotoHome(page);

    await pickThroughCard(page, file);

    await expect(viewer(page).locator('.textLayer').getByText('A document of 100 MB')).toBeVisible({
      timeout: 20_000,
    });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The row's name and details are separate elements, and their text joins without a space:
    // large-100mb.pdf is followed directly by 100.0 MB. The size counts in steps of 1024, so
    // 104,857,600 bytes read as 100.0 MB.
    await expect(recentRows(page)).toHaveText([/^large-100mb\.pdf100\.0 MB • Today$/]);
    expect(problems).toEqual([]);
  });
});

test.describe('an odd file name is shown as text and its copy stays in the cache folder', () => {
  // The third column is the last segment of the copy's path. Slashes become underscores, so </b>
  // turns into <_b> and ../../outside/escape.pdf into .._.._outside_escape.pdf, a single segment
  // that can no longer climb folders. The long name has 296 + 4 = 300 characters; its copy keeps
  // 251 and the extension, which makes 255 bytes because each n takes one.
  for (const [label, name, segment] of [
    ['markup and quotes', '<b>bold</b> & "quoted".pdf', '<b>bold<_b> & "quoted".pdf'],
    ['slashes and dots', '../../outside/escape.pdf', '.._.._outside_escape.pdf'],
    ['emoji', '📄 Bericht 🎉.pdf', '📄 Bericht 🎉.pdf'],
    // The name shown is whole; its copy's name is cut to the 255 bytes a phone's file system takes.
    ['300 characters', `${'n'.repeat(296)}.pdf`, `${'n'.repeat(251)}.pdf`],
  ]) {
    test(label, async ({ page }) => {
      // The expected path is worked out from the same bytes that are picked below; other bytes
      // here would break the comparison.
      const path = cachedCopyPath('picked', TWO_PAGES(), segment);
      const problems = watchForCrashes(page);
      await gotoHome(page);

      await pickThroughCard(page, { name, mimeType: 'application/pdf', buffer: TWO_PAGES() });

      const title = page.getByRole('heading', { level: 1, name, exact: true });
      await expect(title).toHaveText(name);
      // Nothing but the name's own isolating element: no markup of the name became elements.
      await expect(title.locator(':not(bdi)')).toHaveCount(0);
      await expect(viewer(page).getByText('Page 1 of 2')).toBeVisible();
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Document Info' }).click();
      const info = page.getByRole('dialog', { name: 'Document Information' });
      // Label and value are neighbouring elements, so their text runs together without a space
      // after the colon.
      await expect(info).toContainText(`Name:${name}`);
      await expect(info).toContainText(`Path:${path}`);
      await info.getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      const row = recentRows(page).getByRole('button', { name, exact: true });
      await expect(row).toBeVisible();
      // Had the first name been read as markup in the list, its bold tag would turn up here as an
      // element.
      await expect(page.locator('b')).toHaveCount(0);
      // The array must match in length too, so this also proves that the pick made just one
      // record, with the original name beside the altered path.
      expect(await storedRecents(page)).toMatchObject([{ name, path }]);
      // Capacitor upper-cases the directory's name in its keys.
      expect(await storedFilePaths(page)).toEqual(
        expect.arrayContaining([path.replace('/cache/', '/CACHE/')]),
      );
      // Looks at each stored path, not just the expected one, so a copy written outside the picked
      // folder would show.
      for (const stored of await storedFilePaths(page)) expect(stored).toMatch(/^\/CACHE\/picked/);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('downloads from a misbehaving server', () => {
  // A plain string is matched as part of the bar's text. For the loop only the fixed beginning is
  // given, followed by at least one character of detail.
  for (const [label, route, message] of [
    ['a 500', '/broken', 'Failed to download PDF (Status: 500)'],
    ['a redirect loop', '/loop', /^Error downloading PDF: .+/],
  ] as const) {
    test(`${label} shows a red bar and adds nothing`, async ({ page }) => {
      await gotoHome(page);

      await openFromUrl(page, fixtureUrl(route));

      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Downloading PDF...' })).toBeHidden();
      await expect(page.getByText('No recent files')).toBeVisible();
      expect(await storedRecents(page)).toEqual([]);
    });
  }

  test('a slow server keeps the progress dialog up to the last byte, then opens the viewer', async ({
    page,
    request,
  }, testInfo) => {
    // The same id goes into all three addresses, which ties the started and finish calls to this
    // one download.
    const id = testInfo.testId;
    await gotoHome(page);

    await openFromUrl(page, fixtureUrl(`/slow.pdf?id=${id}`));

    const progress = page.getByRole('dialog', { name: 'Downloading PDF...' });
    await expect(progress).toBeVisible();
    // Answers once the server has sent the first half of the body.
    expect((await request.get(fixtureUrl(`/slow/started?id=${id}`))).ok()).toBe(true);
    // Checked a second time on purpose: half of the body has arrived, and neither may the dialog
    // close nor the viewer open on a partial file.
    await expect(progress).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: /^Downloaded_/ })).toHaveCount(0);

    // Lets the server send the rest; until this call the download cannot complete, so the checks
    // above do not depend on timing.
    expect((await request.get(fixtureUrl(`/slow/finish?id=${id}`))).ok()).toBe(true);

    await expect(progress).toBeHidden();
    await expect(
      page.getByRole('heading', { level: 1, name: /^Downloaded_\d+\.pdf$/ }),
    ).toBeVisible();
    await expect(viewer(page).locator('.textLayer').getByText('Page 1 of 5')).toBeVisible();
  });
});

test('a full storage opens the file, reports the failed save, keeps the record, and the next save stores both', async ({
  page,
}) => {
  await gotoHome(page);
  // Once the banner is in, nothing else redraws the home tab: the list must update of itself.
  await expect(page.getByRole('button', { name: 'Test ad' })).toBeVisible();
  // Fills localStorage to the last few bytes, so the app's next write meets the real quota.
  await page.evaluate(() => {
    // Starts with 4,194,304 characters and halves the size after each refusal, while a size that
    // fits is tried again under a new key. With room for 5,000,000, the first block fits, the next
    // two sizes fail or are skipped down to 524,288, then 262,144 fits, and so on. The loop ends
    // when even one character is refused, since 1 shifted right gives 0.
    let size = 1 << 22;
    let count = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${count}`, 'x'.repeat(size));
        count += 1;
      } catch {
        size >>= 1;
      }
    }
  });

  await pickThroughCard(page, generated('two-pages.pdf'));

  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: /^The recent files could not be saved: .*exceeded the quota/ }),
  ).toBeVisible();
  // The failed save does not stand in the way of reading: the document is drawn alongside the
  // message.
  await expect(viewer(page).locator('.textLayer').getByText('Page 1 of 2')).toBeVisible();
  // Storage holds nothing, yet the home tab below lists the file: that row comes from the list in
  // memory.
  expect(await storedRecents(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(recentRows(page)).toHaveText([/^two-pages\.pdf/]);

  await page.evaluate(() => {
    // Object.keys returns a finished array, so removing entries inside the loop skips none of
    // them.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler-')) localStorage.removeItem(key);
    }
  });
  await pickThroughCard(page, generated('five-pages.pdf'));
  await expect(viewer(page).locator('.textLayer').getByText('Page 1 of 5')).toBeVisible();

  // The second save writes the whole list, newest first, so the record that failed earlier is
  // stored along with the new one.
  expect(await storedRecents(page)).toMatchObject([
    { name: 'five-pages.pdf' },
    { name: 'two-pages.pdf' },
  ]);
  // The reload drops the list in memory, so the rows that follow can only come from storage.
  await gotoHome(page, 'reload');
  await expect(recentRows(page)).toHaveText([/^five-pages\.pdf/, /^two-pages\.pdf/]);
});

test('a damaged language and huge stored values still start the app, in English', async ({
  page,
}) => {
  // Each value is bad in its own way. The name is 500,004 characters long but otherwise valid. The
  // locale begins with a real code, de, and is padded to a million characters, so looking at its
  // start alone would accept it. The favorites are balanced brackets nested 50,001 deep, which
  // tests the reader's depth, not its syntax.
  const hugeName = `${'long '.repeat(100_000)}.pdf`;
  await seedPreferences(page, {
    locale: 'de'.padEnd(1_000_000, '\u0000\uffff'),
    recent_files: storedList(
      storedRecord(hugeName, '/cache/huge.pdf'),
      storedRecord('kept.pdf', '/cache/kept.pdf'),
    ),
    favorite_files: `[${'['.repeat(50_000)}${']'.repeat(50_000)}]`,
  });
  const problems = watchForCrashes(page);

  await gotoHome(page);

  await expect(homeHeading(page)).toBeVisible();
  // The record with the huge name is kept as well; its size must not cost the list either entry.
  await expect(recentRows(page)).toHaveCount(2);
  await expect(
    recentRows(page).getByRole('button', { name: 'kept.pdf', exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Favorites' }).click();
  // Unusable favorites fall back to the empty state, without touching the recent files.
  await expect(page.getByText('No favorites yet')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: /^Language/ })).toContainText('English');

  // Choosing a language replaces the damaged value.
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('dialog', { name: 'Select Language' }).getByText('German').click();
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  // Capacitor's Preferences plugin puts this prefix before its keys in localStorage. An exact
  // match shows that none of the padding survived.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.locale'))).toBe('de');
  expect(problems).toEqual([]);
});

test('a recent file whose stored copy was wiped with the site data says it does not exist', async ({
  page,
}) => {
  await page.goto('/');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  await (await chooser).setFiles(generated('two-pages.pdf'));
  await expect(page.getByRole('heading', { name: 'two-pages.pdf' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // What the browser's "clear site data" does to an open page: its databases go under it.
  const session = await page.context().newCDPSession(page);
  // Only IndexedDB is cleared. The recent list lives in localStorage and stays, so the row can
  // still be tapped although its file is gone.
  await session.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  await page.getByRole('button', { name: /^two-pages\.pdf/ }).click();
  await expect(page.getByRole('alert')).toContainText('Failed to load PDF: File does not exist.');

  // The file store works again: a file picked now is kept and shown.
  await page.getByRole('button', { name: 'Go Back' }).click();
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  await (await again).setFiles(generated('two-pages.pdf'));
  await expect(documentView(page).locator('.textLayer').getByText('Page 1 of 2')).toBeVisible();
  // The copy is kept once it is written, which goes on while the document shows.
  await expect
    .poll(() => storedFilePaths(page))
    .toContainEqual(expect.stringMatching(/\/picked\/[0-9a-f]+\/two-pages\.pdf$/));
});
