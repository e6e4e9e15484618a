/*
 * Drives `useOpenFromUrl` through a rendered button and its dialogs, with an HTTP client that
 * answers when a test tells it to. A test renders the host with `showHost`, sends an address with
 * `submit`, then settles or aborts the pending request and checks four places: the message bar,
 * the console, the recent list and the file store. Because the request stays open until then, the
 * states in between (spinner, share, bytes, cancelling) can be looked at without racing a real
 * download. The steps must come in that order, since the answer and failure callbacks exist only
 * after the hook has called `download`.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { DownloadError, downloadReasons } from '../../../platform/downloadRules';
import type { DownloadControl, HttpDownload } from '../../../platform/HttpClient';
import type { FileStore } from '../../../platform/FileStore';
import { bodyInMemory } from '../../../platform/web/webHttpClient';
import { renderScreen } from '../../testing/renderScreen';
import { buildTheme } from '../../theme/buildTheme';
import { useOpenFromUrl } from './useOpenFromUrl';

const { palette } = buildTheme();
const REFUSED_SCHEME_MESSAGE = FIXED_ENGLISH.files.refusedScheme;

/**
 * The address is asserted unchanged in the request, because the hook hands over the text as typed.
 */
const ADDRESS = 'https://docs.example.org/report.pdf';
/**
 * Encoded once, so the same bytes give both the expected `record.size` and the expected content of
 * the file store.
 */
const BODY = new TextEncoder().encode('%PDF-1.4\nnot much of a PDF\n');

/** The smallest screen that offers the action: a button and the hook's dialogs. */
function Host() {
  // `element` has to be rendered next to the button: the hook's dialogs live in it, and without it
  // a click would change state but show nothing. The "Home" heading lets a test tell that no
  // viewer has taken the screen's place.
  const { openFromURL, element } = useOpenFromUrl();
  return (
    <>
      <h1>Home</h1>
      <button onClick={openFromURL}>From URL</button>
      {element}
    </>
  );
}

/**
 * An HTTP client whose one answer the test gives when it chooses, and which keeps to its signal
 * as the real ones do: an abort rejects it at once.
 */
function pendingHttp() {
  // The screen's file store, once it is rendered.
  let fileStore!: FileStore;
  // The three variables below are filled when `download` is called, so `answer` and `fail` can't
  // be used before a request is under way.
  let answer!: (response: HttpDownload) => void;
  let fail!: (error: Error) => void;
  let control: DownloadControl = {};
  const download = vi.fn(
    (_url: string, given: DownloadControl = {}) =>
      new Promise<HttpDownload>((resolve, reject) => {
        // Keeping the caller's control object lets a test report progress through the hook's own
        // callback and read the very signal that the hook aborts. A promise settles once, so an
        // answer given after an abort changes nothing.
        control = given;
        answer = resolve;
        fail = reject;
        given.signal?.addEventListener('abort', () => reject(given.signal?.reason));
      }),
  );
  // Inside the methods returned here, `answer` and `fail` mean the captured promise callbacks
  // above, not the properties of the same name, so the calls don't recurse.
  return {
    http: { download },
    /** The signal the request was given. */
    signal: () => control.signal!,
    // The state updates that follow a report, an answer or a failure are wrapped in `act`, so
    // React has applied them before the test goes on to its assertions.
    progress: (received: number, total: number | null) =>
      act(async () => control.onProgress?.(received, total)),
    /** A 200 carries BODY, saved into the screen's file store; other statuses carry none. */
    answer: (status: number) =>
      act(async () =>
        answer(
          status === 200 ? { status, body: bodyInMemory(BODY, fileStore) } : { status, body: null },
        ),
      ),
    fail: (error: Error) => act(async () => fail(error)),
    // Set after rendering and read when a 200 is answered; the body has to be saved into the same
    // store that the screen uses, or the checks on `fileStore.files` would look at the wrong one.
    setFileStore: (store: FileStore) => (fileStore = store),
  };
}

/**
 * The client must exist before rendering, as it is passed in as the platform's `http`, while the
 * file store comes out of the render. Filling it in afterwards is early enough, because no request
 * starts before a click.
 */
async function showHost() {
  const remote = pendingHttp();
  const rendered = await renderScreen(<Host />, { platform: { http: remote.http } });
  remote.setFileStore(rendered.fileStore);
  return { ...rendered, ...remote };
}

/**
 * Derived from the helper, so the callbacks in the test tables are typed with whatever `showHost`
 * returns.
 */
type Shown = Awaited<ReturnType<typeof showHost>>;

/** Puts an address into the field in one go, as pasting does: the keystrokes are not the point. */
async function enterAddress(user: Shown['user'], field: HTMLElement, text: string) {
  // The click gives the field the focus, and `paste` writes into the focused element.
  await user.click(field);
  await user.paste(text);
}

