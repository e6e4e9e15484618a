/*
 * Takes the PDF viewer through its life: opening a file, searching, jumping, zooming, asking for a
 * password, failing, and going back. Each test opens its own fixture or a seeded recent file and
 * judges the result by what the page shows: the text layer, the canvas, dialogs, alerts and
 * attributes. Settings in localStorage, such as those for the banner, must be in place before the
 * document is opened. Most steps wait through retrying assertions, and a step that reads a value
 * once follows one that has waited for the page.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  cachedCopyPath,
  documentView as viewer,
  gotoHome,
  openPdf,
  seedPreferences,
  storedList,
  storedRecord,
} from './helpers';

/**
 * The text layer is the selectable text pdf.js lays over the canvas, so a hit here shows that the
 * page's text has been built, not just its picture.
 */
const pageText = (page: Page, text: string) => viewer(page).locator('.textLayer').getByText(text);

/** The drawn page's width: the canvas, without pdf.js's border around it. */
async function pageWidth(page: Page): Promise<number> {
  // boundingBox gives null for a canvas that is not visible, and the assertion below then throws.
  const box = await viewer(page).locator('.page canvas').first().boundingBox();
  return box!.width;
}

test('a multi-page PDF opens, searches, jumps and zooms within bounds', async ({ page }) => {
  await openPdf(page, 'generated/five-pages.pdf');
  await expect(page.getByRole('heading', { name: 'five-pages.pdf' })).toBeVisible();
  await expect(pageText(page, 'Page 1 of 5')).toBeVisible();

  await page.getByRole('button', { name: 'Search text' }).click();
  const search = page.getByRole('dialog', { name: 'Search Text' });
  // With the field still empty, the button must leave the dialog open.
  await search.getByRole('button', { name: 'Search' }).click();
  await expect(search).toBeVisible();
  await search.getByLabel('Search term').fill('zebra');
  // Every count the view is given on the way: one DOM change per page with a match would cost
  // the search a frame of style work each.
  await viewer(page).evaluate((view) => {
    // The array on window is the one the observer pushes to, so the later evaluate reads
    // everything gathered in between.
    const counts: string[] = [];
    (window as unknown as { findCounts: string[] }).findCounts = counts;
    // The observer has to be in place before the search starts. It reads the attribute when its
    // callback runs, so two changes delivered together push the final value twice, as '3', '3',
    // and still fail the comparison below.
    new MutationObserver((changes) =>
      counts.push(...changes.map(() => view.dataset.findMatches!)),
    ).observe(view, {
      attributes: true,
      attributeFilter: ['data-find-matches'],
    });
  });
  await search.getByRole('button', { name: 'Search' }).click();
  await expect(search).toBeHidden();
  await expect(viewer(page).locator('.textLayer .highlight').first()).toBeVisible();
  // On pages 1, 3 and 4: the whole count, once.
  await expect(viewer(page)).toHaveAttribute('data-find-matches', '3');
  // Expects exactly one entry: a count that grew page by page, or was written twice, would make
  // the list longer.
  expect(
    await page.evaluate(() => (window as unknown as { findCounts: string[] }).findCounts),
  ).toEqual(['3']);

  await page.getByRole('button', { name: 'Jump to page' }).click();
  const jump = page.getByRole('dialog', { name: 'Jump to Page' });
  // Zero, a negative number and text that is no number are refused, and the dialog stays open for
  // another try.
  for (const text of ['0', '-2', 'abc']) {
    await jump.getByLabel('Page number').fill(text);
    await jump.getByRole('button', { name: 'Jump' }).click();
    await expect(jump).toBeVisible();
  }
  await jump.getByLabel('Page number').fill('3');
  await jump.getByRole('button', { name: 'Jump' }).click();
  await expect(jump).toBeHidden();
  await expect(pageText(page, 'Page 3 of 5')).toBeVisible();

  await page.getByRole('button', { name: 'Jump to page' }).click();
  // A number past the end is treated differently from the refused ones: the dialog closes, and the
  // view stays on page 3.
  await jump.getByLabel('Page number').fill('40');
  await jump.getByRole('button', { name: 'Jump' }).click();
  await expect(jump).toBeHidden();
  await expect(pageText(page, 'Page 3 of 5')).toBeVisible();

  const fitted = await pageWidth(page);
  await page.getByRole('button', { name: 'Zoom out' }).click();
  // The fit is the lower bound, so zooming out from it may change the width by less than half a
  // pixel only.
  expect(await pageWidth(page)).toBeCloseTo(fitted, 0);
  // A step adds 0.25 of the fitted width, so eight presses reach 3.0, and the ninth would make
  // 3.25 if there were no upper bound.
  for (let i = 0; i < 9; i += 1) await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(async () => (await pageWidth(page)) / fitted).toBeCloseTo(3, 1);
});

