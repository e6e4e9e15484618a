/*
 * Checks how the app is drawn, in a real browser: button lettering, the navigation bar's pill,
 * dialog buttons on a narrow phone, the place of a message bar, a long title, and the type of the
 * empty views. Preferences and ad settings go in before the home tab loads, so the app starts with
 * them. Sizes and styles are mostly read inside the page and come back as plain objects, compared
 * in one go. Such a reading is taken once, so each test first waits for the element it measures,
 * or polls. The expected German and English texts stand here as literals and must follow the app's
 * wording.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gotoHome, seedPreferences, storedList, storedRecord, writeCachedFile } from './helpers';

/** The catalogue's texts the dialogs below carry, as the catalogue writes them. */
const catalogue = {
  en: {
    fromURL: 'From URL',
    cancel: 'Cancel',
    open: 'Open',
    scan: 'Scan',
    watchAd: 'Watch Ad',
    files: 'Files',
    settings: 'Settings',
    privacyPolicy: 'Privacy Policy',
    close: 'Close',
    goBack: 'Go Back',
  },
  de: {
    fromURL: 'Von URL',
    cancel: 'Abbrechen',
    open: 'Öffnen',
    scan: 'Scannen',
    watchAd: 'Werbung ansehen',
    files: 'Dateien',
    settings: 'Einstellungen',
    privacyPolicy: 'Datenschutzrichtlinie',
    close: 'Schließen',
    goBack: 'Zurück',
  },
} as const;

/** Opens the home tab in `language`, with a recent file that is gone and a rewarded ad loaded. */
async function homeIn(page: Page, language: string) {
  // An init script runs before the page's own scripts on a navigation, so it has to be registered
  // before gotoHome loads the page.
  await page.addInitScript(() => {
    localStorage.setItem('pdfdokumora.webAds', JSON.stringify({ rewardSeconds: 5 }));
  });
  // No file is written for this path, unlike in the document info test below, so tapping the
  // record leads to the error view.
  await seedPreferences(page, {
    locale: language,
    recent_files: storedList(storedRecord('gone.pdf', '/cache/gone.pdf')),
  });
  await gotoHome(page);
  // Fires the page timers due within the next 500 ms without waiting for them in real time.
  await page.clock.runFor(500);
}

/** Each button reads on screen exactly as its text is written: no capitals added. */
async function expectButtonsShownAs(scope: Locator, texts: readonly string[]) {
  for (const text of texts) {
    // The exact name is the whole text with its case, so a longer name that merely contains it
    // does not match.
    const button = scope.getByRole('button', { name: text, exact: true });
    await expect(button).toBeVisible();
    // innerText has CSS text-transform applied: a "Cancel" styled in capitals comes back as
    // "CANCEL" and fails, which textContent would not show.
    expect(await button.innerText()).toBe(text);
  }
}

for (const language of ['en', 'de'] as const) {
  test(`buttons show the catalogue's texts as written, in ${language}`, async ({ page }) => {
    const texts = catalogue[language];
    await homeIn(page, language);

    // Only the beginning is anchored, so the button's name may go on after this text.
    await page.getByRole('button', { name: new RegExp(`^${texts.fromURL}`) }).click();
    const url = page.getByRole('dialog');
    await expectButtonsShownAs(url, [texts.cancel, texts.open]);
    await url.getByRole('button', { name: texts.cancel }).click();
    // The next dialog is looked up by role alone, so this one must be gone first; two open dialogs
    // would make the locator ambiguous.
    await expect(url).toBeHidden();

    // The white space after the word is required: "Scan" followed by more text matches, "Scan"
    // alone or "Scannen" does not.
    await page.getByRole('button', { name: new RegExp(`^${texts.scan}\\s`) }).click();
    const scan = page.getByRole('dialog');
    await expectButtonsShownAs(scan, [texts.cancel, texts.watchAd]);
    await scan.getByRole('button', { name: texts.cancel }).click();
    await expect(scan).toBeHidden();

    await page.getByRole('button', { name: texts.settings }).click();
    await page.getByRole('button', { name: texts.privacyPolicy }).click();
    const policy = page.getByRole('dialog', { name: texts.privacyPolicy });
    await expectButtonsShownAs(policy, [texts.close]);
    await policy.getByRole('button', { name: texts.close }).click();
    await expect(policy).toBeHidden();

    await page.getByRole('button', { name: texts.files }).click();
    await page.getByRole('button', { name: 'gone.pdf', exact: true }).click();
    await expectButtonsShownAs(page.getByRole('alert'), [texts.goBack]);
  });
}

test('the selected destination has a pill behind its icon, and the pill follows a tap', async ({
  page,
}) => {
  await gotoHome(page);
  const bar = page.getByRole('navigation');
  /** For each destination: whether its icon has a filled backing, and that backing's box. */
  const indicators = () =>
    bar.getByRole('button').evaluateAll((buttons) =>
      buttons.map((button) => {
        // The non-null assertions make a destination without an icon or a label throw instead of
        // passing unnoticed.
        const icon = button.querySelector('svg')!;
        const pill = icon.getBoundingClientRect();
        const own = button.getBoundingClientRect();
        // A computed background of none reads as rgba(0, 0, 0, 0), so any other value counts as
        // filled. Centring allows less than 1 px: a button from 0 to 120 and a pill from 28 to 92
        // both have their middle at 60.
        return {
          filled: getComputedStyle(icon).backgroundColor !== 'rgba(0, 0, 0, 0)',
          size: [pill.width, pill.height],
          centred: Math.abs(pill.left + pill.width / 2 - (own.left + own.width / 2)) < 1,
          aboveLabel: pill.bottom <= button.querySelector('span')!.getBoundingClientRect().top,
        };
      }),
    );
  const pill = { size: [64, 32], centred: true, aboveLabel: true };

  // Comparing the whole array also fixes the number of destinations at three and the first as the
  // selected one.
  expect(await indicators()).toEqual([
    { filled: true, ...pill },
    { filled: false, ...pill },
    { filled: false, ...pill },
  ]);
  await bar.getByRole('button', { name: 'Settings' }).click();
  // evaluateAll reads once without retrying, so the fills are polled until the change after the
  // tap has been drawn.
  await expect
    .poll(async () => (await indicators()).map(({ filled }) => filled))
    .toEqual([false, false, true]);
});

