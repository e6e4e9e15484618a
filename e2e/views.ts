/*
 * Supplies a catalogue of named app states together with the Playwright steps that bring a page to
 * each one. The helper functions build on one another: opening the scan dialog leads to the ad,
 * the ad to the capture dialog, and that to the review, so a changed label or timing in an early
 * step breaks the later views too. Steps end by waiting for something visible, which lets the
 * caller inspect the page as soon as the promise resolves. Stored preferences go in first, since
 * the steps themselves load the app, and the seeded records are shared constants that several
 * views look up by file name.
 */
import { expect, type Page } from '@playwright/test';
import {
  fixtureUrl,
  gotoHome,
  openFromUrl,
  openPdf,
  seedPreferences,
  storedList,
  storedRecord,
} from './helpers';

const recent = storedRecord('report.pdf', '/cache/report.pdf');
/**
 * The .odt ending takes this record to the document screen instead of the PDF viewer;
 * documentScreen relies on that.
 */
const office = storedRecord('letter.odt', '/external/letter.odt');
/**
 * Stored in the favorites list only, so the favorites tab finds it while the recent list does not
 * hold it.
 */
const favorite = storedRecord('manual.pdf', '/cache/manual.pdf', { isFavorite: true });
/** A name longer than any title bar: it has to wrap, not run off or be cut. */
const LONG_NAME = 'Quarterly financial statement 2025 (final, signed).pdf';
/**
 * The view of a file that cannot be opened clicks this record and expects the viewer to fail, so
 * no readable file may exist at this path.
 */
const longName = storedRecord(LONG_NAME, '/cache/gone/quarterly-statement.pdf');
/**
 * Three recent files and one favorite, all with different names: searchResults counts on the sum
 * of 4, so a record added here changes that number.
 */
const SEEDED = {
  recent_files: storedList(recent, office, longName),
  favorite_files: storedList(favorite),
};

/**
 * A string name matches as a case-insensitive part of the accessible name. Two open dialogs
 * sharing the given text would both match, and the strict locator would then fail.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The German catalogue's texts the German views look for. */
const de = {
  welcome: 'Willkommen bei PDF Dokumora',
  addToFavorites: 'Zu Favoriten hinzufügen',
  scan: 'Scannen',
  watchAdToScan: 'Werbung ansehen zum Scannen',
  watchAd: 'Werbung ansehen',
  settings: 'Einstellungen',
  documentInfo: 'Dokumentinformationen',
  openDocument: 'Dokument öffnen',
};

/** A row's menu button, whatever language its name is in. */
const rowMenuButton = (page: Page, fileName: string) =>
  page
    .getByRole('button', { name: new RegExp(fileName.replace('.', '\\.')) })
    .and(page.locator('[aria-haspopup="menu"]'));

async function openScanDialog(page: Page) {
  await gotoHome(page);
  // The browser's rewarded ad loads in 300 ms.
  await page.clock.runFor(500);
  // The button's name runs its title and its description together; \s* accepts it with or without
  // white space between them.
  await page.getByRole('button', { name: /^Scan\s*Scan document/ }).click();
  // The button is enabled once the ad has loaded, so this wait proves that the 500 ms above were
  // enough and lets watchAd click at once.
  await expect(
    dialog(page, 'Watch Ad to Scan').getByRole('button', { name: 'Watch Ad' }),
  ).toBeEnabled();
}

async function watchAd(page: Page) {
  await openScanDialog(page);
  await dialog(page, 'Watch Ad to Scan').getByRole('button', { name: 'Watch Ad' }).click();
  // The countdown is caught at its start, which leaves the full five seconds for captureDialog to
  // run down.
  await expect(dialog(page, 'Rewarded ad')).toContainText('Reward in 5');
}

async function captureDialog(page: Page) {
  await watchAd(page);
  // Five seconds of page time pass without a real wait. runFor fires every timer due on the way,
  // while a jump with fastForward would fire a due timer at most once.
  await page.clock.runFor(5000);
  await dialog(page, 'Rewarded ad').getByRole('button', { name: 'Close ad' }).click();
  await expect(dialog(page, 'Scan Document')).toBeVisible();
}

async function scanReview(page: Page) {
  await captureDialog(page);
  // Listening starts before the click, or the event could be missed. The promise is not awaited
  // yet, because the chooser only opens after the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await dialog(page, 'Scan Document').getByRole('button', { name: 'Gallery' }).click();
  // The relative path is resolved from the working directory, so the tests have to be started from
  // the project's root.
  await (await chooser).setFiles('e2e/fixtures/generated/page-photo-1024x768.jpg');
  await expect(page.getByRole('img', { name: 'Scanned document' })).toBeVisible();
}