test('the information dialog shows the record', async ({ page }) => {
  await openPdf(page, 'generated/two-pages.pdf');
  await expect(pageText(page, 'Page 1 of 2')).toBeVisible();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Document Info' }).click();
  const info = page.getByRole('dialog', { name: 'Document Information' });
  // Label and value follow each other without a space in the dialog's text, hence none after the
  // colon here and below.
  await expect(info).toContainText('Name:two-pages.pdf');
  await expect(info).toContainText(/Size:1\.\d KB/);
  await expect(info).toContainText(/Last opened:\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}/);
  // The expected path is worked out from the fixture's bytes and name, so it need not be written
  // out by hand.
  const copy = readFileSync('e2e/fixtures/generated/two-pages.pdf');
  await expect(info).toContainText(`Path:${cachedCopyPath('picked', copy, 'two-pages.pdf')}`);
  await info.getByRole('button', { name: 'Close' }).click();
  await expect(info).toBeHidden();
});

test('the back action closes the top dialog first, then the viewer', async ({ page }) => {
  await openPdf(page, 'generated/two-pages.pdf');
  await page.getByRole('button', { name: 'Search text' }).click();
  await expect(page.getByRole('dialog', { name: 'Search Text' })).toBeVisible();
  // The first step back may take only the dialog; the heading checked after it shows that the
  // viewer is still open.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Search Text' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'two-pages.pdf' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();

  // Opens the file again from the recent list, to show that the button on screen leads to the same
  // place as the browser's back action.
  await page.getByRole('button', { name: 'two-pages.pdf', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
});

test.describe('files that cannot be shown end in the error view', () => {
  // The pattern asks for some reason after the colon but leaves its wording open.
  for (const [file, message] of [
    ['generated/not-a-pdf.pdf', /Failed to load PDF: .+/],
    ['generated/empty.pdf', /Failed to load PDF: .+/],
    // The engine opens both and fails on their first page.
    ['generated/looped-page-tree.pdf', /Failed to load PDF: .+/],
    ['generated/deep-arrays.pdf', /Failed to load PDF: .+/],
  ] as const) {
    test(file, async ({ page }) => {
      await openPdf(page, file);
      const error = page.getByRole('alert').filter({ hasText: 'Cannot open PDF' });
      await expect(error).toContainText(message);
      // The error view offers no search.
      await expect(page.getByRole('button', { name: 'Search text' })).toHaveCount(0);
      await error.getByRole('button', { name: 'Go Back' }).click();
      await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
    });
  }

  test('a recent file that is gone', async ({ page }) => {
    await seedPreferences(page, {
      recent_files: storedList(storedRecord('gone.pdf', '/cache/gone.pdf')),
    });
    await gotoHome(page);
    // Nothing was written at the stored path, so the message can be checked word for word here.
    await page.getByRole('button', { name: 'gone.pdf', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Cannot open PDF' })).toContainText(
      'Failed to load PDF: File does not exist.',
    );
  });
});

test.describe('a password-protected PDF', () => {
  const askForPassword = (page: Page) => page.getByRole('dialog', { name: 'Password required' });

  // The last attempt in each list is the one that opens the file; those before it are refused.
  for (const attempts of [['abc'], ['Wr0ng-passw0rd', 'abc']]) {
    test(`opens after ${attempts.map((attempt) => `"${attempt}"`).join(', then ')}`, async ({
      page,
    }) => {
      const logged: string[] = [];
      // Listens before the file is opened, so that no console line of the whole exchange is
      // missed.
      page.on('console', (message) => logged.push(message.text()));
      await openPdf(page, 'issue6010_1.pdf');
      const dialog = askForPassword(page);
      const field = dialog.getByLabel('Password', { exact: true });

      for (const [index, attempt] of attempts.entries()) {
        // Being asked again means that the attempt before was turned down, so only the first round
        // has no message.
        const refused = index > 0;
        // An empty array expects no alert at all, a string expects one with that text. Waiting for
        // the message first makes the checks below look at the dialog as it is after the refusal.
        await expect(dialog.getByRole('alert')).toHaveText(
          refused ? 'Incorrect password. Try again.' : [],
        );
        await expect(field).toBeFocused();
        // A refused password is not left in the field; each round starts empty, focused and
        // masked.
        await expect(field).toHaveValue('');
        await expect(field).toHaveAttribute('type', 'password');
        await field.fill(attempt);
        await dialog.getByRole('button', { name: 'Open' }).click();
      }

      await expect(dialog).toBeHidden();
      await expect(viewer(page).locator('.page canvas').first()).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: 'Cannot open PDF' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Search text' })).toBeVisible();
      // Neither the storage nor the console keeps what was typed.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      // Refused attempts are looked for as well as the accepted one.
      for (const attempt of attempts) {
        expect(stored).not.toContain(attempt);
        // Comparing the filtered lines with an empty list puts an offending line into the failure
        // message.
        expect(logged.filter((line) => line.includes(attempt))).toEqual([]);
      }
    });
  }

  test('shows the typed password on request', async ({ page }) => {
    await openPdf(page, 'issue6010_1.pdf');
    const dialog = askForPassword(page);
    const field = dialog.getByLabel('Password', { exact: true });
    await field.fill('abc');
    const show = dialog.getByRole('button', { name: 'Show password' });
    await show.click();
    await expect(field).toHaveAttribute('type', 'text');
    // The button is a toggle: its pressed state goes with the field's type, and a second click
    // masks the text again.
    await expect(show).toHaveAttribute('aria-pressed', 'true');
    await show.click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  // Three ways of giving no password, which must all end with the same message.
  for (const how of ['Cancel', 'Cancel after a wrong password', 'the back action'] as const) {
    test(`declined by ${how}, ends in the error view`, async ({ page }) => {
      await openPdf(page, 'issue6010_1.pdf');
      const dialog = askForPassword(page);
      await expect(dialog).toBeVisible();
      if (how === 'Cancel after a wrong password') {
        await dialog.getByLabel('Password', { exact: true }).fill('Wr0ng-passw0rd');
        await dialog.getByRole('button', { name: 'Open' }).click();
        await expect(dialog.getByRole('alert')).toHaveText('Incorrect password. Try again.');
      }
      if (how === 'the back action') await page.goBack();
      else await dialog.getByRole('button', { name: 'Cancel' }).click();

      await expect(dialog).toBeHidden();
      const error = page.getByRole('alert').filter({ hasText: 'Cannot open PDF' });
      await expect(error).toContainText('Failed to load PDF: No password given');
      // The file's name is still in the heading, so declining stays in the viewer and does not
      // fall back to the home view.
      await expect(page.getByRole('heading', { name: 'issue6010_1.pdf' })).toBeVisible();
    });
  }
});

test('a damaged PDF that the engine can still read is shown', async ({ page }) => {
  // Damage alone is no error: as long as a page can be drawn, the error view must stay away.
  await openPdf(page, 'helloworld-bad.pdf');
  await expect(viewer(page).locator('.page canvas').first()).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Cannot open PDF' })).toHaveCount(0);
});

test.describe('the banner strip', () => {
  const withAds = async (page: Page, settings: object) => {
    // The function runs in the browser and cannot see variables of the test, so the settings are
    // handed over as a string argument.
    await page.addInitScript((value) => {
      localStorage.setItem('pdfdokumora.webAds', value);
    }, JSON.stringify(settings));
  };

  test('shows the placeholder until the ad loads, then the ad', async ({ page }) => {
    // The delay leaves time to see the placeholder before the ad takes its place.
    await withAds(page, { banner: 'fill', loadDelayMs: 1500 });
    await openPdf(page, 'generated/two-pages.pdf');
    await expect(page.getByText('Banner ad loading...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Test ad' })).toBeVisible();
    await expect(page.getByText('Banner ad loading...')).toHaveCount(0);
  });

  test('keeps the placeholder for good when no ad fills', async ({ page }) => {
    await withAds(page, { banner: 'no-fill', loadDelayMs: 10 });
    await openPdf(page, 'generated/two-pages.pdf');
    // Waits for the page to be drawn before looking at the strip, since the load delay is only 10
    // ms here and the placeholder has to outlast it.
    await expect(pageText(page, 'Page 1 of 2')).toBeVisible();
    await expect(page.getByText('Banner ad loading...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Test ad' })).toHaveCount(0);
  });
});
