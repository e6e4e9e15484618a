/*
 * Walks the app through its screens in a real browser and runs axe on each, failing on serious or
 * critical findings. Every test follows the same path: seed stored records if the view needs them,
 * open the home screen or the splash, click to the view, wait for text that proves it is shown,
 * then hand the page to `expectAccessible`. The first tests walk there by hand at the usual text
 * size; the last two groups are generated from the shared `VIEWS` list. Timers matter throughout:
 * tests that stop the page's clock must say so, because axe cannot finish while it stands still.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gotoHome, seedPreferences, storedList, storedRecord, writeCachedFile } from './helpers';
import { scaleText } from './layout';
import { reach, VIEWS } from './views';

/**
 * Fails with each serious or critical finding of axe on the page once its fades have ended.
 * axe runs inside the page alone: its usual run finishes in a page of its own, a new page for
 * every look, which only adds the testing of cross-origin frames, and the app has no frames.
 * axe waits on timers, so on a page whose clock is stopped the clock steps 1 ms at a time until
 * axe answers.
 */
async function expectAccessible(
  page: Page,
  screen: string,
  { clockStopped = false } = {},
): Promise<void> {
  // A fade still running would blend text into its background.
  await page.evaluate(async () => {
    // Endless animations are left out because their `finished` promise never resolves, so waiting
    // on a pulse or a spinner would use up the whole time limit on every look.
    const finite = document
      .getAnimations()
      .filter(
        (motion) =>
          motion.playState === 'running' &&
          motion.effect?.getComputedTiming().iterations !== Infinity,
      );
    // The app's fades last well under a second; one seen not to finish under load (on the viewer's
    // error view) must not stall the check, which then looks at the screen as it is.
    const settled = Promise.allSettled(finite.map((motion) => motion.finished));
    // `allSettled` is used because `finished` rejects when an animation is cancelled, for instance
    // when its element goes away; that counts as ended here and does not fail the check.
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 3000))]);
  });
  let answered = false;
  const analysis = new AxeBuilder({ page }).setLegacyMode(true).analyze();
  // Both outcomes set the flag. If only success did, an analysis that failed would leave the loop
  // below stepping the clock forever; the error itself still surfaces from the `await` after the
  // loop.
  void analysis.then(
    () => (answered = true),
    () => (answered = true),
  );
  // Each step also moves the app's own timers, so a view on a stopped clock ends this check some
  // milliseconds later than it began.
  while (clockStopped && !answered) await page.clock.runFor(1);
  const { violations } = await analysis;
  // Minor and moderate findings are dropped here. Each one kept becomes a line with its rule, its
  // impact and the selectors it was found at, and comparing that list with an empty one makes a
  // failing test print the findings themselves.
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
          .map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`)
          .join(' | ')}`,
    );
  expect(findings, `axe on ${screen}`).toEqual([]);
}

/**
 * These records carry only a name and a path. A test that needs the file's content has to write it
 * too, as the language tests below do; opening `letter.odt`, which no test writes, is how the
 * error views are reached.
 */
const recent = storedRecord('report.pdf', '/cache/report.pdf');
const favorite = storedRecord('manual.pdf', '/cache/manual.pdf', { isFavorite: true });
const office = storedRecord('letter.odt', '/external/letter.odt');

test('the splash, its name settled and its pulsing progress at full strength', async ({ page }) => {
  // A stopped clock holds the animations wherever the test leaves them.
  await page.clock.install();
  // Installed and paused before `goto`, so the splash's timers run on the held clock from the
  // start. The time lies a second ahead because the clock can only be moved forward.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  // The splash comes once the start-up code has loaded, which may be after the page's load.
  await page.getByText('Read, Manage, Annotate').waitFor();
  await page.clock.runFor(1500);
  await expect(page.getByText('Read, Manage, Annotate')).toBeVisible();
  await expectAccessible(page, 'the splash', { clockStopped: true });

  // With the 1500 ms above this makes at least 2100 ms of page time, plus the steps the first axe
  // look took, and the progress section is then expected to be there.
  await page.clock.runFor(600);
  await expect(page.getByText('Loading services...')).toBeVisible();
  // Over the pulse, which writes the section's inline opacity on every frame.
  await page.addStyleTag({ content: '[data-testid="splash-progress"] { opacity: 1 !important; }' });
  await expectAccessible(page, 'the splash progress', { clockStopped: true });
});

test('the empty files and favorites tabs', async ({ page }) => {
  // Nothing is seeded: Playwright gives each test a browser context of its own, so both lists
  // start empty.
  await gotoHome(page);
  await expect(page.getByText('No recent files')).toBeVisible();
  await expectAccessible(page, 'the empty files tab');
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByText('No favorites yet')).toBeVisible();
  await expectAccessible(page, 'the empty favorites tab');
});