/**
 * Returns once the URL dialog has left the DOM, not merely begun to close. Tests can then look for
 * a single dialog, the progress one, right after it.
 */
async function submit({ user }: Shown, text: string) {
  await user.click(screen.getByRole('button', { name: 'From URL' }));
  const dialog = await screen.findByRole('dialog', { name: 'Open from URL' });
  if (text) await enterAddress(user, within(dialog).getByLabelText('PDF URL'), text);
  await user.click(within(dialog).getByRole('button', { name: 'Open' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Open from URL' })).toBeNull());
}

/**
 * A query that gives null instead of throwing, so the same helper serves to assert that the dialog
 * is there and to wait until it has gone.
 */
const progress = () => screen.queryByRole('dialog', { name: 'Downloading PDF...' });

/**
 * Climbs from the text to the snackbar's root, since that element carries the background colour
 * that tells an error bar from a plain one.
 */
async function bar(text: string) {
  const message = await screen.findByText(text);
  return message.closest('.MuiSnackbarContent-root') as HTMLElement;
}

// The hook logs its failure and cancel texts. The spy keeps them out of the test output and lets
// tests count them; restoring it afterwards starts the next test's count at zero.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useOpenFromUrl', () => {
  describe('the URL dialog', () => {
    it('asks for an address in an empty field, which has the focus', async () => {
      const { user } = await showHost();
      await user.click(screen.getByRole('button', { name: 'From URL' }));

      const dialog = await screen.findByRole('dialog', { name: 'Open from URL' });
      const field = within(dialog).getByRole('textbox', { name: 'PDF URL' });
      expect(field).toHaveValue('');
      expect(field).toHaveAttribute('placeholder', 'https://docs.pdfdokumora.app/document.pdf');
      expect(field).toHaveFocus();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(['Cancel', 'Open']);
    });

    // Renders by itself because `showHost` takes no locale. No download is answered here, so the
    // client needs no file store.
    it('speaks the chosen language', async () => {
      const remote = pendingHttp();
      const { user } = await renderScreen(<Host />, {
        locale: 'de',
        platform: { http: remote.http },
      });
      await user.click(screen.getByRole('button', { name: 'From URL' }));

      const dialog = await screen.findByRole('dialog', { name: 'Von URL öffnen' });
      expect(within(dialog).getByRole('textbox', { name: 'PDF-URL' })).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: 'Abbrechen' })).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: 'Öffnen' })).toBeInTheDocument();
    });

    // The text also picks the button: a filled field is left with "Cancel", an empty one with
    // "Open". The second case relies on the hook closing the dialog first and starting a download
    // only when the text has at least one character.
    it.each([
      ['"Cancel"', ADDRESS],
      ['"Open" with an empty field', ''],
    ])('%s closes it with no request and no message', async (_label, text) => {
      const shown = await showHost();
      await shown.user.click(screen.getByRole('button', { name: 'From URL' }));
      const dialog = await screen.findByRole('dialog', { name: 'Open from URL' });
      if (text) await enterAddress(shown.user, within(dialog).getByLabelText('PDF URL'), text);
      const button = text ? 'Cancel' : 'Open';
      await shown.user.click(within(dialog).getByRole('button', { name: button }));

      // Asked without a name, so a progress dialog opened by mistake would fail this too.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(shown.http.download).not.toHaveBeenCalled();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(shown.prefs.writes).toEqual([]);
    });

    // Cancelling only flips the open flag and leaves the typed text in the hook's state. It is the
    // next press of "From URL" that clears it, which is what the last assertion depends on.
    it('starts empty again when opened once more', async () => {
      const shown = await showHost();
      await shown.user.click(screen.getByRole('button', { name: 'From URL' }));
      const field = await screen.findByLabelText('PDF URL');
      await enterAddress(shown.user, field, ADDRESS);
      expect(field).toHaveValue(ADDRESS);
      await shown.user.click(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      await shown.user.click(screen.getByRole('button', { name: 'From URL' }));
      expect(await screen.findByLabelText('PDF URL')).toHaveValue('');
    });
  });

  describe('a download', () => {
    it('covers the screen while it runs, then records the file and opens it', async () => {
      const shown = await showHost();
      await submit(shown, ADDRESS);

      expect(progress()).toBeInTheDocument();
      expect(within(progress()!).getByRole('status')).toHaveTextContent('Downloading PDF...');
      expect(shown.http.download).toHaveBeenCalledExactlyOnceWith(ADDRESS, {
        signal: expect.any(AbortSignal),
        onProgress: expect.any(Function),
      });

      await shown.answer(200);

      await waitFor(() => expect(progress()).toBeNull());
      const [record] = shown.store.recentFiles;
      // The name holds `Date.now()` in milliseconds, which has thirteen digits at present, so the
      // pattern fixes the form without fixing the clock.
      expect(record.name).toMatch(/^Downloaded_\d{13}\.pdf$/);
      expect(record.path).toBe(`/cache/${record.name}`);
      expect(record.size).toBe(BODY.length);
      expect(shown.fileStore.files.get(record.path)).toEqual(BODY);
      expect(
        await screen.findByRole('heading', { level: 1, name: record.name }),
      ).toBeInTheDocument();
      expect(screen.queryByText(/Failed to download|Error downloading/)).toBeNull();
    });

    // The 404 is a request that resolves with a bad status, while the other rows reject; both
    // routes must end in the same red bar. In the last row the user name and password vanish from
    // the message but the rest of the address stays.
    it.each([
      ['a 404', (shown: Shown) => shown.answer(404), 'Failed to download PDF (Status: 404)'],
      [
        'a broken connection',
        (shown: Shown) => shown.fail(new TypeError('Failed to fetch')),
        'Error downloading PDF: Failed to fetch',
      ],
      [
        'a stall',
        (shown: Shown) => shown.fail(new DownloadError(downloadReasons.stalled)),
        'Error downloading PDF: No data arrived for 30 seconds',
      ],
      [
        'a body slower than the minimum speed',
        (shown: Shown) => shown.fail(new DownloadError(downloadReasons.tooSlow)),
        'Error downloading PDF: The server is sending too slowly',
      ],
      [
        'a refused address with a password in it',
        (shown: Shown) =>
          shown.fail(
            new TypeError(
              'Request cannot be constructed from a URL that includes credentials: https://u:p@docs.example.org/report.pdf',
            ),
          ),
        'Error downloading PDF: Request cannot be constructed from a URL that includes credentials: https://docs.example.org/report.pdf',
      ],
    ])('ends %s in a red bar and records nothing', async (_label, respond, text) => {
      const shown = await showHost();
      await submit(shown, ADDRESS);
      expect(progress()).toBeInTheDocument();

      await respond(shown);

      expect(await bar(text)).toHaveStyle({ backgroundColor: palette.messageBar.error });
      // The console gets the same text as the bar, exactly once, so credentials removed from the
      // one can't turn up in the other.
      expect(console.log).toHaveBeenCalledExactlyOnceWith(text);
      await waitFor(() => expect(progress()).toBeNull());
      expect(shown.store.recentFiles).toEqual([]);
      expect(shown.fileStore.files.size).toBe(0);
      expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    });

    // The scheme is checked inside the download step, after the progress dialog has been asked
    // for. That is why the test waits for the dialog to go although no request was made.
    it('refuses an address outside the web without a request', async () => {
      const shown = await showHost();
      await submit(shown, 'javascript:alert(1)');

      expect(await bar(`Error downloading PDF: ${REFUSED_SCHEME_MESSAGE}`)).toHaveStyle({
        backgroundColor: palette.messageBar.error,
      });
      expect(shown.http.download).not.toHaveBeenCalled();
      await waitFor(() => expect(progress()).toBeNull());
    });

    it('opens the file when the store cannot save it, and says the list was not saved', async () => {
      const shown = await showHost();
      // Set before the download, so that it is the save of the recent list which fails. The record
      // stays in the list in memory and the file in the file store, and the viewer opens all the
      // same.
      shown.prefs.failWrites = true;
      await submit(shown, ADDRESS);

      await shown.answer(200);

      await bar('The recent files could not be saved: QuotaExceededError: storage is full');
      await waitFor(() => expect(progress()).toBeNull());
      expect(
        await screen.findByRole('heading', { level: 1, name: /^Downloaded_/ }),
      ).toBeInTheDocument();
      expect(shown.store.recentFiles).toHaveLength(1);
      expect(shown.fileStore.files.size).toBe(1);
    });

    // The share is rounded down: 1536 of 4096 is 37.5 %, shown as 37. A total of zero, or one
    // smaller than what has arrived (5000 of 4096), can't give a sensible share, so those rows
    // expect the spinner and 5000 / 1024 = 4.9 KB received.
    it.each([
      ['before the head, a spinner alone', null, null, null],
      [
        'a known length, the bar with its share, and the bytes',
        [1536, 4096],
        37,
        '1.5 KB of 4.0 KB',
      ],
      ['no length, the spinner and the bytes', [2 * 1024 * 1024, null], null, '2.0 MB received'],
      ['a length of nothing as no length', [0, 0], null, '0 B received'],
      // It came decoded, from a server whose encoding was hidden.
      ['a body past its length as no length', [5000, 4096], null, '4.9 KB received'],
    ] as const)('shows %s', async (_label, count, percent, bytes) => {
      const shown = await showHost();
      await submit(shown, ADDRESS);
      if (count) await shown.progress(count[0], count[1]);

      const dialog = progress()!;
      const indicator = within(dialog).getByRole('progressbar', { name: 'Downloading PDF...' });
      // A progress bar without `aria-valuenow` is an indeterminate one, which is how the spinner
      // is told from the bar.
      await waitFor(() =>
        percent === null
          ? expect(indicator).not.toHaveAttribute('aria-valuenow')
          : expect(indicator).toHaveAttribute('aria-valuenow', String(percent)),
      );
      expect(within(dialog).queryByText(/%$/)?.textContent ?? null).toBe(
        percent === null ? null : `${percent}%`,
      );
      expect(within(dialog).queryByText(/ received$| of /)?.textContent ?? null).toBe(bytes);
      expect(within(dialog).getByRole('status')).toHaveTextContent('Downloading PDF...');
    });

    it('follows the body as it comes', async () => {
      const shown = await showHost();
      await submit(shown, ADDRESS);
      await shown.progress(0, 10 * 1024);
      // The first count is shown at once and later ones wait for the hook's 100 ms timer, so
      // counts in this loop may be skipped. What must not be lost is the last one, and `waitFor`
      // gives the timer time to deliver it.
      for (let kilobytes = 1; kilobytes <= 10; kilobytes += 1) {
        await shown.progress(kilobytes * 1024, 10 * 1024);
      }

      const bar = within(progress()!).getByRole('progressbar');
      await waitFor(() => expect(bar).toHaveAttribute('aria-valuenow', '100'));
      expect(within(progress()!).getByText('10.0 KB of 10.0 KB')).toBeInTheDocument();
    });

    // All three ways end in the hook's cancel action. Its abort rejects the pending request, and
    // the download then sees the aborted signal and returns silently; otherwise a second, red
    // message would follow the plain one.
    it.each([
      [
        '"Cancel"',
        (shown: Shown) =>
          shown.user.click(within(progress()!).getByRole('button', { name: 'Cancel' })),
      ],
      ['the back action', (shown: Shown) => act(() => shown.systemBack.press())],
      ['Escape', (shown: Shown) => shown.user.keyboard('{Escape}')],
    ])(
      'is cancelled by %s: the request ends, a plain bar says so, nothing is kept',
      async (_label, cancel) => {
        const shown = await showHost();
        await submit(shown, ADDRESS);
        // Part of the body has been reported by now, so this covers a cancel in the middle of a
        // transfer.
        await shown.progress(1024, 4096);

        await cancel(shown);

        expect(await bar('Download cancelled')).toHaveStyle({
          backgroundColor: palette.messageBar.plain,
        });
        expect(shown.signal().aborted).toBe(true);
        await waitFor(() => expect(progress()).toBeNull());
        expect(console.log).toHaveBeenCalledExactlyOnceWith('Download cancelled');
        expect(screen.queryByText(/Error downloading/)).toBeNull();
        expect(shown.store.recentFiles).toEqual([]);
        expect(shown.prefs.writes).toEqual([]);
        expect(shown.fileStore.files.size).toBe(0);
        // The back action went to the dialog alone: the home screen stays, and the app with it.
        expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
        expect(shown.systemBack.exits).toBe(0);
      },
    );

    it('is not cancelled by a tap outside it', async () => {
      const shown = await showHost();
      await submit(shown, ADDRESS);
      // Leaves out invisible backdrops, so the click lands on the one that dims the screen.
      const backdrop = document.querySelector('.MuiBackdrop-root:not(.MuiBackdrop-invisible)')!;

      await shown.user.click(backdrop);

      expect(progress()).toBeInTheDocument();
      expect(shown.signal().aborted).toBe(false);
      // Answering after the tap proves that the download was still alive, not just that its dialog
      // was still drawn.
      await shown.answer(200);
      expect(
        await screen.findByRole('heading', { level: 1, name: /^Downloaded_/ }),
      ).toBeInTheDocument();
    });

    // Unmounting doesn't abort the request, unlike a cancel. The body is therefore still written,
    // giving one file, but the hook finds itself unmounted and stops before recording or opening
    // it.
    it('leaves the file unrecorded and shows nothing once the screen has gone', async () => {
      const shown = await showHost();
      await submit(shown, ADDRESS);
      shown.unmount();

      await shown.answer(200);

      expect(shown.fileStore.files.size).toBe(1);
      expect(shown.store.recentFiles).toEqual([]);
      expect(shown.prefs.writes).toEqual([]);
    });
  });
});
