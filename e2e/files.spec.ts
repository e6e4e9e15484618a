/*
 * Browser tests of the home screen's file handling: picking, reopening, deleting and favouriting
 * documents. Most tests seed the preferences before the page loads, drive the UI by accessible
 * names, then compare the rows shown with the records kept in localStorage. Files enter through
 * the chooser, and their copies are expected under a path worked out from folder, content and
 * name, so bytes as well as names decide which entry is meant. The UI checks retry, while the
 * storage reads happen once, so a storage read comes after a visible sign that the app has
 * finished.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  cachedCopyPath,
  gotoHome,
  readCachedFile,
  seedPreferences,
  storedList,
  storedRecord,
  writeCachedFile,
} from './helpers';

/**
 * The path is relative to the working directory, so the tests must run from the folder that
 * contains e2e.
 */
const fixture = (name: string) => `e2e/fixtures/${name}`;
/**
 * Without an encoding this returns the raw bytes, which the path and content comparisons need.
 */
const generated = (name: string) => readFileSync(fixture(`generated/${name}`));

/** Files by path, or made up on the spot with a name of the test's choosing. */
type Pickable = string[] | { name: string; mimeType: string; buffer: Buffer }[];

/** Taps "Open Document" and answers the browser's file chooser; no files cancels it. */
async function pickThroughCard(page: Page, files: Pickable) {
  // The wait starts before the click and is not awaited yet: awaiting it here would block before
  // the chooser is asked for, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  await (await chooser).setFiles(files);
}

const recentSection = (page: Page) => page.getByRole('region', { name: 'Recent Files' });
/** Each row reads its name, then its size and date. */
const recentRows = (page: Page) => recentSection(page).getByRole('listitem');
const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to PDF Dokumora' });

async function storedRecords(page: Page, key: string): Promise<{ name: string; path: string }[]> {
  // The key is passed as an argument because the function runs in the browser and cannot see this
  // scope.
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  // The list is encoded twice, as a JSON array whose elements are themselves JSON strings, hence
  // the second parse for each entry. A key that was never stored reads as an empty list.
  return (JSON.parse(text ?? '[]') as string[]).map((entry) => JSON.parse(entry));
}

async function menuEntry(page: Page, name: string, entry: string) {
  await page.getByRole('button', { name: `More options for ${name}` }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a picked PDF opens in the viewer and heads the recent list', async ({ page }) => {
  // An existing entry makes the order testable: the picked file must land above it.
  await seedPreferences(page, {
    recent_files: storedList(storedRecord('older.pdf', '/cache/older.pdf')),
  });
  await gotoHome(page);

  await pickThroughCard(page, [fixture('generated/two-pages.pdf')]);
  await expect(page.getByRole('heading', { name: 'two-pages.pdf' })).toBeVisible();
  await expect(page.getByTestId('pdf-document-view').getByText('Page 1 of 2')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(homeHeading(page)).toBeVisible();
  // An array here checks the number and order of rows too. The name and size are separate elements
  // with no space between them, so the text runs on as "two-pages.pdf1.".
  await expect(recentRows(page)).toHaveText([/^two-pages\.pdf1\.\d KB • Today$/, /^older\.pdf/]);
  expect(await storedRecords(page, 'recent_files')).toMatchObject([
    {
      name: 'two-pages.pdf',
      path: cachedCopyPath('picked', generated('two-pages.pdf'), 'two-pages.pdf'),
    },
    { name: 'older.pdf' },
  ]);
});

test('picking the same file again leaves one entry for it', async ({ page }) => {
  await gotoHome(page);
  // Both rounds pick the same name and bytes, so the second must reuse the first entry. Leaving by
  // browser history also covers a way back other than the on-screen button.
  for (let round = 0; round < 2; round += 1) {
    await pickThroughCard(page, [fixture('generated/two-pages.pdf')]);
    await expect(page.getByRole('heading', { name: 'two-pages.pdf' })).toBeVisible();
    await page.goBack();
    await expect(homeHeading(page)).toBeVisible();
  }
  await expect(recentRows(page)).toHaveCount(1);
  expect(await storedRecords(page, 'recent_files')).toHaveLength(1);
});

/** A picked PDF under a name of the test's choosing. */
const namedPdf = (name: string, fixtureName: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: generated(fixtureName),
});

