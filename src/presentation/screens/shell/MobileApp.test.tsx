/*
 * Runs the shell behind its splash and checks how it deals with what lies over it or comes from
 * outside: covering screens, files handed over, shares that need the user's consent, and the tabs
 * themselves. All tests but the start-up one enter through showTabs, which moves a faked clock
 * past the splash. Files, notices and offers are then put into pendingExternalFile, and the
 * outcome is read from the visible screen, the recent files in the store and what the ads client
 * and the host bridge have recorded.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { buildTheme } from '../../theme/buildTheme';
import { MobileApp } from './MobileApp';
import { ShellSplash } from './ShellSplash';

beforeEach(() => {
  // With shouldAdvanceTime the faked clock also moves along with real time, so findBy queries can
  // still finish while the tests skip the splash by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Taken from the theme, so the color checks below follow a change of the palette.
 */
const { palette } = buildTheme();
/** The shell as start-up puts it: its tabs behind its splash. */
const shell = (
  <ShellSplash>
    <MobileApp />
  </ShellSplash>
);
const granted = { storage: true, manageExternalStorage: true, camera: true };

/** Renders the shell and lets the splash's 3 seconds go by. */
async function showTabs(locale = 'en') {
  const rendered = await renderScreen(shell, {
    locale,
    platform: {
      permissions: { request: async () => granted },
      // Documents other than PDFs stay on their screen while the other app is being asked.
      externalOpener: { open: () => new Promise(() => {}) },
    },
  });
  // The splash's 3000 ms plus 500 to spare. The async form lets promises settle between timers,
  // and act applies the resulting React updates.
  await act(() => vi.advanceTimersByTimeAsync(3500));
  expect(await screen.findByRole('navigation')).toBeVisible();
  return rendered;
}

describe('the shell banner', () => {
  it('is taken off the screen while a screen covers the shell and comes back on top', async () => {
    const { ads, user } = await showTabs();
    const banner = ads.banners[0];
    act(() => banner.finishLoading());
    // The host is null while the banner is off the screen, so the test can follow it through
    // attached, detached and attached again.
    expect(banner.host).not.toBeNull();

    // The search page is one of the screens that covers the shell.
    await user.click(screen.getByLabelText('Search Files'));
    expect(await screen.findByLabelText('Search')).toBeVisible();
    expect(banner.host).toBeNull();
    // Taken off but not disposed, so the same ad can come back without another being loaded.
    expect(banner.disposed).toBe(false);

    await user.click(screen.getByLabelText('Back'));
    expect(await screen.findByText('Quick Actions')).toBeVisible();
    expect(banner.host).not.toBeNull();
    // Filters all banners created so far, so a second one attached on the way back would be
    // noticed.
    expect(ads.banners.filter((ad) => ad.host !== null)).toEqual([banner]);
  });
});

describe('a hand-over that starts the app', () => {
  it('waits for the splash to go, then opens the later of two', async () => {
    const rendered = await renderScreen(shell, {
      platform: { permissions: { request: async () => granted } },
    });
    // Both files arrive before the splash has gone, so the second takes the place of the first
    // while it is still waiting.
    act(() => {
      rendered.pendingExternalFile.put({ filePath: '/cache/received/first.pdf' });
      rendered.pendingExternalFile.put({ filePath: '/cache/received/second.pdf' });
    });
    // 2000 ms is still within the splash's 3 seconds, so nothing may be open yet; the next 1500
    // bring the total to 3500.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('heading', { name: 'second.pdf' })).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(1500));

    expect(await screen.findByRole('heading', { name: 'second.pdf' })).toBeVisible();
    // The replaced file is not recorded either. No fileName was given, so the name comes from the
    // end of the path.
    expect(rendered.store.recentFiles.map((record) => record.name)).toEqual(['second.pdf']);
    expect(screen.queryByRole('heading', { name: 'first.pdf' })).not.toBeInTheDocument();
  });
});

