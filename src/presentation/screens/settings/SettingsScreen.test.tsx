/*
 * Drives the settings screen as a user would, finding sections, rows and dialogs by role and
 * accessible name, and checks both what is shown and what reaches the preferences. A typical case
 * renders the screen in some locale, clicks a row found by its translated title and looks inside
 * the dialog or message that follows. Cases that hold back or fail a save arrange it on the prefs
 * object from renderScreen before the click that causes the write. The ad privacy cases pass in
 * their own ads client, whose answer decides whether the row exists.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCALE_KEY } from '../../../core/AppProvider';
import { AppLocalizations } from '../../../localizations/AppLocalizations';
import type { AdsClient } from '../../../platform/AdsClient';
import { TestAdsClient } from '../../../platform/testing/TestAdsClient';
import { WebAdsClient } from '../../../platform/web/WebAdsClient';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { SettingsScreen } from './SettingsScreen';

// Unmounts what the test rendered; a screen left behind would make the next test's single-match
// queries fail on duplicates.
afterEach(cleanup);

/**
 * A section counts as a region because it has a name, which SettingsSection takes from its heading
 * through aria-labelledby.
 */
function section(title: string) {
  return screen.getByRole('region', { name: title });
}

/** A row button by its title; its accessible name also holds the subtitle. */
function row(title: string) {
  // The space after the title keeps the match to whole words: "Theme" finds "Theme Light" but not
  // a longer word that begins the same way. The exact comparison serves rows without a subtitle,
  // such as "Privacy Policy".
  return screen.getByRole('button', {
    name: (name) => name === title || name.startsWith(`${title} `),
  });
}

/**
 * The locale has to be the one the screen was rendered in, since the row is looked up by its
 * translated title.
 */
async function openLanguageDialog(user: RenderedScreen['user'], locale = 'en') {
  await user.click(row(new AppLocalizations(locale).language));
  return screen.findByRole('dialog');
}

