/*
 * Drives the search page as a user does: each test pushes it from a small home screen, types into
 * the field and reads the rows back. The store is seeded with recent and favorite records, and
 * `prefs` shows what was saved, so a change on screen can be told from one that was stored. Two
 * modes are kept apart throughout: while editing, an empty query shows a prompt; after the search
 * key, it lists all remembered files.
 */
import Button from '@mui/material/Button';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAVORITE_FILES_KEY } from '../../../core/AppProvider';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { useNavigation } from '../../navigation/Navigator';
import { renderScreen, type RenderScreenOptions } from '../../testing/renderScreen';
import { PdfSearchPage } from './PdfSearchPage';
import { anyLanguageName } from '../../testing/anyLanguageName';

// The viewers stand in as headings that keep what they were given, so a test can check the
// record's identity and the type word without loading pdf.js or another app.
const opened = vi.hoisted(() => ({ file: null as unknown, documentType: null as unknown }));
// Vitest moves this call above the imports, so the variable it shares with the tests comes from
// `vi.hoisted`, which is moved up as well.
vi.mock('../viewer/MobilePdfViewerScreen', () => ({
  MobilePdfViewerScreen({ file }: { file: PdfFileModel }) {
    opened.file = file;
    return <h1>PDF viewer: {file.name}</h1>;
  },
}));
vi.mock('../viewer/DocumentViewerScreen', () => ({
  DocumentViewerScreen({ file, documentType }: { file: PdfFileModel; documentType: string }) {
    opened.file = file;
    opened.documentType = documentType;
    return <h1>{`Document screen: ${file.name} as ${documentType}`}</h1>;
  },
}));

// `opened` is shared by the whole file, so without the reset a type left by one case could show up
// in the next PDF case, which expects null.
afterEach(() => {
  cleanup();
  opened.file = null;
  opened.documentType = null;
});

const MICROS_PER_HOUR = 3_600_000_000;
/**
 * Times are relative to the moment of the run, so that labels such as "Today" or "Yesterday" hold
 * on whatever day the tests run.
 */
const hoursAgo = (hours: number) =>
  LocalDateTime.fromEpochMicros(LocalDateTime.now().toEpochMicros() - hours * MICROS_PER_HOUR);

/**
 * The path follows from the name unless given, so two files of the same name count as the same
 * file. The default size of 2048 bytes is shown as "2.0 KB".
 */
function file(name: string, options: { size?: number; hours?: number; path?: string } = {}) {
  const { size = 2048, hours = 0, path = `/external/${name}` } = options;
  return new PdfFileModel(name, path, hoursAgo(hours), size);
}

/** The home tab's part: a button that pushes the page, as its magnifier does. */
function TestHome() {
  const navigation = useNavigation();
  return (
    <>
      <h1>Home</h1>
      <Button onClick={() => navigation.push(<PdfSearchPage />)}>Search Files</Button>
    </>
  );
}

/**
 * Goes through the home screen instead of rendering the page directly, so the back arrow has a
 * screen to return to. The result carries the user, the store and the preferences the tests work
 * with.
 */
async function openSearch(options: RenderScreenOptions = {}) {
  const rendered = await renderScreen(<TestHome />, options);
  await rendered.user.click(screen.getByRole('button', { name: 'Search Files' }));
  return rendered;
}

const field = () => screen.getByRole('searchbox');
/**
 * The query variant gives an empty array when there are no rows, where `getAllByRole` would throw.
 */
const rows = () => screen.queryAllByRole('listitem');
/**
 * Matches the whole file name inside a row and throws with that name, so a failing test says which
 * file was not listed.
 */
const rowNamed = (name: string) => {
  const row = rows().find((item) => within(item).queryByText(name) !== null);
  if (!row) throw new Error(`No row for ${name}`);
  return row;
};
/**
 * The result is in the fixed order Recent, Favorite, whatever the order on screen, so tests can
 * compare it with a plain array.
 */
const badgesOf = (row: HTMLElement) =>
  ['Recent', 'Favorite'].filter((badge) => within(row).queryByText(badge) !== null);

/**
 * Finds the row's menu button by the file name in its label, in whichever language the page is
 * shown. `entry`, however, must be the exact text in the test's own locale.
 */
