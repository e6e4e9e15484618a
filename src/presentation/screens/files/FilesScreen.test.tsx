/*
 * Drives the home tab from the first-run permission request to deleting a recent file, and checks
 * the screen, the store, the preferences and the file store. The viewers, the search page and the
 * URL and scan hooks are mocked. showFiles starts with the permission question already noted as
 * asked, while firstRun leaves it open. The mocks request, openFromURL and scanDocument are shared
 * by the tests, so beforeEach renews the first and afterEach clears the calls of the others. The
 * menu and dialog helpers wait for the overlay to go before a test continues.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { FAVORITE_FILES_KEY, LOCALE_KEY, RECENT_FILES_KEY } from '../../../core/AppProvider';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { PERMISSIONS_ASKED_KEY } from '../../../core/requestPermissions';
import type { Permissions } from '../../../platform/Permissions';
import { MemoryPreferences } from '../../../platform/testing/MemoryPreferences';
import { renderScreen, storedRecords, type RenderScreenOptions } from '../../testing/renderScreen';
import { browserBack } from '../../testing/browserBack';
import { buildTheme } from '../../theme/buildTheme';
import { FilesScreen } from './FilesScreen';
import { anyLanguageName } from '../../testing/anyLanguageName';

const { palette } = buildTheme();

// The pushed screens stand in as headings, so a test sees what was pushed and with what.
vi.mock('../viewer/MobilePdfViewerScreen', () => ({
  MobilePdfViewerScreen: ({ file }: { file: PdfFileModel }) => (
    <h1>{`PDF viewer: ${file.name}`}</h1>
  ),
}));
vi.mock('../viewer/DocumentViewerScreen', () => ({
  DocumentViewerScreen: ({ file, documentType }: { file: PdfFileModel; documentType: string }) => (
    <h1>{`Document screen: ${file.name} (${documentType})`}</h1>
  ),
}));
vi.mock('../search/PdfSearchPage', () => ({ PdfSearchPage: () => <h1>Search page</h1> }));

// The URL and scan flows are their own hooks; here only their wiring to the cards counts.
const openFromURL = vi.fn();
const scanDocument = vi.fn();
// Vitest hoists vi.mock above the imports, before openFromURL has a value. The factory refers to
// it only inside the hook, which runs at render time, when the constant is set.
vi.mock('./useOpenFromUrl', () => ({
  useOpenFromUrl: () => ({ openFromURL, element: <p>URL flow element</p> }),
}));
vi.mock('./useScanFlow', () => ({
  useScanFlow: () => ({ scanDocument, element: <p>Scan flow element</p> }),
}));

const MICROS_PER_HOUR = 3_600_000_000;

function hoursAgo(hours: number): LocalDateTime {
  return LocalDateTime.fromEpochMicros(
    LocalDateTime.now().toEpochMicros() - hours * MICROS_PER_HOUR,
  );
}

/**
 * The path follows from the name: two records made with the same name are separate objects with
 * the same path, which the test of the missing file relies on. The default of 2048 bytes reads as
 * 2.0 KB.
 */
function recent(name: string, options: { size?: number; hours?: number; favorite?: boolean } = {}) {
  const { size = 2048, hours = 0, favorite = false } = options;
  return new PdfFileModel(name, `/cache/picked/${name}`, hoursAgo(hours), size, favorite);
}

let request: Mock<Permissions['request']>;

// A fresh mock per test starts at zero calls and without an implementation left by another test,
// such as the promise that stays pending.
beforeEach(() => {
  request = vi.fn<Permissions['request']>(async () => ({
    storage: true,
    manageExternalStorage: true,
    camera: true,
  }));
});

// Unmounting comes first, so no component is left using a mock while it is reset. Clearing drops
// the call counts of the module-level flow mocks; restoring gives back console.log and the file
// store's method, which the tests here spy on without undoing it themselves.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/** The home tab of a later start: the first-run permission request is behind it. */
function showFiles(options: RenderScreenOptions = {}) {
  // Spread order decides who wins: the asked flag is set first, so options.stored adds to it or
  // overrides it, and a permissions entry in options.platform replaces the default mock.
  return renderScreen(<FilesScreen />, {
    ...options,
    stored: { [PERMISSIONS_ASKED_KEY]: 'true', ...options.stored },
    platform: { permissions: { request }, ...options.platform },
  });
}

const recentSection = () => screen.getByRole('region', { name: 'Recent Files' });
/**
 * A string name must match in full, so "report.pdf" finds the row and not the button "More options
 * for report.pdf".
 */
const rowButton = (name: string) => screen.getByRole('button', { name });

