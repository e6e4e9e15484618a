/*
 * Checks the favorites tab through what a user can see and press, and through what the store and
 * the preferences hold afterwards. The tests build records with favorite and hoursAgo, hand them
 * to renderScreen, which returns the user, the store and the preferences, and then find cards by
 * role and accessible name. The first groups look at rendering with and without favorites; the
 * later ones press the heart or the row and compare the lists and the stored values.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAVORITE_FILES_KEY } from '../../../core/AppProvider';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { renderScreen, storedRecords } from '../../testing/renderScreen';
import { FavoritesScreen } from './FavoritesScreen';

afterEach(cleanup);

/**
 * An hour in microseconds: 60 * 60 * 1,000,000.
 */
const MICROS_PER_HOUR = 3_600_000_000;

/**
 * Subtracts elapsed time on the epoch scale rather than calendar fields, so 30 gives the moment
 * exactly 30 hours back, whatever the time of day at which the test runs.
 */
function hoursAgo(hours: number): LocalDateTime {
  return LocalDateTime.fromEpochMicros(
    LocalDateTime.now().toEpochMicros() - hours * MICROS_PER_HOUR,
  );
}

/**
 * The path is derived from the name, so favorites with different names have different paths; the
 * heart test depends on this, since toggling goes by path.
 */
function favorite(name: string, lastOpened = LocalDateTime.now()): PdfFileModel {
  return new PdfFileModel(name, `/external/${name}`, lastOpened, 2048, true);
}

/** The cards of the list, each with its row and its heart button. */
function favoriteCards() {
  // The query variant returns an empty array when the list is gone, which lets the tests count
  // down to zero cards instead of failing on the lookup.
  return screen.queryAllByRole('listitem');
}