test.describe('on a narrow phone in German', () => {
  test.use({ viewport: { width: 360, height: 760 } });

  test('dialog buttons stay on one line and inside the dialog', async ({ page }) => {
    await homeIn(page, 'de');
    await page.getByRole('button', { name: /^Scannen\s/ }).click();
    const dialog = page.getByRole('dialog');
    // Waits for the dialog's content, because the measuring below happens only once.
    await expect(dialog.getByRole('button', { name: 'Werbung ansehen' })).toBeVisible();
    const boxes = await dialog.evaluate((paper) => {
      const edges = paper.getBoundingClientRect();
      return [...paper.querySelectorAll('button')].map((button) => {
        const box = button.getBoundingClientRect();
        const style = getComputedStyle(button);
        // The height left for text. With a line height of 24 and paddings of 6, one line gives 36
        // - 12 = 24, below 48; two lines give 60 - 12 = 48, which fails.
        const content = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return {
          text: button.innerText,
          oneLine: content < 2 * parseFloat(style.lineHeight),
          inside: box.left >= edges.left && box.right <= edges.right,
        };
      });
    });
    // The buttons come in document order, so this also fixes their order and that there are just
    // two.
    expect(boxes).toEqual([
      { text: 'Abbrechen', oneLine: true, inside: true },
      { text: 'Werbung ansehen', oneLine: true, inside: true },
    ]);
  });
});

test('a message bar sits above the banner and the navigation bar', async ({ page }) => {
  await gotoHome(page);
  const ad = page.getByRole('button', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  // A bar of the full width, which sits right on what it keeps clear of.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  // Setting no files answers the chooser with an empty choice, which brings up the message.
  await (await chooser).setFiles([]);
  const bar = page.getByText('No PDF file selected');
  await expect(bar).toBeVisible();

  const barBox = (await bar.boundingBox())!;
  const adBox = (await ad.boundingBox())!;
  const navigationBox = (await page.getByRole('navigation').boundingBox())!;
  // y grows downwards, so the bar's lower edge is held against the higher of the two tops.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(Math.min(adBox.y, navigationBox.y));
});

// The two widths lie on either side of 400, where the expected font size changes from 22px to
// 24px.
for (const width of [360, 412]) {
  test(`at ${width} wide the German document info title keeps its one long word whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await seedPreferences(page, {
      locale: 'de',
      recent_files: storedList(storedRecord('a.pdf', '/cache/a.pdf')),
    });
    await gotoHome(page);
    // The seeded record points at this path, so the file must be there before the entry is tapped.
    await writeCachedFile(
      page,
      '/cache/a.pdf',
      readFileSync('e2e/fixtures/generated/two-pages.pdf'),
    );
    await page.getByRole('button', { name: 'a.pdf', exact: true }).click();
    await page.getByRole('button', { name: 'Weitere Optionen' }).click();
    // The viewer's menu is English in every language; the dialog speaks the app's.
    await page.getByRole('menuitem', { name: 'Document Info' }).click();
    const title = page.getByRole('dialog').getByRole('heading', { name: 'Dokumentinformationen' });
    const drawn = await title.evaluate((element) => {
      // The range measures the text itself, while the heading's box may be wider than its words.
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = element.getBoundingClientRect();
      // Rectangles on one line share a rounded top and count once: tops of 20.1 and 20.3 give one
      // line, 20 and 52 give two.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      return {
        lines: lines.size,
        inside: range.getBoundingClientRect().right <= box.right - 23.5,
        fontSize: getComputedStyle(element).fontSize,
      };
    });
    expect(drawn).toEqual({ lines: 1, inside: true, fontSize: width < 400 ? '22px' : '24px' });
  });
}

test('the empty views draw their titles in medium weight over lighter subtitles', async ({
  page,
}) => {
  await gotoHome(page);
  const style = (text: string) =>
    page.getByText(text, { exact: true }).evaluate((element) => {
      const { color, fontWeight } = getComputedStyle(element);
      return { color, fontWeight };
    });
  expect(await style('No recent files')).toEqual({ color: 'rgb(66, 66, 66)', fontWeight: '500' });
  // toMatchObject checks the colour alone and leaves the subtitle's weight open.
  expect(await style('Open a PDF to get started')).toMatchObject({ color: 'rgba(0, 0, 0, 0.6)' });

  await page.getByRole('button', { name: 'Favorites' }).click();
  expect(await style('No favorites yet')).toMatchObject({ fontWeight: '500' });
  expect(await style('Mark PDF files as favorites to see them here')).toMatchObject({
    color: 'rgba(0, 0, 0, 0.6)',
  });
});