/**
 * The text sits in an inner element, while the background color that the tests check belongs to
 * the surrounding snackbar content.
 */
async function bar(text: string): Promise<HTMLElement> {
  const message = await screen.findByText(text);
  return message.closest('.MuiSnackbarContent-root') as HTMLElement;
}

type User = Awaited<ReturnType<typeof showFiles>>['user'];

/**
 * The label is matched in whichever language is shown, since the share test also opens this menu
 * in German.
 */
async function openMenu(user: User, name: string) {
  await user.click(
    screen.getByRole('button', { name: anyLanguageName((names) => names.moreOptionsFor(name)) }),
  );
}

/** Chooses a row's menu entry and waits until the menu has gone. */
async function chooseFromMenu(user: User, name: string, entry: string) {
  await openMenu(user, name);
  await user.click(await screen.findByRole('menuitem', { name: entry }));
  // While the menu is open, MUI hides the rest of the page from the accessibility tree, so queries
  // by role for anything behind it would find nothing.
  await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
}

/** Presses a dialog's button and waits until the dialog has gone. */
async function press(user: User, dialog: HTMLElement, button: string) {
  await user.click(within(dialog).getByRole('button', { name: button }));
  // A closed dialog does not mean that the deletion is done; its result is awaited separately
  // through the message bar.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('FilesScreen', () => {
  describe('the frame', () => {
    it('is titled with the app name and pushes the search page from its search button', async () => {
      const { user } = await showFiles();

      expect(screen.getByRole('heading', { level: 1, name: 'PDF Dokumora' })).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Search Files' }));

      expect(await screen.findByRole('heading', { name: 'Search page' })).toBeInTheDocument();
    });

    it('shows the welcome and the four cards in order inside its own scroll area', async () => {
      await showFiles();

      const scroll = screen.getByTestId('files-scroll');
      expect(
        within(scroll).getByRole('heading', { name: 'Welcome to PDF Dokumora' }),
      ).toBeVisible();
      expect(
        within(scroll).getByText('Open, view, and manage your documents with ease'),
      ).toBeVisible();
      expect(within(scroll).getByRole('heading', { name: 'Quick Actions' })).toBeVisible();
      // The recent files live in the same scroll area, so their buttons are filtered out. What is
      // left are the quick action cards in document order.
      const cards = within(scroll)
        .getAllByRole('button')
        .filter((button) => !within(recentSection()).queryAllByRole('button').includes(button));
      // textContent joins title and subtitle without a space, hence "ScanScan document to PDF".
      expect(cards.map((card) => card.textContent)).toEqual([
        'Open DocumentPDF, Word, Excel, PowerPoint and more',
        'From URLLoad PDF from internet',
        'ScanScan document to PDF',
        'CloudImport from cloud',
      ]);
    });
  });

  describe('the first-run permission request', () => {
    // Goes around showFiles, because that helper would store the asked flag and suppress the
    // request.
    const firstRun = (stored: Record<string, string> = {}) =>
      renderScreen(<FilesScreen />, { stored, platform: { permissions: { request } } });

    it('asks once, in order, at creation, shows at once, and leaves the stored lists alone', async () => {
      // The answer never arrives, so a screen that passes the checks below does not wait for the
      // permissions.
      request.mockImplementation(() => new Promise(() => {}));
      const stored = {
        [RECENT_FILES_KEY]: storedRecords([recent('kept.pdf')]),
        [FAVORITE_FILES_KEY]: storedRecords([recent('loved.pdf', { favorite: true })]),
        [LOCALE_KEY]: 'en',
      };
      const { prefs } = await firstRun(stored);

      expect(screen.getByRole('button', { name: /^Open Document/ })).toBeVisible();
      await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
      expect(request).toHaveBeenCalledWith(['storage', 'manageExternalStorage', 'camera']);
      // The one write is the flag, made although the request is still pending; the seeded lists
      // and language are not rewritten.
      expect(prefs.writes).toEqual([[PERMISSIONS_ASKED_KEY, 'true']]);
      for (const [key, value] of Object.entries(stored)) expect(prefs.values.get(key)).toBe(value);
    });

    it('is not made again on a later start', async () => {
      const { prefs } = await firstRun();
      await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
      cleanup();

      // The next start finds the same store.
      await firstRun(Object.fromEntries(prefs.values));
      // Lets pending effects and promises run, so that a second request would be counted before
      // the check.
      await act(async () => {});
      expect(request).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['cannot be read', 'failReads', 'Could not read whether permissions were asked: '],
      ['cannot be written', 'failWrites', 'Could not note that permissions were asked: '],
    ] as const)('still asks when the store %s, and logs it', async (_case, failure, line) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const prefs = new MemoryPreferences();
      // The table's "as const" keeps failure typed as the two flag names, so it can index the
      // preferences.
      prefs[failure] = true;

      await renderScreen(<FilesScreen />, {
        platform: { permissions: { request }, preferences: prefs },
      });
      await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
      // Anchored at the start only, because the error's own text follows the colon.
      expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${line}`)));
    });
  });

  describe('the cards', () => {
    it('hands "From URL" and "Scan" to their flows and shows what the flows render', async () => {
      const { user } = await showFiles();

      expect(screen.getByText('URL flow element')).toBeInTheDocument();
      expect(screen.getByText('Scan flow element')).toBeInTheDocument();
      // The card's accessible name also contains its subtitle, so the pattern fixes only the
      // beginning.
      await user.click(screen.getByRole('button', { name: /^From URL/ }));
      expect(openFromURL).toHaveBeenCalledTimes(1);
      // Checked between the two clicks, so crossed handlers would show.
      expect(scanDocument).not.toHaveBeenCalled();
      await user.click(screen.getByRole('button', { name: /^Scan/ }));
      expect(scanDocument).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['en', /^Cloud/, 'Cloud Coming soon!'],
      ['de', /^Cloud/, 'Cloud Bald verfügbar!'],
      ['tr', /^Bulut/, 'Bulut Yakinda geliyor!'],
    ])('in "%s" the cloud card only announces itself', async (locale, card, text) => {
      const { user, prefs } = await showFiles({ locale });

      await user.click(screen.getByRole('button', { name: card }));

      expect(await screen.findByText(text)).toBeVisible();
      expect(prefs.writes).toEqual([]);
      expect(openFromURL).not.toHaveBeenCalled();
    });
  });

  describe('the recent files', () => {
    it('shows the empty box without a title, then the title and a row for the first file', async () => {
      const { store } = await showFiles();

      expect(within(recentSection()).getByText('No recent files')).toBeVisible();
      expect(within(recentSection()).getByText('Open a PDF to get started')).toBeVisible();
      // The section keeps its label as a region even when empty; only the visible heading waits
      // for a first record.
      expect(screen.queryByRole('heading', { name: 'Recent Files' })).not.toBeInTheDocument();

      // act lets React finish the update triggered by the store before the next lines query
      // without waiting.
      await act(() => store.addRecentFile(recent('first.pdf')));

      expect(
        within(recentSection()).getByRole('heading', { level: 2, name: 'Recent Files' }),
      ).toBeVisible();
      expect(within(recentSection()).getAllByRole('listitem')).toHaveLength(1);
      expect(rowButton('first.pdf')).toBeVisible();
      expect(screen.queryByText('No recent files')).not.toBeInTheDocument();
    });

    it('leaves a list covered by a viewer as it was, and shows a change once on top again', async () => {
      const { store, user } = await showFiles({ recentFiles: [recent('old.pdf')] });
      await user.click(rowButton('old.pdf'));
      expect(await screen.findByRole('heading', { name: 'PDF viewer: old.pdf' })).toBeVisible();
      // Covered, the list is out of the accessibility tree.
      const rows = () =>
        Array.from(
          document.querySelectorAll('section[aria-label="Recent Files"] li'),
          (row) => row.textContent,
        );

      await act(() => store.addRecentFile(recent('new.pdf')));

      // The store already holds new.pdf, yet the covered list has not moved; rows reads the DOM
      // directly because role queries skip hidden elements.
      expect(rows()).toEqual(['old.pdf2.0 KB • Today']);
      await browserBack();
      expect(rows()).toEqual(['new.pdf2.0 KB • Today', 'old.pdf2.0 KB • Today']);
    });

    it('lists the records in the store order with size and relative date', async () => {
      // The values sit near the edges of the formatting: 251187 / 1024 gives 245.3 KB, 1023 is one
      // byte short of a kilobyte and stays in bytes, and 1048576 = 1024 * 1024 is exactly 1.0 MB.
      // By age, 25 hours is one whole day, 23 hours is none and 72 hours is three.
      await showFiles({
        recentFiles: [
          recent('report.pdf', { size: 251187, hours: 25 }),
          recent('notes.docx', { size: 1023, hours: 23 }),
          recent('old.pdf', { size: 1048576, hours: 3 * 24 }),
        ],
      });

      const rows = within(recentSection()).getAllByRole('listitem');
      expect(rows.map((row) => row.textContent)).toEqual([
        'report.pdf245.3 KB • Yesterday',
        'notes.docx1023 B • Today',
        'old.pdf1.0 MB • 3 days ago',
      ]);
      // The row's name is the file's name; the size and date describe it.
      expect(rowButton('report.pdf')).toHaveAccessibleDescription('245.3 KB • Yesterday');
    });

    it('shows a name without the controls that would redraw it reversed, and keeps it stored', async () => {
      // U+202E is the right-to-left override: characters after it are drawn in reverse, so this
      // name would appear as invoiceexe.pdf although it ends in .exe.
      const planted = 'invoice\u202Efdp.exe';
      const { store } = await showFiles({ recentFiles: [recent(planted)] });
      const [row] = within(recentSection()).getAllByRole('listitem');
      expect(row.querySelector('bdi')?.textContent).toBe('invoicefdp.exe');
      expect(screen.getByRole('button', { name: 'More options for invoicefdp.exe' })).toBeVisible();
      // Only the display drops the control character; the record keeps its name unchanged.
      expect(store.recentFiles[0].name).toBe(planted);
    });

    it.each(['report.pdf', 'notes.docx', 'sheet.XLSX'])(
      'opens %s in the PDF viewer and changes nothing',
      async (name) => {
        // The opened file is second, so moving it to the front on opening would show in the order
        // check below.
        const records = [recent('other.pdf'), recent(name)];
        const { user, store, prefs } = await showFiles({ recentFiles: records });

        await user.click(rowButton(name));

        expect(
          await screen.findByRole('heading', { name: `PDF viewer: ${name}` }),
        ).toBeInTheDocument();
        expect(store.recentFiles.map((record) => record.name)).toEqual(['other.pdf', name]);
        expect(prefs.writes).toEqual([]);
      },
    );
  });

  describe('a row menu', () => {
    it('turns "Add to favorites" into "Remove from favorites" and back', async () => {
      const { user, store, prefs } = await showFiles({ recentFiles: [recent('report.pdf')] });
      // Favorites are stored as a JSON array of strings, each itself a JSON record, so two parses
      // are needed. A key that is absent counts as an empty list.
      const storedFavorites = () =>
        (JSON.parse(prefs.values.get(FAVORITE_FILES_KEY) ?? '[]') as string[]).map(
          (text) => JSON.parse(text) as object,
        );

      await chooseFromMenu(user, 'report.pdf', 'Add to favorites');

      await waitFor(() =>
        expect(store.favoriteFiles.map((entry) => entry.name)).toEqual(['report.pdf']),
      );
      expect(storedFavorites()).toMatchObject([{ name: 'report.pdf', isFavorite: true }]);
      await chooseFromMenu(user, 'report.pdf', 'Remove from favorites');

      await waitFor(() => expect(store.favoriteFiles).toEqual([]));
      expect(storedFavorites()).toEqual([]);
      // The label is read from a reopened menu, after both toggles, to show that it follows the
      // store.
      await openMenu(user, 'report.pdf');
      expect(await screen.findByRole('menuitem', { name: 'Add to favorites' })).toBeVisible();
    });

    it('logs a favorite that could not be saved', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { user, prefs } = await showFiles({ recentFiles: [recent('report.pdf')] });
      // Set after rendering, so the failure hits the toggle's save.
      prefs.failWrites = true;

      await chooseFromMenu(user, 'report.pdf', 'Add to favorites');

      await waitFor(() =>
        expect(log).toHaveBeenCalledWith(
          'Error toggling favorite: QuotaExceededError: storage is full',
        ),
      );
    });

    it.each([
      ['en', 'Share', 'Share feature Coming soon!'],
      ['de', 'Teilen', 'Share feature Bald verfügbar!'],
    ])('in "%s" share only announces itself', async (locale, entry, text) => {
      const { user, prefs, store } = await showFiles({
        locale,
        recentFiles: [recent('report.pdf')],
      });

      await chooseFromMenu(user, 'report.pdf', entry);

      expect(await screen.findByText(text)).toBeVisible();
      expect(prefs.writes).toEqual([]);
      expect(store.recentFiles).toHaveLength(1);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // The menu sits beside the row: choosing from it does not open the file.
      expect(screen.queryByRole('heading', { name: /PDF viewer/ })).not.toBeInTheDocument();
    });
  });

  describe('deleting', () => {
    // The dialog is found by its title, the name given through aria-labelledby. Files can be put
    // into the file store after this returns, because nothing is deleted before the dialog is
    // confirmed.
    async function askToDelete(options: RenderScreenOptions, name: string) {
      const shown = await showFiles(options);
      await chooseFromMenu(shown.user, name, 'Delete');
      const dialog = await screen.findByRole('dialog', { name: 'Delete PDF' });
      return { ...shown, dialog };
    }

    it('asks first, and "Cancel" changes nothing', async () => {
      const record = recent('notes.docx');
      const { user, dialog, fileStore, store, prefs } = await askToDelete(
        { recentFiles: [record] },
        'notes.docx',
      );
      fileStore.put(record.path, 'PK');

      expect(dialog).toHaveTextContent('Are you sure you want to delete "notes.docx"?');
      await press(user, dialog, 'Cancel');

      expect(fileStore.files.has(record.path)).toBe(true);
      expect(store.recentFiles).toEqual([record]);
      expect(prefs.writes).toEqual([]);
      // Message bars have the alert role, so its absence means that neither success nor an error
      // was reported.
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    });

    it('deletes the file and forgets the record everywhere', async () => {
      const record = recent('report.pdf', { favorite: true });
      const other = recent('other.pdf');
      const { user, dialog, fileStore, store, prefs } = await askToDelete(
        { recentFiles: [record, other], favorites: [record] },
        'report.pdf',
      );
      fileStore.put(record.path, '%PDF-1.4');

      await press(user, dialog, 'Delete');

      expect(await bar('PDF deleted successfully')).toHaveStyle({
        backgroundColor: palette.messageBar.success,
      });
      expect(fileStore.files.has(record.path)).toBe(false);
      expect(store.recentFiles.map((entry) => entry.name)).toEqual(['other.pdf']);
      expect(store.favoriteFiles).toEqual([]);
      // Compared as stored text, so the format of the remaining record counts as well as its
      // presence.
      expect(prefs.values.get(RECENT_FILES_KEY)).toBe(storedRecords([other]));
      expect(prefs.values.get(FAVORITE_FILES_KEY)).toBe('[]');
      // The list follows a render later: its changes are deferred.
      await waitFor(() => expect(within(recentSection()).getAllByRole('listitem')).toHaveLength(1));
    });

    it('removes a record whose file is gone and still reports success', async () => {
      // Separate objects, as after a restart: the lists are matched by path.
      const { user, dialog, store, prefs } = await askToDelete(
        {
          recentFiles: [recent('gone.pdf', { favorite: true })],
          favorites: [recent('gone.pdf', { favorite: true })],
        },
        'gone.pdf',
      );

      await press(user, dialog, 'Delete');

      expect(await bar('PDF deleted successfully')).toBeVisible();
      expect(store.recentFiles).toEqual([]);
      expect(store.favoriteFiles).toEqual([]);
      expect(prefs.values.get(RECENT_FILES_KEY)).toBe('[]');
      expect(prefs.values.get(FAVORITE_FILES_KEY)).toBe('[]');
      expect(await within(recentSection()).findByText('No recent files')).toBeVisible();
    });

    it('reports a failed save in red; the file stays deleted', async () => {
      const record = recent('report.pdf');
      const { user, dialog, fileStore, prefs } = await askToDelete(
        { recentFiles: [record] },
        'report.pdf',
      );
      fileStore.put(record.path, '%PDF-1.4');
      // Writes fail from here on, but deleting the file is not a preference write: the file goes,
      // and the error comes from saving the lists.
      prefs.failWrites = true;

      await press(user, dialog, 'Delete');

      expect(await bar('Error deleting PDF: QuotaExceededError: storage is full')).toHaveStyle({
        backgroundColor: palette.messageBar.error,
      });
      expect(fileStore.files.has(record.path)).toBe(false);
      expect(screen.queryByText('PDF deleted successfully')).not.toBeInTheDocument();
      // The list shows what the store holds (a render later: its changes are deferred): the row
      // of the deleted file is gone.
      await waitFor(() => expect(screen.queryByText('report.pdf')).not.toBeInTheDocument());
    });

    it('reports a file that could not be deleted and keeps the record', async () => {
      const record = recent('locked.pdf');
      const { user, dialog, fileStore, store, prefs } = await askToDelete(
        { recentFiles: [record] },
        'locked.pdf',
      );
      fileStore.put(record.path, '%PDF-1.4');
      // This failure comes earlier than a failed save: the file cannot be removed, so the records
      // and the preferences must stay untouched.
      vi.spyOn(fileStore, 'deleteFile').mockRejectedValue(new Error('Permission denied'));

      await press(user, dialog, 'Delete');

      // A plain Error shows its message alone, whereas the storage error in the test above also
      // shows its name.
      expect(await bar('Error deleting PDF: Permission denied')).toBeVisible();
      expect(store.recentFiles).toEqual([record]);
      expect(prefs.writes).toEqual([]);
    });
  });
});