async function chooseFromMenu(
  user: Awaited<ReturnType<typeof openSearch>>['user'],
  name: string,
  entry: string,
) {
  await user.click(
    screen.getByRole('button', { name: anyLanguageName((names) => names.moreOptionsFor(name)) }),
  );
  // The menu opens after the click, so its entry is awaited, not read at once.
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('PdfSearchPage', () => {
  describe('the app bar', () => {
    it.each([
      ['en', 'Search'],
      ['de', 'Suchen'],
      ['tr', 'Ara'],
    ])('in "%s" has a focused search field labelled "%s"', async (locale, label) => {
      await openSearch({ locale });

      const input = screen.getByRole('searchbox', { name: label });
      expect(input).toHaveFocus();
      expect(input).toHaveAttribute('type', 'search');
      expect(input).toHaveAttribute('enterkeyhint', 'search');
      expect(input).toHaveAttribute('placeholder', label);
      expect(input).toHaveValue('');
    });

    it('goes back with no change by its back arrow', async () => {
      const { user, prefs } = await openSearch({ recentFiles: [file('a.pdf')] });

      await user.click(screen.getByRole('button', { name: 'Back' }));

      // Waits for the home heading first; only then is it meaningful that the search field is
      // gone.
      expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
      expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
      expect(prefs.writes).toEqual([]);
    });
  });

  describe('while editing', () => {
    it('shows the prompt for an empty query, whatever is remembered', async () => {
      await openSearch({ recentFiles: [file('a.pdf')] });

      // The home screen's button has the same words, so the selector narrows the match to the
      // prompt's paragraph.
      expect(screen.getByText('Search Files', { selector: 'p' })).toBeInTheDocument();
      expect(screen.getByText('Search by filename')).toBeInTheDocument();
      expect(screen.queryByRole('list')).not.toBeInTheDocument();
    });

    it('narrows the list on every keystroke and widens it on deleting', async () => {
      const { user } = await openSearch({
        recentFiles: [file('report.pdf'), file('receipt.docx'), file('notes.txt')],
      });

      // The query grows from "r" (report and receipt) to "rep" (report alone) and "repx"
      // (nothing). Three deletions lead back to "r" and its two rows, the fourth to the empty
      // query and its prompt.
      await user.type(field(), 'r');
      expect(rows()).toHaveLength(2);
      await user.type(field(), 'ep');
      expect(rows()).toHaveLength(1);
      expect(rowNamed('report.pdf')).toBeInTheDocument();
      await user.type(field(), 'x');
      expect(screen.getByText('No results found')).toBeInTheDocument();
      expect(screen.getByText('Try searching with different keywords')).toBeInTheDocument();
      await user.type(field(), '{Backspace}{Backspace}{Backspace}');
      expect(rows()).toHaveLength(2);
      await user.type(field(), '{Backspace}');
      expect(screen.getByText('Search by filename')).toBeInTheDocument();
    });

    it('with nothing remembered finds nothing for any query', async () => {
      const { user } = await openSearch();

      expect(screen.getByText('Search by filename')).toBeInTheDocument();
      await user.type(field(), 'a');
      expect(screen.getByText('No results found')).toBeInTheDocument();
      await user.type(field(), '{Enter}');
      expect(screen.getByText('No results found')).toBeInTheDocument();
      // An empty query that was submitted is a search, not the prompt: with no files remembered it
      // reports no results.
      await user.clear(field());
      await user.type(field(), '{Enter}');
      expect(screen.getByText('No results found')).toBeInTheDocument();
    });

    it('clears the query back to the prompt and stays in the field', async () => {
      const { user } = await openSearch({ recentFiles: [file('report.pdf')] });

      await user.type(field(), 'rep');
      await user.click(screen.getByRole('button', { name: 'Clear' }));

      expect(field()).toHaveValue('');
      // While editing, clearing keeps the focus so that typing can go on; after a submitted search
      // it does not, as a later test shows.
      expect(field()).toHaveFocus();
      expect(screen.getByText('Search by filename')).toBeInTheDocument();
    });
  });

  describe('after the search key', () => {
    it('lists every remembered file for an empty query, recent first, each path once', async () => {
      // The sizes sit on either side of the unit steps: 100 and 1023 stay in bytes, 2048 becomes
      // 2.0 KB and 1048576 becomes 1.0 MB.
      const recentNew = file('new.pdf', { size: 100 });
      const recentOld = file('old.docx', { hours: 30 });
      const both = file('both.pdf', { size: 1048576, hours: 50 });
      // At seven days old, the file shows a plain date in place of a count of days.
      const favoriteOnly = file('marked.xlsx', { size: 1023, hours: 7 * 24 });
      // The favorite record of `both` is a separate one with its own size and time.
      const bothAsFavorite = new PdfFileModel('both.pdf', both.path, hoursAgo(500), 5, true);
      // `both` is 50 hours old yet stands before `old.docx` at 30 hours, which shows that rows
      // keep the store's order and are not sorted by time. Favorites that are not recent follow
      // after them.
      const { user } = await openSearch({
        recentFiles: [recentNew, both, recentOld],
        favorites: [favoriteOnly, bothAsFavorite],
      });

      await user.type(field(), '{Enter}');

      expect(field()).not.toHaveFocus();
      // The expected date is built from the record itself, as it changes with the day of the run.
      const day = favoriteOnly.lastOpened;
      // Name, then size • date, then the badges; `both` shows its recent record's size and date.
      expect(rows().map((row) => row.textContent)).toEqual([
        'new.pdf100 B • TodayRecent',
        'both.pdf1.0 MB • 2 days agoRecentFavorite',
        'old.docx2.0 KB • YesterdayRecent',
        `marked.xlsx1023 B • ${day.day}/${day.month}/${day.year}Favorite`,
      ]);
      expect(rows().map(badgesOf)).toEqual([
        ['Recent'],
        ['Recent', 'Favorite'],
        ['Recent'],
        ['Favorite'],
      ]);
    });

    it('keeps the results when cleared, and editing again returns to the suggestions', async () => {
      const { user } = await openSearch({ recentFiles: [file('report.pdf'), file('notes.txt')] });

      await user.type(field(), 'rep{Enter}');
      expect(rows()).toHaveLength(1);

      // Clearing after a submitted search stays in the results, so the now empty query lists both
      // files. Only a click into the field returns to editing, where the same empty query shows
      // the prompt.
      await user.click(screen.getByRole('button', { name: 'Clear' }));
      expect(field()).toHaveValue('');
      expect(field()).not.toHaveFocus();
      expect(rows()).toHaveLength(2);

      await user.click(field());
      expect(screen.getByText('Search by filename')).toBeInTheDocument();
    });

    it('follows changes of the store while open', async () => {
      const { user, store } = await openSearch({ recentFiles: [file('report.pdf')] });
      await user.type(field(), '{Enter}');
      expect(rows()).toHaveLength(1);

      // The store is changed from outside the page, so `act` lets React finish rendering before
      // the rows are counted.
      await act(() => store.addRecentFile(file('added.pdf')));

      expect(rows()).toHaveLength(2);
      expect(badgesOf(rowNamed('added.pdf'))).toEqual(['Recent']);
    });
  });

  describe('the favorite entry', () => {
    it('removes a favorite from a recent row whose own flag is false at the first choice', async () => {
      // After a restart the recent record and the favorite are separate, the recent one unmarked.
      const recent = file('shared.pdf');
      const { user, store, prefs } = await openSearch({
        recentFiles: [recent],
        favorites: [new PdfFileModel('shared.pdf', recent.path, hoursAgo(5), 2048, true)],
      });
      await user.type(field(), 'shared');
      // The badge comes from the path being among the favorites, not from the recent record's
      // flag, which is false here. The menu has to follow the same rule, or its first choice would
      // add the file instead of removing it.
      expect(badgesOf(rowNamed('shared.pdf'))).toEqual(['Recent', 'Favorite']);

      await chooseFromMenu(user, 'shared.pdf', 'Remove from favorites');

      await waitFor(() => expect(badgesOf(rowNamed('shared.pdf'))).toEqual(['Recent']));
      expect(store.favoriteFiles).toEqual([]);
      expect(store.recentFiles[0].isFavorite).toBe(false);
      expect(prefs.values.get(FAVORITE_FILES_KEY)).toBe('[]');
      // Opens the menu once more to see that its entry has switched along with the badge.
      await user.click(screen.getByRole('button', { name: 'More options for shared.pdf' }));
      expect(await screen.findByRole('menuitem', { name: 'Add to favorites' })).toBeVisible();
    });

    it('adds a recent file to the end of the favorites as the recent record itself', async () => {
      const recent = file('report.pdf');
      const earlier = new PdfFileModel('older.pdf', '/external/older.pdf', hoursAgo(1), 1, true);
      const { user, store, prefs } = await openSearch({
        recentFiles: [recent],
        favorites: [earlier],
      });
      await user.type(field(), 'report');

      await chooseFromMenu(user, 'report.pdf', 'Add to favorites');

      await waitFor(() => expect(badgesOf(rowNamed('report.pdf'))).toEqual(['Recent', 'Favorite']));
      expect(store.favoriteFiles.map((record) => record.name)).toEqual(['older.pdf', 'report.pdf']);
      // Both lists hold the very same object, so the flag set through one is seen through the
      // other. The new favorite goes last, behind `older.pdf`.
      expect(store.favoriteFiles[1]).toBe(store.recentFiles[0]);
      expect(store.recentFiles[0].isFavorite).toBe(true);
      expect(JSON.parse(prefs.values.get(FAVORITE_FILES_KEY)!)).toHaveLength(2);
    });

    it('drops a favorite that is not recent from the results when removed', async () => {
      const marked = new PdfFileModel('marked.pdf', '/external/marked.pdf', hoursAgo(1), 1, true);
      const { user, store } = await openSearch({
        recentFiles: [file('recent.pdf')],
        favorites: [marked],
      });
      // An empty submitted query is the one that lists both files. Once unmarked, `marked.pdf` is
      // in neither list, so its row goes away instead of just losing a badge.
      await user.type(field(), '{Enter}');
      expect(rows()).toHaveLength(2);

      await chooseFromMenu(user, 'marked.pdf', 'Remove from favorites');

      await waitFor(() => expect(rows()).toHaveLength(1));
      expect(rowNamed('recent.pdf')).toBeInTheDocument();
      expect(store.favoriteFiles).toEqual([]);
    });

    it('logs a failed save and shows no message', async () => {
      const { user, prefs } = await openSearch({ recentFiles: [file('report.pdf')] });
      // Keeps the expected message out of the test output and records it for the check below.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      try {
        // Set only after the page is open, so that the toggle is the write that fails.
        prefs.failWrites = true;
        await user.type(field(), 'rep');
        await chooseFromMenu(user, 'report.pdf', 'Add to favorites');

        await waitFor(() =>
          expect(log).toHaveBeenCalledWith(
            'Error toggling favorite: QuotaExceededError: storage is full',
          ),
        );
        expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      } finally {
        // Runs even when an expectation fails, or later tests would go on with a silent console.
        log.mockRestore();
      }
    });
  });

  describe('the share entry', () => {
    it.each([
      ['en', 'Share', 'Share feature Coming soon!'],
      ['de', 'Teilen', 'Share feature Bald verfügbar!'],
      ['tr', 'Paylas', 'Share feature Yakinda geliyor!'],
    ])('in "%s" announces "%s" as coming', async (locale, entry, message) => {
      const { user, store, prefs } = await openSearch({ locale, recentFiles: [file('a.pdf')] });
      await user.type(field(), '{Enter}');

      // The entry is given in the locale under test. Choosing it only shows a message: neither the
      // favorites nor the saved values may change.
      await chooseFromMenu(user, 'a.pdf', entry);

      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(store.favoriteFiles).toEqual([]);
      expect(prefs.writes).toEqual([]);
    });
  });

  describe('a row', () => {
    it('leads with the icon of its kind, and OpenDocument files with the generic one', async () => {
      // `deck.PPTX` shows that the extension's case does not matter, and `README` covers a name
      // with no extension.
      const names = ['report.pdf', 'budget.xlsx', 'deck.PPTX', 'notes.rtf', 'letter.odt', 'README'];
      const { user } = await openSearch({ recentFiles: names.map((name) => file(name)) });
      await user.type(field(), '{Enter}');

      // A row can hold further icons, such as its menu button's, so the first one found is taken
      // as the leading icon.
      const icons = names.map(
        (name) => within(rowNamed(name)).getAllByTestId(/Icon$/)[0].dataset.testid,
      );
      expect(icons).toEqual([
        'PictureAsPdfIcon',
        'TableChartIcon',
        'SlideshowIcon',
        'TextSnippetIcon',
        'InsertDriveFileIcon',
        'InsertDriveFileIcon',
      ]);
    });

    it.each([
      ['Scan.PDF', 'PDF viewer: Scan.PDF', null],
      ['report.pdf', 'PDF viewer: report.pdf', null],
      ['letter.odt', 'Document screen: letter.odt as opendoc_text', 'opendoc_text'],
      ['budget.xlsx', 'Document screen: budget.xlsx as excel', 'excel'],
      ['README', 'Document screen: README as unknown', 'unknown'],
    ])('%s opens in its viewer in place of the page', async (name, heading, documentType) => {
      // The opened file starts in second place, so a move to the top of the recent list would be
      // noticed.
      const { user, store, prefs } = await openSearch({
        recentFiles: [file('first.pdf'), file(name)],
      });
      const record = store.recentFiles[1];
      await user.type(field(), '{Enter}');

      // The row has more than one button; the first opens the file, while the menu has its own.
      await user.click(within(rowNamed(name)).getAllByRole('button')[0]);

      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      // Compares identity: the viewer must get the store's own record, not a copy with the same
      // values.
      expect(opened.file).toBe(record);
      expect(opened.documentType).toBe(documentType);
      expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
      // Opening from the search does not move the file up the recent list.
      expect(store.recentFiles.map((recent) => recent.name)).toEqual(['first.pdf', name]);
      expect(prefs.writes).toEqual([]);
    });
  });
});
