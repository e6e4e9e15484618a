/*
 * Drives the search page in a browser against a fixed set of stored files. Each test calls
 * openSearch, which stores three recent files and two favorites, loads the app and opens the page
 * from its button; results then reads the list on the screen. One file is in both lists, which
 * lets the tests see how the two are merged. The expected texts rest on the order, sizes and flags
 * of these records, so a change to the records must be carried into the expectations.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoHome, seedPreferences, storedList, storedRecord } from './helpers';

// Newest first, as the store keeps them; "letter.odt" is also a favorite, with its own record.
const recent = [
  storedRecord('Quarterly Report.PDF', '/external/Reports/Quarterly Report.PDF', { size: 1536 }),
  storedRecord('letter.odt', '/external/letter.odt'),
  storedRecord('receipt.docx', '/external/receipt.docx', { size: 1048576 }),
];
const favorites = [
  storedRecord('Manual.pdf', '/external/Manual.pdf', { isFavorite: true, size: 100 }),
  storedRecord('letter.odt', '/external/letter.odt', { isFavorite: true, size: 5 }),
];

/**
 * Seeding comes before gotoHome so that the lists are already stored when the app loads. The field
 * is returned only once it has the focus, which it must take by itself, as nothing here clicks it.
 */
async function openSearch(page: Page) {
  await seedPreferences(page, {
    recent_files: storedList(...recent),
    favorite_files: storedList(...favorites),
  });
  await gotoHome(page);
  await page.getByRole('button', { name: 'Search Files' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

/**
 * The locator looks the items up again at each use, so it follows the list as it changes. The list
 * carries the same name as the button that opens the page; the role keeps them apart.
 */
const results = (page: Page) =>
  page.getByRole('list', { name: 'Search Files' }).getByRole('listitem');
test('typing narrows the list on each keystroke', async ({ page }) => {
  const field = await openSearch(page);
  await expect(page.getByText('Search by filename')).toBeVisible();

  await field.press('r');
  // "Quarterly Report.PDF", "letter.odt", "receipt.docx"; "Manual.pdf" has no "r".
  await expect(results(page)).toHaveCount(3);
  // The query is now "re": it matches "Report" whatever the case, and "receipt", but not "letter",
  // where the "e" comes before the "r".
  await field.press('e');
  await expect(results(page)).toHaveText([/^Quarterly Report\.PDF/, /^receipt\.docx/]);
  // "rep" still matches "Report", while "receipt" goes on with a "c" and drops out.
  await field.press('p');
  await expect(results(page)).toHaveText([/^Quarterly Report\.PDF/]);
  await field.press('x');
  await expect(page.getByText('No results found')).toBeVisible();
  await expect(page.getByText('Try searching with different keywords')).toBeVisible();
  // Back to "rep", so the one match returns without a new search being started.
  await field.press('Backspace');
  await expect(results(page)).toHaveCount(1);

  // Clearing gives the prompt again, not the full list: an empty query lists files only once it is
  // submitted.
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByText('Search by filename')).toBeVisible();
});

test('submitting an empty query lists everything, recent first, each file once', async ({
  page,
}) => {
  const field = await openSearch(page);

  await field.press('Enter');

  // An array here fixes both the number of items and their order. Name, size, date and badges run
  // together in an item's text. 1536 bytes are 1.5 times 1024, hence "1.5 KB"; 1048576 are 1024
  // times 1024, hence "1.0 MB".
  await expect(results(page)).toHaveText([
    /^Quarterly Report\.PDF1\.5 KB • 5\/3\/2025Recent$/,
    // Listed once, as its recent record (2.0 KB, not the favorite's 5 B).
    /^letter\.odt2\.0 KB • 5\/3\/2025RecentFavorite$/,
    /^receipt\.docx1\.0 MB • 5\/3\/2025Recent$/,
    /^Manual\.pdf100 B • 5\/3\/2025Favorite$/,
  ]);
  await expect(field).not.toBeFocused();

  // Back in the field, the page edits again: an empty query shows the prompt.
  await field.click();
  await expect(page.getByText('Search by filename')).toBeVisible();
  await expect(results(page)).toHaveCount(0);
});

test('a capital-PDF path opens the PDF viewer, and back returns to the home tab', async ({
  page,
}) => {
  const field = await openSearch(page);
  await field.fill('quarterly');

  // The query in small letters finds the name with a capital "Q".
  await results(page)
    .getByRole('button', { name: /^Quarterly Report\.PDF/ })
    .click();

  await expect(page.getByRole('heading', { name: 'Quarterly Report.PDF' })).toBeVisible();
  // Both screens show the file's name as their heading; the zoom button tells the viewer from the
  // document screen.
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await expect(field).toHaveCount(0);

  // A single step back must reach the home tab, so the search page may not be left in between.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
});

test('an .odt file opens the document screen, which reports the missing file', async ({ page }) => {
  const field = await openSearch(page);
  await field.fill('LETTER');
  await field.press('Enter');

  await results(page)
    .getByRole('button', { name: /^letter\.odt/ })
    .click();

  await expect(page.getByRole('heading', { name: 'letter.odt' })).toBeVisible();
  await expect(page.getByText('Cannot open document')).toBeVisible();
  await expect(page.getByText('File not found: /external/letter.odt')).toBeVisible();

  // Names match as substrings by default; exact keeps out any button whose name merely contains
  // "Back".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
  // Opening from the search leaves the recent order as it was.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.recent_files'));
  // The list is stored as a JSON array of strings, each of them a record in JSON again, hence the
  // two rounds of parsing.
  expect((JSON.parse(stored!) as string[]).map((text) => JSON.parse(text).name)).toEqual([
    'Quarterly Report.PDF',
    'letter.odt',
    'receipt.docx',
  ]);
});

test('the favorite entry marks and unmarks, and the back arrow leaves the page', async ({
  page,
}) => {
  const field = await openSearch(page);
  await field.press('Enter');

  await page.getByRole('button', { name: 'More options for letter.odt' }).click();
  await page.getByRole('menuitem', { name: 'Remove from favorites' }).click();
  // Still a recent file, it stays listed and loses one badge. The "$" matters: "RecentFavorite"
  // would not match.
  await expect(results(page).filter({ hasText: /^letter\.odt/ })).toHaveText(/Recent$/);

  await page.getByRole('button', { name: 'More options for Manual.pdf' }).click();
  await page.getByRole('menuitem', { name: 'Remove from favorites' }).click();
  // Neither recent nor a favorite any more, it leaves the results.
  await expect(results(page)).toHaveText([/^Quarterly/, /^letter/, /^receipt/]);

  await page.getByRole('button', { name: 'More options for receipt.docx' }).click();
  await page.getByRole('menuitem', { name: 'Add to favorites' }).click();
  await expect(results(page).filter({ hasText: /^receipt\.docx/ })).toHaveText(/RecentFavorite$/);

  await page.getByRole('button', { name: 'More options for receipt.docx' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  const shareMessage = page.getByText('Share feature Coming soon!');
  await expect(shareMessage).toBeVisible();
  // Gone after the usual 4 seconds; until then it covers the bottom bar.
  await page.clock.fastForward(4000);
  await expect(shareMessage).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
  // The tab must show the changes made in the search: "letter.odt" and "Manual.pdf" are gone, and
  // "receipt.docx" is the only favorite.
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByRole('list', { name: 'Favorites' }).getByRole('listitem')).toHaveText([
    /^receipt\.docx/,
  ]);
});