describe('FavoritesScreen', () => {
  describe('without favorites', () => {
    it.each([
      ['en', 'Favorites', 'No favorites yet', 'Mark PDF files as favorites to see them here'],
      ['de', 'Favoriten', 'Noch keine Favoriten', 'Markieren Sie PDF-Dateien als Favoriten'],
      ['tr', 'Favoriler', 'Henüz favori yok', 'PDF dosyalarini favori olarak isaretleyin'],
    ])('in "%s" shows the title and the empty view', async (locale, title, empty, subtitle) => {
      await renderScreen(<FavoritesScreen />, { locale });

      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      const scroll = screen.getByTestId('favorites-scroll');
      expect(within(scroll).getByText(empty)).toBeInTheDocument();
      expect(within(scroll).getByText(subtitle)).toBeInTheDocument();
      // The empty view stands in place of the list, so not even an empty list element may remain.
      expect(screen.queryByRole('list')).not.toBeInTheDocument();
    });
  });

  describe('with favorites', () => {
    it('shows one card per favorite in marking order inside its own scroll area', async () => {
      // Out of alphabetical order, so sorting by name would put a-first.pdf on top and break the
      // index comparison below.
      const records = [favorite('b-second.pdf'), favorite('a-first.pdf'), favorite('c-third.docx')];
      await renderScreen(<FavoritesScreen />, { favorites: records });

      const list = within(screen.getByTestId('favorites-scroll')).getByRole('list', {
        name: 'Favorites',
      });
      const cards = within(list).getAllByRole('listitem');
      expect(cards).toHaveLength(3);
      cards.forEach((card, index) => {
        expect(
          within(card).getByRole('button', { name: `${records[index].name} Last opened: Today` }),
        ).toBeInTheDocument();
        expect(
          within(card).getByRole('button', { name: 'Remove from favorites' }),
        ).toBeInTheDocument();
      });
      expect(screen.queryByText('No favorites yet')).not.toBeInTheDocument();
    });

    // The dates count whole 24-hour periods, not midnights: 23 hours gives 0 and reads Today, 30
    // hours gives 1 and reads Yesterday, and 6 * 24 + 23 = 167 hours still gives 6. At 168 hours
    // the calendar date takes over, which is why that row expects null and the text is built from
    // the time itself.
    it.each([
      ['just now', () => hoursAgo(0), 'Last opened: Today'],
      ['23 hours ago', () => hoursAgo(23), 'Last opened: Today'],
      ['30 hours ago', () => hoursAgo(30), 'Last opened: Yesterday'],
      ['2 days ago', () => hoursAgo(48), 'Last opened: 2 days ago'],
      ['6 days and 23 hours ago', () => hoursAgo(6 * 24 + 23), 'Last opened: 6 days ago'],
      ['7 days ago', () => hoursAgo(7 * 24), null],
      ['on 5 March 2025', () => LocalDateTime.of(2025, 3, 5, 9, 30), 'Last opened: 5/3/2025'],
    ])('dates a file opened %s', async (_label, lastOpened, expected) => {
      // Called inside the test, so the age is measured right before rendering and not when the
      // table is built.
      const time = lastOpened();
      await renderScreen(<FavoritesScreen />, { favorites: [favorite('report.pdf', time)] });

      // Seven whole days and more show the calendar date of the opening.
      const text = expected ?? `Last opened: ${time.day}/${time.month}/${time.year}`;
      expect(within(favoriteCards()[0]).getByText(text)).toBeInTheDocument();
    });

    it('keeps the date line English in German while the rest is German', async () => {
      await renderScreen(<FavoritesScreen />, {
        locale: 'de',
        favorites: [favorite('bericht.pdf')],
      });

      expect(screen.getByRole('heading', { level: 1, name: 'Favoriten' })).toBeInTheDocument();
      const [card] = favoriteCards();
      expect(within(card).getByText('Last opened: Today')).toBeInTheDocument();
      expect(
        within(card).getByRole('button', { name: 'Aus Favoriten entfernen' }),
      ).toBeInTheDocument();
    });
  });

  describe('the heart', () => {
    it('removes the favorite without opening it, then the empty view returns', async () => {
      const first = favorite('first.pdf');
      const second = favorite('second.pdf');
      const { user, store, prefs } = await renderScreen(<FavoritesScreen />, {
        favorites: [first, second],
      });

      await user.click(
        within(favoriteCards()[0]).getByRole('button', { name: 'Remove from favorites' }),
      );

      await waitFor(() => expect(favoriteCards()).toHaveLength(1));
      expect(within(favoriteCards()[0]).getByText('second.pdf')).toBeInTheDocument();
      expect(prefs.values.get(FAVORITE_FILES_KEY)).toBe(storedRecords([second]));
      // The row underneath was not opened: the tab is still the screen on top.
      expect(screen.getByRole('heading', { level: 1, name: 'Favorites' })).toBeInTheDocument();

      await user.click(screen.getByRole('button', { name: 'Remove from favorites' }));

      expect(await screen.findByText('No favorites yet')).toBeInTheDocument();
      expect(favoriteCards()).toHaveLength(0);
      expect(store.favoriteFiles).toEqual([]);
      expect(prefs.values.get(FAVORITE_FILES_KEY)).toBe('[]');
    });

    it('logs a failed save instead of leaving it unhandled', async () => {
      const { user, prefs } = await renderScreen(<FavoritesScreen />, {
        favorites: [favorite('report.pdf')],
      });
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      try {
        // Set after rendering, so the write that fails is the one caused by the click.
        prefs.failWrites = true;
        await user.click(screen.getByRole('button', { name: 'Remove from favorites' }));
        await waitFor(() =>
          expect(log).toHaveBeenCalledWith(expect.stringContaining('storage is full')),
        );
      } finally {
        // The cleanup after each test only unmounts, so the console has to be given back here even
        // when an expectation fails.
        log.mockRestore();
      }
    });
  });

  describe('a row', () => {
    it.each(['report.pdf', 'notes.docx'])(
      'opens %s in the PDF viewer and leaves the lists as they were',
      async (name) => {
        const { user, store, prefs } = await renderScreen(<FavoritesScreen />, {
          favorites: [favorite(name)],
        });

        // The trailing space ends the file name within the accessible name, so the date line after
        // it need not be spelled out and the heart button does not match.
        await user.click(
          screen.getByRole('button', { name: (rowName) => rowName.startsWith(`${name} `) }),
        );

        expect(await screen.findByRole('heading', { level: 1, name })).toBeInTheDocument();
        // The PDF viewer's own document view, given the file (pdf.js itself stays out of here).
        expect(screen.getByTestId('pdf-document-view')).toBeInTheDocument();
        // The tab stays mounted underneath, hidden from the accessibility tree.
        expect(screen.queryByRole('heading', { name: 'Favorites' })).not.toBeInTheDocument();
        expect(store.favoriteFiles.map((record) => record.name)).toEqual([name]);
        expect(store.favoriteFiles[0].isFavorite).toBe(true);
        expect(store.recentFiles).toEqual([]);
        // Opening writes nothing: neither the favorites nor a recent entry reaches the
        // preferences.
        expect(prefs.writes).toEqual([]);
      },
    );
  });
});
