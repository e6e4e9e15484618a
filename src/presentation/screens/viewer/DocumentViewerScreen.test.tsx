/*
 * Checks the screen that hands a document to another app: its loading and error views, closing
 * itself after success, the information dialog and sharing. showScreen renders the app frame with
 * a home screen, takes the navigation object from it and pushes the viewer on top, so closing can
 * be seen as a return to Home. The opener, file store and share sheet are test doubles renewed
 * before each test. A test therefore sets their behaviour first and calls showScreen after, since
 * the document is opened as soon as the screen is pushed.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { AppLocalizations } from '../../../localizations/AppLocalizations';
import type { ExternalOpener, OpenResult } from '../../../platform/ExternalOpener';
import type { ShareSheet } from '../../../platform/ShareSheet';
import { MemoryFileStore } from '../../../platform/testing/MemoryFileStore';
import { buildTheme } from '../../theme/buildTheme';
import { useNavigation, type Navigation } from '../../navigation/Navigator';
import { setupUser, TestFrame, type TestUser } from '../../testing/TestFrame';
import { DocumentViewerScreen } from './DocumentViewerScreen';
import { servicesWrapper } from '../../testing/servicesWrapper';
import { anyLanguageName } from '../../testing/anyLanguageName';

/**
 * Expected message colours are read from the theme, so they follow a change of palette.
 */
const { palette } = buildTheme();

const PATH = '/storage/emulated/0/Download/report.docx';
const GIGABYTE = 1024 * 1024 * 1024;

let files: MemoryFileStore;
let open: Mock<ExternalOpener['open']>;
let shareFiles: Mock<ShareSheet['shareFiles']>;

beforeEach(() => {
  // The default document exists in the store, which sharing requires; the test for a deleted file
  // uses another path.
  files = new MemoryFileStore({ [PATH]: 'PK\u0003\u0004' });
  // By default the opener never answers. The screen then stays in its loading state and does not
  // close, which lets the menu and sharing tests work on it without choosing an outcome.
  open = vi.fn<ExternalOpener['open']>(() => new Promise<OpenResult>(() => {}));
  shareFiles = vi.fn<ShareSheet['shareFiles']>(async () => {});
});

afterEach(cleanup);

function record(path = PATH, name = 'report.docx'): PdfFileModel {
  // Months count from 1: this is 5 March 2025, which the information dialog shows as 5/3/2025.
  return new PdfFileModel(name, path, LocalDateTime.of(2025, 3, 5, 14, 7), GIGABYTE);
}

/**
 * Stands in for the calling screen. Navigation is only available to components inside the frame,
 * so this one passes it out to the test.
 */
function Home({ onNavigation }: { onNavigation: (navigation: Navigation) => void }) {
  const navigation = useNavigation();
  useEffect(() => {
    onNavigation(navigation);
  }, [navigation, onNavigation]);
  return <h1>Home</h1>;
}

interface Options {
  file?: PdfFileModel;
  documentType?: string;
  locale?: string;
  strict?: boolean;
}

/** Renders the app's frame and pushes the screen over a home screen, as the callers do. */
function showScreen({
  file = record(),
  documentType = 'word',
  locale = 'en',
  strict,
}: Options = {}) {
  // Filled by Home's effect. render() flushes effects before it returns, so the value is set by
  // the time push uses it.
  let navigation: Navigation | null = null;
  const frame = (
    <TestFrame locale={locale} home={<Home onNavigation={(found) => (navigation = found)} />} />
  );
  const Services = servicesWrapper({
    externalOpener: { open },
    fileStore: files,
    shareSheet: { shareFiles },
  });
  // StrictMode at the root, as start-up puts it: only there does React run effects twice.
  const app = <Services>{frame}</Services>;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  const push = (screenElement: ReactElement) => act(() => navigation!.push(screenElement));
  // Pushed rather than rendered as the home screen, because the viewer needs a screen beneath it
  // to return to.
  push(<DocumentViewerScreen file={file} documentType={documentType} />);
  return { push, user: setupUser() };
}

/**
 * A promise the test settles by hand, for outcomes that must arrive after the user has already
 * left.
 */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets promise callbacks that are already due run, inside act. */
const settle = () => act(async () => {});

/**
 * Retries until the heading is found, so a test can wait for the viewer to close without knowing
 * how long that takes.
 */
const findHome = () => screen.findByRole('heading', { name: 'Home' });

/**
 * `entry` must be in the language the screen is shown in, whereas the button is found by its name
 * in whichever language.
 */