describe('a hand-over while the app runs', () => {
  it('opens over the tabs and is first among the recent files', async () => {
    const { store, pendingExternalFile } = await showTabs();
    act(() =>
      pendingExternalFile.put({ filePath: '/cache/received/late.pdf', fileName: 'late.pdf' }),
    );
    expect(await screen.findByRole('heading', { name: 'late.pdf' })).toBeVisible();
    // The newest record comes first. Its other fields are left out of the comparison.
    expect(store.recentFiles[0]).toMatchObject({
      name: 'late.pdf',
      path: '/cache/received/late.pdf',
    });
  });

  it('in a row do not stack: each takes the place of the viewer the last one opened', async () => {
    const { pendingExternalFile, systemBack } = await showTabs();
    // Each file is put only after the previous one is on screen, so an open viewer is replaced
    // here, not a file that still waits.
    for (const name of ['one.pdf', 'two.pdf', 'three.pdf']) {
      act(() => pendingExternalFile.put({ filePath: `/cache/received/${name}`, fileName: name }));
      expect(await screen.findByRole('heading', { name })).toBeVisible();
    }
    expect(screen.queryByRole('heading', { name: 'one.pdf' })).not.toBeInTheDocument();
    // A single press has to lead to the tabs; if the viewers were stacked, it would uncover
    // two.pdf.
    act(() => systemBack.press());
    expect(await screen.findByRole('heading', { name: 'PDF Dokumora' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'two.pdf' })).not.toBeInTheDocument();
  });

  it('opens over whatever screen is on top', async () => {
    const { user, pendingExternalFile } = await showTabs();
    await user.click(screen.getByLabelText('Search Files'));
    expect(await screen.findByLabelText('Search')).toBeVisible();
    // The path ends in "7", so the heading can only come from the fileName handed over with it.
    act(() => pendingExternalFile.put({ filePath: 'content://docs/7', fileName: 'notes.txt' }));
    expect(await screen.findByRole('heading', { name: 'notes.txt' })).toBeVisible();
  });

  it.each([
    ['en', { kind: 'noFile' }, 'There is no file to open in what was shared'],
    ['de', { kind: 'noFile' }, 'Im Geteilten ist keine Datei zum Öffnen'],
    ['tr', { kind: 'noFile' }, 'Paylaşılan içerikte açılacak bir dosya yok'],
    ['en', { kind: 'noSpace' }, 'Not enough free space on this device to open the file'],
    [
      'de',
      { kind: 'noSpace' },
      'Nicht genug freier Speicher auf diesem Gerät, um die Datei zu öffnen',
    ],
    ['tr', { kind: 'noSpace' }, 'Dosyayı açmak için bu cihazda yeterli boş alan yok'],
  ] as const)(
    'that opens nothing says so in "%s" in a plain message bar (%j)',
    async (locale, notice, text) => {
      const { store, pendingExternalFile } = await showTabs(locale);
      act(() => pendingExternalFile.putNotice(notice));
      const message = await screen.findByText(text);
      // The color belongs to the bar around the text, hence the step up to the enclosing element.
      // It tells these notices from the error in the next test.
      expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({
        backgroundColor: palette.messageBar.plain,
      });
      expect(store.recentFiles).toEqual([]);
    },
  );

  it('whose sender broke off is an opening error', async () => {
    const { store, pendingExternalFile } = await showTabs();
    // This kind of notice brings a message of its own, which is shown after the error prefix.
    act(() => pendingExternalFile.putNotice({ kind: 'unreadable', message: 'provider went away' }));
    const message = await screen.findByText('Error opening file: provider went away');
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: palette.messageBar.error,
    });
    expect(store.recentFiles).toEqual([]);
  });
});