/** Opens a recent row, checks the document's page count, and comes back. */
async function opensWithPages(page: Page, row: number, pages: number) {
  // The exact match is needed because the row's menu button, "More options for report.pdf",
  // contains the same name. The name is fixed, so this helper serves only tests whose file is
  // called report.pdf.
  await recentRows(page).nth(row).getByRole('button', { name: 'report.pdf', exact: true }).click();
  await expect(page.getByTestId('pdf-document-view').getByText(`Page 1 of ${pages}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(homeHeading(page)).toBeVisible();
}

test('two different files of one name are two entries, each opening its own content', async ({
  page,
}) => {
  await gotoHome(page);

  // The two files share a name and differ in length, so the page count (2 or 5) tells which
  // content was opened.
  await pickThroughCard(page, [namedPdf('report.pdf', 'two-pages.pdf')]);
  await expect(page.getByTestId('pdf-document-view').getByText('Page 1 of 2')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await pickThroughCard(page, [namedPdf('report.pdf', 'five-pages.pdf')]);
  await expect(page.getByTestId('pdf-document-view').getByText('Page 1 of 5')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(recentRows(page)).toHaveText([/^report\.pdf/, /^report\.pdf/]);
  // The newer first; the older still opens what was picked first.
  await opensWithPages(page, 1, 2);
  // Row 0 must still be the five-page file after row 1 was opened, so opening a recent entry must
  // not move it to the top.
  await opensWithPages(page, 0, 5);
  // The paths differ only through the content given to cachedCopyPath; the name is the same in
  // both.
  expect(await storedRecords(page, 'recent_files')).toEqual([
    expect.objectContaining({
      name: 'report.pdf',
      path: cachedCopyPath('picked', generated('five-pages.pdf'), 'report.pdf'),
    }),
    expect.objectContaining({
      name: 'report.pdf',
      path: cachedCopyPath('picked', generated('two-pages.pdf'), 'report.pdf'),
    }),
  ]);
});

test('a record kept under a path made from the name alone still opens its file', async ({
  page,
}) => {
  // Earlier copies went straight into the picked folder, without a content folder.
  const older = '/cache/picked/report.pdf';
  await seedPreferences(page, { recent_files: storedList(storedRecord('report.pdf', older)) });
  await gotoHome(page);
  // The record was seeded before the load; its file is put in place before anything tries to open
  // it.
  await writeCachedFile(page, older, generated('two-pages.pdf'));

  await pickThroughCard(page, [namedPdf('report.pdf', 'five-pages.pdf')]);
  await expect(page.getByTestId('pdf-document-view').getByText('Page 1 of 5')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(recentRows(page)).toHaveCount(2);
  await opensWithPages(page, 1, 2);
  // Picking another file of the same name must leave the older copy's bytes untouched, not just
  // its row.
  expect(await readCachedFile(page, older)).toEqual(generated('two-pages.pdf'));
});

test.describe('a picked office file goes to the document screen', () => {
  test('which hands it to the browser and leaves', async ({ page }) => {
    await gotoHome(page);

    // Registered before the pick, since the popup may open while the pick is still being handled.
    const popup = page.waitForEvent('popup');
    await pickThroughCard(page, [fixture('generated/letter.docx')]);

    await popup;
    // Nothing here presses Back, so the home heading shows that the document screen closed itself
    // after the handover.
    await expect(homeHeading(page)).toBeVisible();
    await expect(recentRows(page).first()).toContainText('letter.docx');
  });

  test('which stays to say so when nothing can open it', async ({ page }) => {
    // A blocked popup is the browser's way of saying that no app took the file.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it must be added before gotoHome.
      // Returning null is what a browser does when it blocks a popup.
      window.open = () => null;
    });
    await gotoHome(page);

    await pickThroughCard(page, [fixture('generated/notes.odt')]);

    await expect(page.getByRole('heading', { name: 'notes.odt' })).toBeVisible();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Document Information' }).click();
    const info = page.getByRole('dialog', { name: 'Document Information' });
    // Label and value are adjacent elements, so their text joins without a space.
    await expect(info).toContainText('Type:Document');
    await expect(info).toContainText(
      `Path:${cachedCopyPath('picked', generated('notes.odt'), 'notes.odt')}`,
    );
  });
});

test('a cancelled chooser says that nothing was selected', async ({ page }) => {
  await gotoHome(page);

  await pickThroughCard(page, []);

  // A cancelled pick must give the message and also leave the recent list empty.
  await expect(page.getByText('No PDF file selected')).toBeVisible();
  await expect(page.getByText('No recent files')).toBeVisible();
});

test('deleting a record whose file is gone removes it and reports success', async ({ page }) => {
  // No file is written at this path, so the deletion meets a missing file. The same record sits in
  // both lists to show that both are cleared.
  const gone = storedRecord('gone.pdf', '/cache/gone.pdf', { isFavorite: true });
  await seedPreferences(page, {
    recent_files: storedList(gone, storedRecord('kept.pdf', '/cache/kept.pdf')),
    favorite_files: storedList(gone),
  });
  await gotoHome(page);

  await menuEntry(page, 'gone.pdf', 'Delete');
  const dialog = page.getByRole('dialog', { name: 'Delete PDF' });
  await expect(dialog).toContainText('Are you sure you want to delete "gone.pdf"?');
  await dialog.getByRole('button', { name: 'Delete' }).click();

  await expect(page.getByText('PDF deleted successfully')).toBeVisible();
  await expect(recentRows(page)).toHaveText([/^kept\.pdf/]);
  expect(await storedRecords(page, 'recent_files')).toMatchObject([{ name: 'kept.pdf' }]);
  // This passes for a stored empty list and for an absent key alike, as storedRecords reads both
  // as [].
  expect(await storedRecords(page, 'favorite_files')).toEqual([]);
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByText('No favorites yet')).toBeVisible();
});

test('the favorite entry follows the record', async ({ page }) => {
  await seedPreferences(page, {
    recent_files: storedList(storedRecord('report.pdf', '/cache/report.pdf')),
  });
  await gotoHome(page);

  await menuEntry(page, 'report.pdf', 'Add to favorites');
  // The menu has to be gone before it is reopened, so that the next label read comes from a fresh
  // menu and not the one just used.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'More options for report.pdf' }).click();
  await expect(page.getByRole('menuitem', { name: 'Remove from favorites' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(await storedRecords(page, 'favorite_files')).toMatchObject([{ name: 'report.pdf' }]);

  await page.getByRole('button', { name: 'Favorites' }).click();
  // Anchoring at the start keeps the row's "More options for report.pdf" button from matching.
  await expect(page.getByRole('button', { name: /^report\.pdf/ })).toBeVisible();
});

/** Every path the web file store holds (Capacitor keeps them in IndexedDB, "Disc"). */
async function storedFilePaths(page: Page): Promise<string[]> {
  // IndexedDB answers through events, so the requests are wrapped in a promise that evaluate can
  // wait for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version takes the database as it stands, so its FileStorage store must
        // already exist.
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .getAllKeys();
          // The store's keys are the file paths, so the contents need not be read.
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test('picked files survive a reload and still open', async ({ page }) => {
  await gotoHome(page);
  await pickThroughCard(page, [fixture('generated/five-pages.pdf')]);
  await expect(page.getByRole('heading', { name: 'five-pages.pdf' })).toBeVisible();
  // The copy in the cache is written while the document opens; the reload comes once it is kept.
  await expect
    .poll(() => storedFilePaths(page))
    .toContainEqual(expect.stringMatching(/\/picked\/[0-9a-f]+\/five-pages\.pdf$/));

  // The reload drops whatever the page held in memory; the row and the file must both come back
  // from storage.
  await gotoHome(page, 'reload');
  await recentSection(page).getByRole('button', { name: 'five-pages.pdf', exact: true }).click();

  await expect(page.getByTestId('pdf-document-view').getByText('Page 1 of 5')).toBeVisible();
});