async function chooseMenuEntry(user: TestUser, entry: string) {
  await user.click(
    screen.getByRole('button', { name: anyLanguageName((names) => names.moreOptions) }),
  );
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('opening with another app', () => {
  it('hands over only the path and shows the loading view meanwhile', () => {
    showScreen();
    // The match covers the whole argument list, so an additional argument such as a file type
    // would fail. It also shows that the call is made without waiting for anything.
    expect(open).toHaveBeenCalledExactlyOnceWith(PATH);
    expect(screen.getByRole('status')).toHaveTextContent('Opening document...');
    expect(screen.getByRole('heading', { name: 'report.docx' })).toBeInTheDocument();
  });

  it('closes itself once an app took the document', async () => {
    open.mockResolvedValue({ type: 'done', message: '' });
    showScreen();
    await findHome();
    expect(screen.queryByRole('heading', { name: 'report.docx' })).not.toBeInTheDocument();
  });

  // Guards two opposite mistakes: opening again in the second effect run, and letting the cleanup
  // of the first run discard the outcome, which would leave the screen open.
  it('opens once under StrictMode and still closes itself', async () => {
    open.mockResolvedValue({ type: 'done', message: '' });
    showScreen({ strict: true });
    await findHome();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('ignores an outcome that arrives after the screen is gone', async () => {
    const outcome = deferred<OpenResult>();
    open.mockReturnValue(outcome.promise);
    const { push, user } = showScreen();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await findHome();
    // Puts something on top that a late close would remove. With Home alone, a stray step back
    // might go unnoticed.
    push(<h1>Other screen</h1>);

    outcome.resolve({ type: 'done', message: '' });
    // Gives the late outcome its chance to act; without this the check would pass before any
    // callback had run.
    await settle();
    expect(screen.getByRole('heading', { name: 'Other screen' })).toBeInTheDocument();
  });

  // An answer from the platform and a call that fails are worded differently: "Could not open
  // document" for the first, "Error opening document" for the second. Both carry the message they
  // were given.
  it.each<[string, () => Promise<OpenResult>, string]>([
    [
      'no app',
      async () => ({ type: 'noAppToOpen', message: 'No app available to open this file' }),
      'Could not open document: No app available to open this file',
    ],
    [
      'a missing file',
      async () => ({ type: 'fileNotFound', message: `File not found: ${PATH}` }),
      `Could not open document: File not found: ${PATH}`,
    ],
    [
      'a refused permission',
      async () => ({ type: 'permissionDenied', message: 'Permission Denial' }),
      'Could not open document: Permission Denial',
    ],
    [
      'another platform error',
      async () => ({ type: 'error', message: 'Bridge gone' }),
      'Could not open document: Bridge gone',
    ],
    [
      'a failing call',
      () => Promise.reject(new Error('plugin not implemented')),
      'Error opening document: plugin not implemented',
    ],
  ])('after %s shows the error view, from which Go Back leaves', async (_case, outcome, text) => {
    // The outcome is a function, so the rejected promise comes into being only when the screen
    // calls the opener and can handle it.
    open.mockImplementation(outcome);
    const { user } = showScreen();
    const errorView = await screen.findByRole('alert');
    expect(within(errorView).getByRole('heading', { name: 'Cannot open document' })).toBeVisible();
    expect(errorView).toHaveTextContent(text);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    // Searched within the error view, as the screen has a separate Back button as well.
    await user.click(within(errorView).getByRole('button', { name: 'Go Back' }));
    await findHome();
  });

  it('keeps the error title in English in every language', async () => {
    open.mockResolvedValue({ type: 'noAppToOpen', message: 'Keine App' });
    showScreen({ locale: 'de' });
    const errorView = await screen.findByRole('alert');
    expect(within(errorView).getByRole('heading')).toHaveTextContent('Cannot open document');
    // Only the title is fixed; the button beside it follows the chosen language.
    expect(within(errorView).getByRole('button', { name: 'Zurück' })).toBeInTheDocument();
  });
});

describe('document information', () => {
  // Label and value share a parent, whose text joins them without a space, hence expectations such
  // as "Name:report.docx".
  const rowText = (dialog: HTMLElement, label: string) =>
    within(dialog).getByText(`${label}:`).parentElement?.textContent;

  it('lists name, type, size, last opened and path, and closes', async () => {
    // A failed opening keeps the screen in place, and the information must be reachable from the
    // error view too.
    open.mockResolvedValue({ type: 'noAppToOpen', message: 'none' });
    const { user } = showScreen({ documentType: 'word' });
    await screen.findByRole('alert');
    await chooseMenuEntry(user, 'Document Information');

    const dialog = await screen.findByRole('dialog', { name: 'Document Information' });
    expect(rowText(dialog, 'Name')).toBe('Name:report.docx');
    expect(rowText(dialog, 'Type')).toBe('Type:Word Document');
    // The size in the record is 1024 to the power of 3 bytes, so the units are steps of 1024.
    expect(rowText(dialog, 'Size')).toBe('Size:1.0 GB');
    expect(rowText(dialog, 'Last opened')).toBe('Last opened:5/3/2025');
    expect(rowText(dialog, 'Path')).toBe(`Path:${PATH}`);

    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['excel', 'en', 'Excel Spreadsheet'],
    ['powerpoint', 'en', 'PowerPoint Presentation'],
    ['text', 'en', 'Text Document'],
    ['word', 'de', 'Word-Dokument'],
    // Only the four words in their exact spelling have names; the rest read an English fallback.
    ['Word', 'en', 'Document'],
    ['opendoc_presentation', 'en', 'Document'],
    ['unknown', 'de', 'Document'],
  ])('names the type "%s" in "%s" as %s', async (documentType, locale, name) => {
    // The opener has not answered here, so these cases also show that the menu works while the
    // document is still being opened.
    const { user } = showScreen({ documentType, locale });
    // The same text names the menu entry and the dialog, so one lookup serves both languages.
    const { documentInfo } = new AppLocalizations(locale);
    await chooseMenuEntry(user, documentInfo);
    const dialog = await screen.findByRole('dialog', { name: documentInfo });
    // The row's label reads "Type" in German as well; only the value is translated, and only for
    // the known words.
    expect(rowText(dialog, 'Type')).toBe(`Type:${name}`);
  });
});

describe('sharing', () => {
  // The colour sits on the snackbar's root element, not on the text inside it, so the bar is found
  // by climbing from the message.
  const barFor = async (text: string) => {
    const message = await screen.findByText(text);
    return message.closest('.MuiSnackbarContent-root') as HTMLElement;
  };

  it('hands the stored file and a line of text to the share sheet', async () => {
    const { user } = showScreen();
    await chooseMenuEntry(user, 'Share');
    // The share sheet is reached only after an asynchronous existence test, so the call cannot be
    // expected right after the click.
    await waitFor(() =>
      expect(shareFiles).toHaveBeenCalledExactlyOnceWith([PATH], 'Sharing report.docx'),
    );
    // Lets the share finish before looking for an error; a message shown afterwards would
    // otherwise be missed.
    await settle();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['a file deleted since it was recorded', '/storage/emulated/0/Download/gone.docx'],
    ['a content URI', 'content://com.android.providers.downloads.documents/document/42'],
  ])('of %s says the document is not found', async (_case, path) => {
    // The store would even claim the content URI exists: it must not be asked.
    if (path.startsWith('content://')) files.put(path, 'bytes');
    const { user } = showScreen({ file: record(path) });
    await chooseMenuEntry(user, 'Share');
    const bar = await barFor('Document Information not found');
    expect(bar).toHaveStyle({ backgroundColor: palette.messageBar.error });
    // The refusal must come before the share sheet, not after it has been opened with a path that
    // cannot be shared.
    expect(shareFiles).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the share sheet fails',
      () =>
        shareFiles.mockRejectedValue(new Error('Sharing files is not supported in this browser')),
      'Error sharing document: Sharing files is not supported in this browser',
    ],
    [
      'the existence test fails',
      () => vi.spyOn(files, 'exists').mockRejectedValue(new Error('storage unavailable')),
      'Error sharing document: storage unavailable',
    ],
  ])('says so when %s', async (_case, breakIt, text) => {
    // The rows hold functions because the table is built before beforeEach has created the
    // doubles. It runs before rendering so that the failure is in place when sharing starts.
    breakIt();
    const { user } = showScreen();
    await chooseMenuEntry(user, 'Share');
    const bar = await barFor(text);
    expect(bar).toHaveStyle({ backgroundColor: palette.messageBar.error });
  });

  it('shows no message once the screen has gone', async () => {
    const sheet = deferred<void>();
    shareFiles.mockReturnValue(sheet.promise);
    const { user } = showScreen();
    await chooseMenuEntry(user, 'Share');
    // Leaving before the sheet was called would test something else: the failure has to hit a
    // share already under way.
    await waitFor(() => expect(shareFiles).toHaveBeenCalled());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await findHome();

    sheet.reject(new Error('too late'));
    // The rejection must have been handled before the absence of a message means anything.
    await settle();
    expect(screen.queryByText(/Error sharing document/)).not.toBeInTheDocument();
  });
});