describe('a share, which any web page can make', () => {
  const COPY = {
    path: '/cache/received/0123456789abcdef/planted.pdf',
    name: 'planted.pdf',
    size: 2048,
  };

  async function offered() {
    const rendered = await showTabs();
    // The offer put below has an id, a name and a size but no path. The path has to come from the
    // bridge under the same id, so the copy is registered first.
    rendered.hostBridge.offers.set('share-1', COPY);
    act(() =>
      rendered.pendingExternalFile.putOffer({ id: 'share-1', name: 'planted.pdf', size: 2048 }),
    );
    const sheet = await screen.findByRole('dialog', { name: 'Open the shared file?' });
    // 2048 bytes divided by 1024 gives the 2.0 KB shown.
    expect(sheet).toHaveTextContent('planted.pdf (2.0 KB)');
    return { ...rendered, sheet };
  }

  it('opens and is recorded only once the user says "Open"', async () => {
    const { user, store, hostBridge } = await offered();
    // The sheet is already open at this point, so merely being asked must not leave a record.
    expect(store.recentFiles).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('heading', { name: 'planted.pdf' })).toBeVisible();
    expect(store.recentFiles[0]).toMatchObject({
      name: 'planted.pdf',
      path: COPY.path,
      size: 2048,
    });
    // An accepted share must not be declined as well.
    expect(hostBridge.declined).toEqual([]);
  });

  it.each([
    [
      '"Cancel"',
      async (user: { click: (e: Element) => Promise<void> }) =>
        user.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    [
      'back',
      async (_user: unknown, rendered: { systemBack: { press(): void } }) =>
        act(() => rendered.systemBack.press()),
    ],
  ])('is dropped unopened and unrecorded by %s', async (_how, answer) => {
    const rendered = await offered();
    // Each answer gets both arguments and uses the one it needs: the user to click, or the
    // rendered app to press back.
    await answer(rendered.user, rendered);
    await vi.waitFor(() => expect(rendered.hostBridge.declined).toEqual(['share-1']));
    // vi.waitFor moves the faked clock on with each check, which lets the dialog finish closing.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rendered.store.recentFiles).toEqual([]);
    expect(screen.getByRole('navigation')).toBeVisible();
  });

  it('asked about while a newer one comes leaves the older unopened', async () => {
    const rendered = await offered();
    rendered.hostBridge.offers.set('share-2', { ...COPY, name: 'second.pdf' });
    act(() =>
      rendered.pendingExternalFile.putOffer({ id: 'share-2', name: 'second.pdf', size: 10 }),
    );
    // The newer offer answers for the older one: share-1 is declined without the user having
    // touched its sheet.
    await vi.waitFor(() => expect(rendered.hostBridge.declined).toEqual(['share-1']));
    // Finding a single dialog shows that the sheets do not pile up. The 10 B is the size in the
    // offer, not the 2048 of the registered copy.
    expect(await screen.findByRole('dialog')).toHaveTextContent('second.pdf (10 B)');
    await rendered.user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('heading', { name: 'second.pdf' })).toBeVisible();
  });
});

describe('the tab bar', () => {
  it('marks the shown tab as the current page, and each panel is named like its tab', async () => {
    const { user } = await showTabs();
    const bar = screen.getByRole('navigation');
    // A function, so each call reads the bar anew after a click. Comparing its whole list also
    // proves that no second tab is marked.
    const current = () =>
      within(bar)
        .getAllByRole('button')
        .filter((button) => button.getAttribute('aria-current') === 'page')
        .map((button) => button.textContent);
    expect(current()).toEqual(['Files']);
    expect(screen.getByRole('tabpanel', { name: 'Files' })).toBeVisible();
    // Role queries pass over hidden elements, so this holds whether the other panel is absent or
    // merely hidden.
    expect(screen.queryByRole('tabpanel', { name: 'Settings' })).not.toBeInTheDocument();

    await user.click(within(bar).getByRole('button', { name: 'Settings' }));
    expect(current()).toEqual(['Settings']);
    expect(screen.getByRole('tabpanel', { name: 'Settings' })).toBeVisible();
    expect(screen.queryByRole('tabpanel', { name: 'Files' })).not.toBeInTheDocument();
  });
});