test.describe('with a recent PDF, a recent office file and a favorite', () => {
  test.beforeEach(async ({ page }) => {
    // Only the seeding is shared. Each test calls `gotoHome` itself, which leaves room to add an
    // init script first; such a script affects only pages loaded after it.
    await seedPreferences(page, {
      recent_files: storedList(recent, office),
      favorite_files: storedList(favorite),
    });
  });

  test('the files tab, its menu and its dialogs', async ({ page }) => {
    await gotoHome(page);
    // `exact` is needed because names match by substring otherwise, and the row's menu button,
    // "More options for report.pdf", would match as well.
    await expect(page.getByRole('button', { name: 'report.pdf', exact: true })).toBeVisible();
    await expectAccessible(page, 'the files tab');
    await page.getByRole('button', { name: 'More options for report.pdf' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectAccessible(page, 'the menu of a recent file');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const deletion = page.getByRole('dialog', { name: 'Delete PDF' });
    await expect(deletion).toBeVisible();
    await expectAccessible(page, 'the dialog Delete PDF');
    // Cancelled, not confirmed, and waited for until hidden, so that the next dialog is opened
    // from an uncovered list.
    await deletion.getByRole('button', { name: 'Cancel' }).click();
    await expect(deletion).toBeHidden();

    await page.getByRole('button', { name: /From URL/ }).click();
    await expect(page.getByRole('dialog', { name: 'Open from URL' })).toBeVisible();
    await expectAccessible(page, 'the dialog Open from URL');
  });

  test('the favorites tab with a row', async ({ page }) => {
    await gotoHome(page);
    await page.getByRole('button', { name: 'Favorites' }).click();
    await expect(page.getByText('manual.pdf')).toBeVisible();
    await expectAccessible(page, 'the favorites tab');
  });

  test('the settings tab and its dialogs', async ({ page }) => {
    await gotoHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expectAccessible(page, 'the settings tab');
    // The patterns are anchored at the start only, so a row may carry further text after its
    // title. Each dialog must be gone before the next row is clicked.
    for (const [row, title] of [
      [/^Theme/, 'Select Theme'],
      [/^Language/, 'Select Language'],
      [/^Privacy Policy/, 'Privacy Policy'],
      [/^Terms of Service/, 'Terms of Service'],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      await expectAccessible(page, `the dialog ${title}`);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    }
  });

  test('the PDF viewer with a document, its banner strip unfilled', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('pdfdokumora.webAds', JSON.stringify({ banner: 'no-fill' }));
    });
    await gotoHome(page);
    // The wait starts before the click; begun afterwards, it could miss a chooser that had already
    // opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Open Document/ }).click();
    await (await chooser).setFiles('e2e/fixtures/generated/two-pages.pdf');
    // Text in the text layer shows that the first page has been drawn, so axe looks at a document
    // and not at a loading view.
    await expect(
      page.getByTestId('pdf-document-view').locator('.textLayer').getByText('Page 1 of 2'),
    ).toBeVisible();
    await expect(page.getByText('Banner ad loading...')).toBeVisible();
    await expectAccessible(page, 'the viewer');

    for (const [control, title] of [
      ['Search text', 'Search Text'],
      ['Jump to page', 'Jump to Page'],
    ]) {
      await page.getByRole('button', { name: control }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      await expectAccessible(page, `the dialog ${title}`);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    }
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectAccessible(page, "the viewer's menu");
    await page.getByRole('menuitem', { name: 'Document Info' }).click();
    await expect(page.getByRole('dialog', { name: 'Document Information' })).toBeVisible();
    await expectAccessible(page, 'the dialog Document Information');
  });

  test('the search page with results, and the document screen reporting a missing file', async ({
    page,
  }) => {
    await gotoHome(page);
    await page.getByRole('button', { name: 'Search Files' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).press('Enter');
    const results = page.getByRole('list', { name: 'Search Files' }).getByRole('listitem');
    // The search box is left empty, and Enter then lists every stored file: `report.pdf` and
    // `letter.odt` from the recent list and `manual.pdf` from the favorites make 3.
    await expect(results).toHaveCount(3);
    await expectAccessible(page, 'the search page');

    await results.getByRole('button', { name: /^letter\.odt/ }).click();
    await expect(page.getByText('Cannot open document')).toBeVisible();
    await expectAccessible(page, 'the document screen');
  });

  test('the PDF viewer reporting a file it cannot open', async ({ page }) => {
    await gotoHome(page);
    // The home tab's list opens every record in the PDF viewer.
    await page.getByRole('button', { name: 'letter.odt', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Cannot open PDF' })).toBeVisible();
    await expectAccessible(page, 'the viewer error view');
  });

  test('the scan dialog, the rewarded ad, the capture dialog and the review', async ({ page }) => {
    await page.addInitScript(() => {
      // The 5 seconds set here, the "Reward in 5" expected below and the `runFor(5000)` that plays
      // the countdown out belong together; change one and the others must follow.
      localStorage.setItem('pdfdokumora.webAds', JSON.stringify({ rewardSeconds: 5 }));
    });
    await gotoHome(page);
    await page.clock.runFor(500);
    await page.getByRole('button', { name: /^Scan\s*Scan document/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Watch Ad to Scan' });
    await expect(dialog.getByRole('button', { name: 'Watch Ad' })).toBeEnabled();
    await expectAccessible(page, 'the scan dialog');

    await dialog.getByRole('button', { name: 'Watch Ad' }).click();
    const ad = page.getByRole('dialog', { name: 'Rewarded ad' });
    await expect(ad).toContainText('Reward in 5');
    await expectAccessible(page, 'the rewarded ad');
    await page.clock.runFor(5000);
    await ad.getByRole('button', { name: 'Close ad' }).click();
    const capture = page.getByRole('dialog', { name: 'Scan Document' });
    await expect(capture).toBeVisible();
    await expectAccessible(page, 'the capture dialog');

    const chooser = page.waitForEvent('filechooser');
    await capture.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles('e2e/fixtures/generated/page-photo-1024x768.jpg');
    await expect(page.getByRole('img', { name: 'Scanned document' })).toBeVisible();
    await expectAccessible(page, 'the scan review');
    // The picture alone: text recognition has browser tests of its own.
    await page.route('**/ocr/**', (route) => route.abort());
    await page.getByRole('button', { name: 'Convert to PDF' }).click();
    // The dialog is still expected although every request under `/ocr/` is aborted, so conversion
    // has to succeed without recognized text.
    await expect(page.getByRole('dialog', { name: 'PDF Created!' })).toBeVisible();
    await expectAccessible(page, 'the dialog PDF Created!');
  });
});

for (const [locale, names] of [
  [
    'de',
    {
      more: 'Weitere Optionen für report.pdf',
      menu: 'Weitere Optionen',
      back: 'Zurück',
      zoomIn: 'Vergrößern',
      jump: 'Zu Seite springen',
      tabs: 'Dateien',
    },
  ],
  [
    'tr',
    {
      more: 'report.pdf için diğer seçenekler',
      menu: 'Diğer seçenekler',
      back: 'Geri',
      zoomIn: 'Yakınlaştır',
      jump: 'Sayfaya git',
      tabs: 'Dosyalar',
    },
  ],
] as const) {
  test(`icon controls are named in the interface's language (${locale}), and the shown tab is current`, async ({
    page,
  }) => {
    await seedPreferences(page, { locale, recent_files: storedList(recent) });
    await gotoHome(page);
    // The bytes must be at the record's path before its row is clicked, or the viewer would have
    // no document to show its controls for.
    await writeCachedFile(
      page,
      '/cache/report.pdf',
      readFileSync('e2e/fixtures/generated/two-pages.pdf'),
    );
    await expect(page.getByRole('button', { name: names.tabs, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('button', { name: names.more })).toBeVisible();
    await page.getByRole('button', { name: 'report.pdf', exact: true }).click();
    await expect(page.getByRole('button', { name: names.zoomIn })).toBeVisible();
    await expect(page.getByRole('button', { name: names.jump })).toBeVisible();
    // The menu's entries are English in every language, and say so for a screen reader's voice.
    await page.getByRole('button', { name: names.menu }).click();
    await expect(page.getByRole('menuitem', { name: 'Share' })).toHaveAttribute('lang', 'en');
    // The menu is closed first, so that the click on the back button reaches the viewer's bar.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: names.back }).click();
    await expect(page.getByRole('button', { name: names.more })).toBeVisible();
  });
}

/** The views the tests above do not look at with text at its usual size. */
const NOT_LOOKED_AT = new Set([
  'a floating message bar',
  'the download progress',
  'the search prompt',
  'the search without results',
  'the menu of a search result',
  "the viewer's error message bar",
  'the password dialog',
  "the document screen's information dialog",
  'the files tab in German',
  'the menu of a recent file in German',
  'the scan dialog in German',
  'the settings tab in German',
  "the viewer's information dialog in German",
]);

// A misspelt or renamed entry would simply match nothing in the filter below and its test would
// vanish unnoticed. Throwing while the file loads stops the run instead.
for (const name of NOT_LOOKED_AT) {
  if (!VIEWS.some((view) => view.name === name)) throw new Error(`No view is named ${name}`);
}

test.describe('every other screen, dialog and bar', () => {
  for (const view of VIEWS.filter(({ name }) => NOT_LOOKED_AT.has(name))) {
    test(view.name, async ({ page }) => {
      await reach(page, view);
      // A view that does not set `clockStopped` passes `undefined`, which takes the default of
      // false.
      await expectAccessible(page, view.name, { clockStopped: view.clockStopped });
    });
  }
});

test.describe('every screen, dialog and bar with the text at 200 %', () => {
  // This covers the whole list, so a view named in `NOT_LOOKED_AT` is checked twice, at both text
  // sizes. A view newly added to `VIEWS` gets this test by itself, but one at the usual size only
  // if it is also named there or visited by hand above. The group's title keeps the repeated test
  // names apart, since Playwright refuses duplicate full titles in a file.
  for (const view of VIEWS) {
    test(view.name, async ({ page }) => {
      await scaleText(page, 'rootFont');
      await reach(page, view);
      await expectAccessible(page, `${view.name} at 200 %`, { clockStopped: view.clockStopped });
    });
  }
});