async function viewer(page: Page) {
  await openPdf(page, 'generated/two-pages.pdf');
  // Looking inside the text layer makes sure that the page's own text has been rendered, not
  // merely a label elsewhere that reads the same.
  await expect(
    page.getByTestId('pdf-document-view').locator('.textLayer').getByText('Page 1 of 2'),
  ).toBeVisible();
}

async function viewerMenu(page: Page) {
  // Without exact, names such as "More options for report.pdf" would match as well. The document
  // screen uses this helper too, so both screens need the same button name.
  await page.getByRole('button', { name: 'More options', exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

async function searchPage(page: Page) {
  await gotoHome(page);
  await page.getByRole('button', { name: 'Search Files' }).click();
}

async function searchResults(page: Page) {
  await searchPage(page);
  // Enter in the untouched, empty field lists every stored file.
  await page.getByRole('searchbox', { name: 'Search' }).press('Enter');
  // 3 recent files + 1 favorite = 4 rows, so this helper only works for a view marked seeded.
  await expect(page.getByRole('list', { name: 'Search Files' }).getByRole('listitem')).toHaveCount(
    4,
  );
}

/**
 * The row is given as a pattern anchored at the start, so whatever follows the title in the
 * button's name does not matter.
 */
async function settingsDialog(page: Page, row: RegExp, title: string) {
  await gotoHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: row }).click();
  await expect(dialog(page, title)).toBeVisible();
}

async function documentScreen(page: Page) {
  await searchResults(page);
  // The anchor keeps out the row's menu button, whose name has the file name at its end.
  await page.getByRole('button', { name: /^letter\.odt/ }).click();
  await expect(page.getByText('Cannot open document')).toBeVisible();
}

/**
 * reach() acts on seeded and german only. clockStopped is information for whoever uses VIEWS: the
 * view that sets it stops the clock in its own steps.
 */
export interface View {
  name: string;
  /** With recent files, a favorite and a name too long for any title bar. */
  seeded?: boolean;
  /** In German, whose words are the longest of the three languages. */
  german?: boolean;
  /** Reached with the page's clock stopped, which holds its motion where it is. */
  clockStopped?: boolean;
  /**
   * Has to load the app itself and resolve only once the view can be seen; preferences are already
   * stored when it runs.
   */
  reach: (page: Page) => Promise<void>;
}

/** Every screen, dialog, menu and bar of the app, each reached the way a user reaches it. */
export const VIEWS: View[] = [
  {
    name: 'the splash',
    clockStopped: true,
    reach: async (page) => {
      // A stopped clock holds the splash with its name and its progress in place.
      await page.clock.install();
      // The clock can only be paused at a time it has not yet passed. The extra second keeps the
      // target ahead of the time at which install started it.
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto('/');
      // The splash comes once the start-up code has loaded, which may be after the page's load.
      await page.getByText('Read, Manage, Annotate').waitFor();
      // Time moves only after the tagline is there: run earlier, the 2100 ms would pass before the
      // splash had set its timers.
      await page.clock.runFor(2100);
      await expect(page.getByText('Loading services...')).toBeVisible();
      // A fade of the progress would stay wherever the stopped clock left it, so full opacity is
      // forced; !important also wins over an inline style.
      await page.addStyleTag({
        content: '[data-testid="splash-progress"] { opacity: 1 !important; }',
      });
    },
  },
  {
    name: 'the empty files tab',
    reach: async (page) => {
      await gotoHome(page);
      await expect(page.getByText('No recent files')).toBeVisible();
    },
  },
  {
    name: 'the files tab',
    seeded: true,
    reach: async (page) => {
      await gotoHome(page);
      // exact leaves out "More options for report.pdf", which contains the same file name.
      await expect(page.getByRole('button', { name: 'report.pdf', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the menu of a recent file',
    seeded: true,
    reach: async (page) => {
      await gotoHome(page);
      await page.getByRole('button', { name: 'More options for report.pdf' }).click();
      await expect(page.getByRole('menuitem', { name: 'Add to favorites' })).toBeVisible();
    },
  },
  {
    name: 'the delete dialog',
    seeded: true,
    reach: async (page) => {
      await gotoHome(page);
      // The start of the name is enough here and avoids escaping the brackets and dots of
      // LONG_NAME.
      await page.getByRole('button', { name: /^More options for Quarterly/ }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await expect(dialog(page, 'Delete PDF')).toBeVisible();
    },
  },
  {
    name: 'a floating message bar',
    reach: async (page) => {
      await gotoHome(page);
      await page.getByRole('button', { name: /^Cloud/ }).click();
      await expect(page.getByText('Cloud Coming soon!')).toBeVisible();
    },
  },
  {
    name: 'the URL dialog',
    reach: async (page) => {
      await gotoHome(page);
      await page.getByRole('button', { name: /^From URL/ }).click();
      await expect(dialog(page, 'Open from URL')).toBeVisible();
    },
  },
  {
    name: 'the download progress',
    reach: async (page) => {
      await gotoHome(page);
      // The random id gives each run an address of its own, so parallel or repeated runs do not
      // ask for the same one.
      await openFromUrl(page, fixtureUrl(`/slow.pdf?id=large-text-${Math.random()}`));
      // The amount in KB has to be seen while the download is still going on, hence the slow file.
      await expect(page.getByRole('dialog', { name: 'Downloading PDF...' })).toContainText('KB');
    },
  },
  { name: 'the scan dialog', reach: openScanDialog },
  { name: 'the rewarded ad', reach: watchAd },
  { name: 'the capture dialog', reach: captureDialog },
  { name: 'the scan review', reach: scanReview },
  {
    name: 'the dialog PDF Created!',
    reach: async (page) => {
      await scanReview(page);
      // The picture alone: text recognition has browser tests of its own.
      await page.route('**/ocr/**', (route) => route.abort());
      // The route has to be in place before this click, as it only catches requests made after it
      // was set. The PDF must then be created even though the recognition files fail to load.
      await page.getByRole('button', { name: 'Convert to PDF' }).click();
      await expect(dialog(page, 'PDF Created!')).toBeVisible();
    },
  },
  {
    name: 'the empty favorites tab',
    reach: async (page) => {
      await gotoHome(page);
      await page.getByRole('button', { name: 'Favorites' }).click();
      await expect(page.getByText('No favorites yet')).toBeVisible();
    },
  },
  {
    name: 'the favorites tab',
    seeded: true,
    reach: async (page) => {
      await gotoHome(page);
      await page.getByRole('button', { name: 'Favorites' }).click();
      await expect(page.getByText('manual.pdf')).toBeVisible();
    },
  },
  {
    name: 'the settings tab',
    reach: async (page) => {
      await gotoHome(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    },
  },
  { name: 'the theme dialog', reach: (page) => settingsDialog(page, /^Theme/, 'Select Theme') },
  {
    name: 'the language dialog',
    reach: (page) => settingsDialog(page, /^Language/, 'Select Language'),
  },
  {
    name: 'the privacy policy',
    reach: (page) => settingsDialog(page, /^Privacy Policy/, 'Privacy Policy'),
  },
  {
    name: 'the terms of service',
    reach: (page) => settingsDialog(page, /^Terms of Service/, 'Terms of Service'),
  },
  {
    name: 'the search prompt',
    reach: async (page) => {
      await searchPage(page);
      await expect(page.getByText('Search by filename')).toBeVisible();
    },
  },
  { name: 'the search results', seeded: true, reach: searchResults },
  {
    name: 'the search without results',
    seeded: true,
    reach: async (page) => {
      await searchPage(page);
      // No Enter is pressed: typing alone must bring up the empty result.
      await page.getByRole('searchbox', { name: 'Search' }).fill('nothing like it');
      await expect(page.getByText('No results found')).toBeVisible();
    },
  },
  {
    name: 'the menu of a search result',
    seeded: true,
    reach: async (page) => {
      await searchResults(page);
      await page.getByRole('button', { name: 'More options for report.pdf' }).click();
      await expect(page.getByRole('menuitem', { name: 'Add to favorites' })).toBeVisible();
    },
  },
  { name: 'the PDF viewer', reach: viewer },
  {
    name: "the viewer's menu",
    reach: async (page) => {
      await viewer(page);
      await viewerMenu(page);
    },
  },
  {
    name: "the viewer's search dialog",
    reach: async (page) => {
      await viewer(page);
      await page.getByRole('button', { name: 'Search text' }).click();
      await expect(dialog(page, 'Search Text')).toBeVisible();
    },
  },
  {
    name: "the viewer's jump dialog",
    reach: async (page) => {
      await viewer(page);
      await page.getByRole('button', { name: 'Jump to page' }).click();
      await expect(dialog(page, 'Jump to Page')).toBeVisible();
    },
  },
  {
    name: "the viewer's information dialog",
    reach: async (page) => {
      await viewer(page);
      await viewerMenu(page);
      await page.getByRole('menuitem', { name: 'Document Info' }).click();
      await expect(dialog(page, 'Document Information')).toBeVisible();
    },
  },
  {
    name: "the viewer's error message bar",
    reach: async (page) => {
      await viewer(page);
      await viewerMenu(page);
      // This view depends on sharing failing in the test browser; if it succeeded, the error bar
      // would not appear.
      await page.getByRole('menuitem', { name: 'Share' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Error sharing PDF' })).toBeVisible();
    },
  },
  {
    name: 'the password dialog',
    reach: async (page) => {
      // viewer() cannot be used here, as it waits for page text that stays hidden until a password
      // is given.
      await openPdf(page, 'issue6010_1.pdf');
      await expect(dialog(page, 'Password required')).toBeVisible();
    },
  },
  {
    name: 'the viewer reporting a file it cannot open',
    seeded: true,
    reach: async (page) => {
      await gotoHome(page);
      await page.getByRole('button', { name: LONG_NAME, exact: true }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Cannot open PDF' })).toBeVisible();
    },
  },
  { name: 'the document screen', seeded: true, reach: documentScreen },
  {
    name: "the document screen's information dialog",
    seeded: true,
    reach: async (page) => {
      await documentScreen(page);
      await viewerMenu(page);
      await page.getByRole('menuitem', { name: 'Document Information' }).click();
      await expect(dialog(page, 'Document Information')).toBeVisible();
    },
  },
  {
    name: 'the files tab in German',
    seeded: true,
    german: true,
    reach: async (page) => {
      await gotoHome(page);
      await expect(page.getByRole('heading', { name: de.welcome })).toBeVisible();
    },
  },
  {
    name: 'the menu of a recent file in German',
    seeded: true,
    german: true,
    reach: async (page) => {
      await gotoHome(page);
      // The English "More options for" is not available here, so the button is found by file name
      // and menu role.
      await rowMenuButton(page, 'report.pdf').click();
      await expect(page.getByRole('menuitem', { name: de.addToFavorites })).toBeVisible();
    },
  },
  {
    name: 'the scan dialog in German',
    german: true,
    reach: async (page) => {
      await gotoHome(page);
      // Same wait for the ad as in openScanDialog, whose English names rule out calling it here.
      await page.clock.runFor(500);
      await page.getByRole('button', { name: new RegExp(`^${de.scan}`) }).click();
      await expect(
        dialog(page, de.watchAdToScan).getByRole('button', { name: de.watchAd }),
      ).toBeEnabled();
    },
  },
  {
    name: 'the settings tab in German',
    german: true,
    reach: async (page) => {
      await gotoHome(page);
      await page.getByRole('button', { name: de.settings }).click();
      await expect(page.getByRole('heading', { name: de.settings })).toBeVisible();
    },
  },
  {
    name: "the viewer's information dialog in German",
    german: true,
    reach: async (page) => {
      await gotoHome(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: new RegExp(`^${de.openDocument}`) }).click();
      await (await chooser).setFiles('e2e/fixtures/generated/two-pages.pdf');
      // This text belongs to the PDF itself, so it stays English whatever the app's language.
      await expect(
        page.getByTestId('pdf-document-view').locator('.textLayer').getByText('Page 1 of 2'),
      ).toBeVisible();
      // The app bar's last button, whatever language its name is in.
      await page.getByRole('banner').getByRole('button').last().click();
      // The menu item is looked up by its English name even in this view, the dialog it opens by
      // its German title.
      await page.getByRole('menuitem', { name: 'Document Info' }).click();
      await expect(dialog(page, de.documentInfo)).toBeVisible();
    },
  },
];

/** Opens the app on a fresh page and brings it to the view, with what the view needs stored. */
export async function reach(page: Page, view: View): Promise<void> {
  if (view.seeded || view.german) {
    // Spreading an unset flag adds nothing. A view with both flags stores recent_files,
    // favorite_files and locale 'de'; one with german alone stores just the locale.
    await seedPreferences(page, {
      ...(view.seeded && SEEDED),
      ...(view.german && { locale: 'de' }),
    });
  }
  // Comes after the seeding, because these steps start the app, which needs to find its
  // preferences already stored.
  await view.reach(page);
}