describe('SettingsScreen', () => {
  it('shows the three sections and their rows in English', async () => {
    await renderScreen(<SettingsScreen />);

    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    // Comparing the complete list fixes the order of the sections as well as their titles.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Appearance',
      'Storage',
      'About',
    ]);
    const rows = [
      ['Appearance', 'Theme', 'Light'],
      ['Appearance', 'Language', 'English'],
      ['Storage', 'Clear cache', 'Free up storage space'],
      ['About', 'Privacy Policy', null],
      ['About', 'Terms of Service', null],
    ] as const;
    for (const [sectionTitle, title, subtitle] of rows) {
      // A string name must match in full, so a null subtitle also demands that the row shows
      // nothing after its title.
      const name = subtitle ? `${title} ${subtitle}` : title;
      expect(within(section(sectionTitle)).getByRole('button', { name })).toBeInTheDocument();
    }
    // Looked up as text, not as a button, because the version row has no click handler.
    expect(within(section('About')).getByText('Version')).toBeInTheDocument();
  });

  // Regional codes read as their language ("de-AT" gives "Deutsch"), while "fr" and "pt_BR", which
  // are not on offer, read "English".
  it.each([
    ['en', 'English'],
    ['de', 'Deutsch'],
    ['de-AT', 'Deutsch'],
    ['tr', 'Türkçe'],
    ['tr-TR', 'Türkçe'],
    ['fr', 'English'],
    ['pt_BR', 'English'],
  ])('names the stored language "%s" natively as "%s"', async (locale, name) => {
    await renderScreen(<SettingsScreen />, { locale });

    // The section's own title is translated too, so it is taken from the locale under test.
    const languageSection = within(section(new AppLocalizations(locale).appearance));
    expect(languageSection.getByText(name)).toBeInTheDocument();
  });

  describe('language dialog', () => {
    // Unlike the row on the screen, the dialog names languages in the current language: German is
    // "Deutsch" in the row but "German" in the English dialog.
    it.each([
      ['en', 'Select Language', ['English', 'German', 'Turkish'], 'English'],
      ['de', 'Sprache auswählen', ['Englisch', 'Deutsch', 'Türkisch'], 'Deutsch'],
      ['tr', 'Dil Sec', ['İngilizce', 'Almanca', 'Türkce'], 'Türkce'],
    ])('in "%s" lists the languages in its own words', async (locale, title, names, checked) => {
      const { user } = await renderScreen(<SettingsScreen />, { locale });

      const dialog = await openLanguageDialog(user, locale);

      expect(dialog).toHaveAccessibleName(title);
      const choices = within(dialog).getAllByRole('button');
      expect(choices.map((choice) => choice.textContent)).toEqual(names);
      for (const choice of choices) {
        const isChecked = choice.textContent === checked;
        // Both checks run on each choice, so they demand the mark on the current language and its
        // absence on the other two. MUI icons carry their component name as test id.
        expect(within(choice).queryByTestId('CheckIcon') !== null).toBe(isChecked);
        expect(choice.getAttribute('aria-current')).toBe(isChecked ? 'true' : null);
      }
    });

    it('closes before the store has saved German, then the screen turns German', async () => {
      const { user, prefs } = await renderScreen(<SettingsScreen />);
      // A Promise runs its executor at once, so releaseWrite is assigned before anything can call
      // it.
      let releaseWrite!: () => void;
      prefs.writeGate = new Promise((resolve) => (releaseWrite = resolve));

      const dialog = await openLanguageDialog(user);
      await user.click(within(dialog).getByRole('button', { name: 'German' }));

      // The write is still held back here: the dialog has to close without waiting for it, and the
      // heading has to stay English until the save is through.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();

      releaseWrite();
      expect(
        await screen.findByRole('heading', { level: 1, name: 'Einstellungen' }),
      ).toBeInTheDocument();
      // The title is now German and the subtitle is the native name, joined by a space in the
      // accessible name.
      expect(row('Sprache')).toHaveAccessibleName('Sprache Deutsch');
      expect(prefs.values.get(LOCALE_KEY)).toBe('de');
    });

    it.each([
      ['Turkish', 'tr', 'Ayarlar'],
      ['English', 'en', 'Settings'],
    ])('choosing %s stores "%s", even when it is already in force', async (name, code, title) => {
      const { user, prefs, store } = await renderScreen(<SettingsScreen />);
      const notified = vi.fn();
      // Subscribed before the click, so that the count below covers the whole change.
      store.subscribe(notified);

      await user.click(within(await openLanguageDialog(user)).getByRole('button', { name }));

      await waitFor(() => expect(prefs.writes).toEqual([[LOCALE_KEY, code]]));
      // The screen starts in English, so the second row chooses the language already in force;
      // that still makes one write and one notification.
      expect(notified).toHaveBeenCalledTimes(1);
      expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    });

    it('logs a failed save instead of leaving it unhandled', async () => {
      const { user, prefs } = await renderScreen(<SettingsScreen />);
      // Set before the choice is made, so the save that the click starts is the one that fails.
      prefs.failWrites = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      // The spy is removed even when an expectation fails; otherwise console.log would stay muted
      // for the tests that follow.
      try {
        await user.click(
          within(await openLanguageDialog(user)).getByRole('button', { name: 'German' }),
        );
        // The dialog does not wait for the save, so the log line can come after the click has been
        // handled.
        await waitFor(() =>
          expect(log).toHaveBeenCalledWith(expect.stringContaining('storage is full')),
        );
      } finally {
        log.mockRestore();
      }
      // A failed save does not keep the dialog open, since closing never depended on the result.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    });
  });

  describe('theme dialog', () => {
    it('offers only the light theme; the light row closes it', async () => {
      const { user, prefs } = await renderScreen(<SettingsScreen />);

      await user.click(row('Theme'));
      const dialog = await screen.findByRole('dialog', { name: 'Select Theme' });

      // The pattern matches any name that is not empty, so this counts the two theme rows.
      expect(within(dialog).queryAllByRole('button', { name: /./ })).toHaveLength(2);
      const dark = within(dialog).getByRole('button', { name: 'Dark Coming soon' });
      // The row is not a native button but an element with the button role, so its state is in
      // aria-disabled, and the browser itself would not hold back a dispatched click.
      expect(dark).toHaveAttribute('aria-disabled', 'true');
      // A disabled row takes no pointer events; a click dispatched anyway must not act either.
      fireEvent.click(dark);
      expect(screen.getByRole('dialog', { name: 'Select Theme' })).toBeInTheDocument();

      const light = within(dialog).getByRole('button', { name: 'Light' });
      expect(within(light).getByTestId('CheckIcon')).toBeInTheDocument();
      await user.click(light);

      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(row('Theme')).toHaveAccessibleName('Theme Light');
      // The light row only closes the dialog; no theme is stored.
      expect(prefs.writes).toEqual([]);
    });
  });

  describe('clear cache', () => {
    // Just the feature's name is translated; the words after it stay English in all three
    // languages.
    it.each([
      ['en', 'Clear cache', 'Clear cache coming soon!'],
      ['de', 'Cache leeren', 'Cache leeren coming soon!'],
      ['tr', 'Önbellegi temizle', 'Önbellegi temizle coming soon!'],
    ])('in "%s" announces the feature and deletes nothing', async (locale, title, message) => {
      const { user, prefs } = await renderScreen(<SettingsScreen />, { locale });

      await user.click(row(title));

      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(prefs.writes).toEqual([]);
    });
  });

  describe('version', () => {
    it.each([
      ['en', 'Version'],
      ['de', 'Version'],
      ['tr', 'Sürüm'],
    ])('in "%s" reads 1.0.0 and is no button', async (locale, title) => {
      const { user } = await renderScreen(<SettingsScreen />, { locale });

      const about = section(new AppLocalizations(locale).about);
      const label = within(about).getByText(title);
      expect(within(about).getByText('1.0.0')).toBeInTheDocument();
      // A button's name would include the subtitle, so the version number alone is enough to find
      // one. The dots are escaped to match literally.
      expect(within(about).queryByRole('button', { name: /1\.0\.0/ })).not.toBeInTheDocument();

      // Clicks the label anyway, to show that the row opens no dialog and announces nothing.
      await user.click(label);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(screen.queryByText(/coming soon!/)).not.toBeInTheDocument();
    });
  });

  describe('legal texts', () => {
    // Created while the tests are being collected, because the table below needs the texts before
    // any test runs.
    const en = new AppLocalizations('en');
    it.each([
      ['Privacy Policy', en.privacyPolicyContent],
      ['Terms of Service', en.termsOfServiceContent],
    ])('shows the whole %s, reachable by keyboard, until "Close"', async (title, text) => {
      const { user } = await renderScreen(<SettingsScreen />);

      await user.click(row(title));
      const dialog = await screen.findByRole('dialog', { name: title });

      // The raw text, line breaks included, in one area.
      const area = within(dialog).getByText(text, { normalizer: (content) => content });
      // The first stop of the keyboard, so the long text scrolls without a pointer too.
      await user.tab();
      // The area can take the focus because LegalTextDialog gives it a tabIndex of 0; a plain box
      // would be skipped and "Close" focused instead.
      expect(area).toHaveFocus();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Close']);

      await user.click(within(dialog).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    });

    it('opens in the language in force', async () => {
      const { user } = await renderScreen(<SettingsScreen />, { locale: 'de' });

      await user.click(row('Nutzungsbedingungen'));
      const dialog = await screen.findByRole('dialog', { name: 'Nutzungsbedingungen' });

      const de = new AppLocalizations('de');
      // By default the text on the page is trimmed and its whitespace collapsed before comparing,
      // while the expected string is left alone. Returning the content unchanged keeps the line
      // breaks on both sides.
      expect(
        within(dialog).getByText(de.termsOfServiceContent, { normalizer: (content) => content }),
      ).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: 'Schließen' })).toBeInTheDocument();
    });
  });

  describe('ad privacy choices', () => {
    /** The About rows' titles, in order. */
    const aboutRows = (locale = 'en') =>
      within(section(new AppLocalizations(locale).about))
        .getAllByRole('listitem')
        .map((item) => item.querySelector('.MuiListItemText-primary')?.textContent);

    it.each([
      ['en', 'Ad privacy choices'],
      ['de', 'Datenschutzoptionen für Werbung'],
      ['tr', 'Reklam gizlilik seçenekleri'],
    ])(
      'in "%s" offers %s below the privacy policy once the consent step asks, and opens them',
      async (locale, title) => {
        const ads = new TestAdsClient();
        // Holding the answer back lets the test look at the screen while the question is still
        // open.
        let answer!: (required: boolean) => void;
        ads.privacyOptionsAnswer = new Promise((resolve) => (answer = resolve));
        const { user } = await renderScreen(<SettingsScreen />, { locale, platform: { ads } });
        expect(screen.queryByRole('button', { name: title })).not.toBeInTheDocument();

        answer(true);
        await user.click(await screen.findByRole('button', { name: title }));

        const l10n = new AppLocalizations(locale);
        // The complete list pins the row's place, between the privacy policy and the terms, and
        // not only its presence.
        expect(aboutRows(locale)).toEqual([
          l10n.version,
          l10n.privacyPolicy,
          title,
          l10n.termsOfService,
        ]);
        // The click reaches the ads client exactly once, and the choices open there instead of in
        // one of the screen's own dialogs.
        expect(ads.privacyOptionsShown).toBe(1);
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      },
    );

    it.each([
      ['where the consent step does not ask for it', new TestAdsClient()],
      ['in the browser', new WebAdsClient()],
    ] satisfies [string, AdsClient][])('are not offered %s', async (_case, ads) => {
      await renderScreen(<SettingsScreen />, { platform: { ads } });
      // Asks the same question as the screen and waits inside act, so that the screen's answer has
      // time to arrive. Without this the row could be missing merely because the answer was still
      // pending.
      await act(() => ads.privacyOptionsRequired());

      expect(aboutRows()).toEqual(['Version', 'Privacy Policy', 'Terms of Service']);
    });

    it('tells when they cannot open, and logs why', async () => {
      const ads = new TestAdsClient();
      ads.privacyOptionsAnswer = Promise.resolve(true);
      // The row has to be there to be clicked, so the client first answers yes and fails only on
      // opening.
      ads.privacyOptionsError = new Error('Error when show privacy form');
      const { user } = await renderScreen(<SettingsScreen />, { locale: 'de', platform: { ads } });
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      try {
        await user.click(
          await screen.findByRole('button', { name: 'Datenschutzoptionen für Werbung' }),
        );
        expect(
          await screen.findByText(
            'Die Datenschutzoptionen für Werbung konnten nicht geöffnet werden',
          ),
        ).toBeInTheDocument();
        // The user reads a translated message without the cause; the cause goes to the log, in one
        // line.
        expect(log).toHaveBeenCalledExactlyOnceWith(
          'Ad privacy options failed: Error when show privacy form',
        );
      } finally {
        log.mockRestore();
      }
      // The failure leaves the row in place, so the user can try again.
      expect(screen.getByRole('button', { name: 'Datenschutzoptionen für Werbung' })).toBeVisible();
    });
  });
});
