import { expect, test, type Page } from '@playwright/test';
import { gotoHome, seedPreferences, storedList, storedRecord } from './helpers';

const fixture = (name: string) => `e2e/fixtures/${name}`;

/** Taps "Open Document" and answers the browser's file chooser; no files cancels it. */
async function pickThroughCard(page: Page, files: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  await (await chooser).setFiles(files);
}

const recentSection = (page: Page) => page.getByRole('region', { name: 'Recent Files' });
/** Each row reads its name, then its size and date. */
const recentRows = (page: Page) => recentSection(page).getByRole('listitem');
const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to PDF Dokumora' });

async function storedRecords(page: Page, key: string): Promise<{ name: string; path: string }[]> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  return (JSON.parse(text ?? '[]') as string[]).map((entry) => JSON.parse(entry));
}

async function menuEntry(page: Page, name: string, entry: string) {
  await page.getByRole('button', { name: `More options for ${name}` }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a picked PDF opens in the viewer and heads the recent list', async ({ page }) => {
  await seedPreferences(page, {
    recent_files: storedList(storedRecord('older.pdf', '/cache/older.pdf')),
  });
  await gotoHome(page);

  await pickThroughCard(page, [fixture('generated/two-pages.pdf')]);
  await expect(page.getByRole('heading', { name: 'two-pages.pdf' })).toBeVisible();
  await expect(page.getByTestId('pdf-document-view').getByText('Page 1 of 2')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(homeHeading(page)).toBeVisible();
  await expect(recentRows(page)).toHaveText([/^two-pages\.pdf1\.\d KB • Today$/, /^older\.pdf/]);
  expect(await storedRecords(page, 'recent_files')).toMatchObject([
    { name: 'two-pages.pdf', path: '/cache/picked/two-pages.pdf' },
    { name: 'older.pdf' },
  ]);
});

test('picking the same file again leaves one entry for it', async ({ page }) => {
  await gotoHome(page);
  for (let round = 0; round < 2; round += 1) {
    await pickThroughCard(page, [fixture('generated/two-pages.pdf')]);
    await expect(page.getByRole('heading', { name: 'two-pages.pdf' })).toBeVisible();
    await page.goBack();
    await expect(homeHeading(page)).toBeVisible();
  }
  await expect(recentRows(page)).toHaveCount(1);
  expect(await storedRecords(page, 'recent_files')).toHaveLength(1);
});

test.describe('a picked office file goes to the document screen', () => {
  test('which hands it to the browser and leaves', async ({ page }) => {
    await gotoHome(page);

    const popup = page.waitForEvent('popup');
    await pickThroughCard(page, [fixture('generated/letter.docx')]);

    await popup;
    await expect(homeHeading(page)).toBeVisible();
    await expect(recentRows(page).first()).toContainText('letter.docx');
  });

  test('which stays to say so when nothing can open it', async ({ page }) => {
    // A blocked popup is the browser's way of saying that no app took the file.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await gotoHome(page);

    await pickThroughCard(page, [fixture('generated/notes.odt')]);

    await expect(page.getByRole('heading', { name: 'notes.odt' })).toBeVisible();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Document Information' }).click();
    const info = page.getByRole('dialog', { name: 'Document Information' });
    await expect(info).toContainText('Type:Document');
    await expect(info).toContainText('Path:/cache/picked/notes.odt');
  });
});

test('a cancelled chooser says that nothing was selected', async ({ page }) => {
  await gotoHome(page);

  await pickThroughCard(page, []);

  await expect(page.getByText('No PDF file selected')).toBeVisible();
  await expect(page.getByText('No recent files')).toBeVisible();
});

test('deleting a record whose file is gone removes it and reports success', async ({ page }) => {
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
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'More options for report.pdf' }).click();
  await expect(page.getByRole('menuitem', { name: 'Remove from favorites' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(await storedRecords(page, 'favorite_files')).toMatchObject([{ name: 'report.pdf' }]);

  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByRole('button', { name: /^report\.pdf/ })).toBeVisible();
});

/** Every path the web file store holds (Capacitor keeps them in IndexedDB, "Disc"). */
async function storedFilePaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result
            .transaction('FileStorage')
            .objectStore('FileStorage')
            .getAllKeys();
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
    .toContainEqual(expect.stringMatching(/\/picked\/five-pages\.pdf$/));

  await gotoHome(page, 'reload');
  await recentSection(page).getByRole('button', { name: 'five-pages.pdf', exact: true }).click();

  await expect(page.getByTestId('pdf-document-view').getByText('Page 1 of 5')).toBeVisible();
});
