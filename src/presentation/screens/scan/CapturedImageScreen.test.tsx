/*
 * Drives the review screen as a user would: a small home page pushes it, buttons are clicked, and
 * the tests check the dialogs, messages, written files and recent list that follow. Storage is an
 * in-memory file store, and the viewer, text recognition, object URLs and clock are replaced, so
 * file names and times are predictable. The shared variables are rebuilt before each test; a test
 * that changes the store or holds its writes must do so before the click that starts the
 * conversion.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECENT_FILES_KEY } from '../../../core/AppProvider';
import { LocalDateTime } from '../../../core/LocalDateTime';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { MemoryFileStore } from '../../../platform/testing/MemoryFileStore';
import { formatFileSize } from '../../format/formatFileSize';
import { useNavigation } from '../../navigation/Navigator';
import { browserBack } from '../../testing/browserBack';
import { renderScreen } from '../../testing/renderScreen';
import { buildTheme } from '../../theme/buildTheme';
import { CapturedImageScreen } from './CapturedImageScreen';
import { makePng } from './testdata/makePng';
import type { RecognizedLine, TextRecognizer } from './textRecognition';

/**
 * The same theme values the screen is expected to use, so colour checks follow the theme rather
 * than fixed codes.
 */
const { palette } = buildTheme();

// Stands in for the real viewer: the heading shows which path was opened, and the button pops the
// page so a test can see what lay beneath.
vi.mock('../viewer/MobilePdfViewerScreen', () => ({
  MobilePdfViewerScreen: function Viewer({ file }: { file: PdfFileModel }) {
    const navigation = useNavigation();
    return (
      <>
        <h1>Viewer {file.path}</h1>
        <button onClick={navigation.pop}>Leave viewer</button>
      </>
    );
  },
}));

// The engine itself runs in the browser tests; here it finds nothing unless a test says so.
const recognition = vi.hoisted(() => ({
  locales: [] as string[],
  recognize: null as unknown as ReturnType<typeof vi.fn<TextRecognizer>>,
}));
// The recognizer is looked up when the function is called, so each test gets the mock that
// beforeEach has just made. The requested locales are collected for the language test.
vi.mock('./deviceTextRecognizer', () => ({
  deviceTextRecognizer: (locale: string) => {
    recognition.locales.push(locale);
    return recognition.recognize;
  },
}));

const IMAGE = '/cache/scans/capture_1.png';
/**
 * Generated image bytes, used both as the stored file and as the expected content when a test
 * compares what was read.
 */
const PNG = makePng(40, 30);
/**
 * The first reading of the mocked clock in each test; the first PDF is therefore named
 * Scanned_1735689600000.pdf.
 */
const FIRST_MS = 1735689600000;

/**
 * Gives the review screen a page to return to, so leaving it can be observed and "Open PDF" can be
 * told apart from a push on top.
 */
function Home({ imagePath }: { imagePath: string }) {
  const navigation = useNavigation();
  return (
    <>
      <h1>Home</h1>
      <button onClick={() => navigation.push(<CapturedImageScreen imagePath={imagePath} />)}>
        Review
      </button>
    </>
  );
}

let files: MemoryFileStore;
let createObjectURL: ReturnType<typeof vi.fn<(blob: Blob) => string>>;
let revokeObjectURL: ReturnType<typeof vi.fn<(url: string) => void>>;

beforeEach(() => {
  recognition.locales = [];
  // Finding no lines is the default, so a conversion runs through without waiting for a test to
  // supply words.
  recognition.recognize = vi.fn<TextRecognizer>().mockResolvedValue([]);
  files = new MemoryFileStore({ [IMAGE]: PNG });
  // Restarts for each test, so the first preview made is blob:preview-1.
  let urls = 0;
  createObjectURL = vi.fn(() => `blob:preview-${++urls}`);
  revokeObjectURL = vi.fn();
  // Assigned outright rather than spied on, so restoreAllMocks does not take them away; the next
  // beforeEach replaces them.
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  let ms = FIRST_MS;
  // Each conversion reads the clock twice: for the file name and for the record.
  vi.spyOn(LocalDateTime, 'now').mockImplementation(() => {
    // Turns milliseconds into the microseconds the factory takes, then moves on by 500 ms per
    // reading. The first conversion gets FIRST_MS for its file name and FIRST_MS + 500 for its
    // record; a second one starts at FIRST_MS + 1000.
    const time = LocalDateTime.fromEpochMicros(ms * 1000);
    ms += 500;
    return time;
  });
});

afterEach(() => {
  // Unmounts while the spies are still in place, so effects that clean up meet the same
  // environment they started in.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the review through the home page's button and waits for its heading. The store is passed
 * as it stands at the call, so a test can alter it beforehand; without a locale, renderScreen
 * decides.
 */
async function showReview(imagePath = IMAGE, locale?: string) {
  const rendered = await renderScreen(<Home imagePath={imagePath} />, {
    platform: { fileStore: files },
    locale,
  });
  await rendered.user.click(screen.getByRole('button', { name: 'Review' }));
  await screen.findByRole('heading', { name: 'Scanned Document' });
  return rendered;
}

/**
 * These two use queryByRole, which gives null instead of throwing, so tests can also assert that a
 * dialog is absent.
 */
const successDialog = () => screen.queryByRole('dialog', { name: 'PDF Created!' });
const progress = () => screen.queryByRole('dialog', { name: 'Converting to PDF...' });
/**
 * Finds the message by its text, then climbs to the snackbar element that carries the background
 * colour.
 */
const messageBar = (text: string) =>
  screen.findByText(text).then((bar) => bar.closest('.MuiSnackbarContent-root'));

/** Holds every write until the returned function is called. */
function holdWrites() {
  // The promise runs its callback synchronously, so release is assigned before the function
  // returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Bound before the spy is installed; taken afterwards, it would be the mock, which would call
  // itself.
  const write = files.writeBytes.bind(files);
  vi.spyOn(files, 'writeBytes').mockImplementation(async (path, bytes) => {
    // All writes share one gate, so once it is open later writes go straight through.
    await gate;
    await write(path, bytes);
  });
  return release;
}

describe('the review screen', () => {
  it('shows the image from the file store with the two actions and the hint', async () => {
    await showReview();

    const image = await screen.findByRole('img', { name: 'Scanned document' });
    expect(image).toHaveAttribute('src', 'blob:preview-1');
    // The argument of the first createObjectURL call, that is, the blob behind blob:preview-1.
    const blob = createObjectURL.mock.calls[0][0];
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PNG);
    expect(image).toHaveStyle({ objectFit: 'contain' });

    expect(screen.getByRole('button', { name: 'Save as PDF' })).toHaveStyle({
      color: palette.brand.blue,
      fontWeight: '600',
    });
    expect(screen.getByRole('button', { name: 'Retake' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Convert to PDF' })).toHaveStyle({
      backgroundColor: palette.brand.blue,
      color: palette.common.white,
    });
    expect(
      screen.getByText('Review your scanned document and convert it to PDF.'),
    ).toBeInTheDocument();
  });

  it('"Retake" returns to the home tab and releases the image', async () => {
    const { user } = await showReview();
    await screen.findByRole('img', { name: 'Scanned document' });

    await user.click(screen.getByRole('button', { name: 'Retake' }));

    expect(screen.queryByRole('heading', { name: 'Scanned Document' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    // Exactly once, and with the URL that was shown: a missing release would keep the blob in
    // memory.
    expect(revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:preview-1');
    // Retaking drops the preview but leaves the captured file in the store.
    expect(files.files.get(IMAGE)).toEqual(PNG);
  });

  it('streams the image where the platform has a URL for the file', async () => {
    vi.spyOn(files, 'fetchableUrl').mockReturnValue('http://localhost/_capacitor_file_/a.png');
    await showReview();

    // Looked up without waiting: with a URL at hand the image is there as soon as the heading is.
    expect(screen.getByRole('img', { name: 'Scanned document' })).toHaveAttribute(
      'src',
      'http://localhost/_capacitor_file_/a.png',
    );
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  it('shows a placeholder when the image cannot be read', async () => {
    // A path the store does not hold, so reading it fails.
    await showReview('/cache/scans/gone.jpg');
    expect(await screen.findByTitle('The image cannot be shown')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Scanned document' })).not.toBeInTheDocument();
  });
});

describe('converting to PDF', () => {
  it.each(['Convert to PDF', 'Save as PDF'])(
    '"%s" writes the PDF, records it first and tells where it went',
    async (button) => {
      // Held before the click, otherwise the conversion could end before the progress dialog is
      // checked.
      const release = holdWrites();
      const { user, store, prefs } = await showReview();

      await user.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByRole('dialog', { name: 'Converting to PDF...' })).toBeVisible();
      expect(screen.getByRole('progressbar')).toBeVisible();
      // Modal: it stays until the conversion ends.
      await user.keyboard('{Escape}');
      expect(progress()).toBeVisible();
      release();

      const dialog = await screen.findByRole('dialog', { name: 'PDF Created!' });
      // The progress dialog may still be fading out when the success dialog is already found,
      // hence the wait.
      await waitFor(() => expect(progress()).not.toBeInTheDocument());
      const path = `/external/PDFFolivant/Scanned_${FIRST_MS}.pdf`;
      const length = files.files.get(path)!.length;
      expect(within(dialog).getByText('File saved successfully!')).toBeVisible();
      expect(within(dialog).getByText('Location:')).toBeVisible();
      expect(within(dialog).getByText('/external/PDFFolivant')).toBeVisible();
      expect(within(dialog).getByText('Filename:')).toBeVisible();
      expect(within(dialog).getByText(`Scanned_${FIRST_MS}.pdf`)).toBeVisible();
      expect(within(dialog).getByText(`Size: ${formatFileSize(length)}`)).toBeVisible();
      // The check above uses formatFileSize on both sides; this one pins the form itself, one
      // decimal and KB.
      expect(formatFileSize(length)).toMatch(/^\d+\.\d KB$/);

      // The newest record comes first. Its time is 500 ms after the one in the file name, because
      // it comes from the second clock reading.
      expect(store.recentFiles[0].toJson()).toEqual({
        name: `Scanned_${FIRST_MS}.pdf`,
        path,
        lastOpened: LocalDateTime.fromEpochMicros((FIRST_MS + 500) * 1000).toString(),
        size: length,
        isFavorite: false,
      });
      // The record must also reach the stored preferences, not just the list in memory.
      expect(prefs.values.get(RECENT_FILES_KEY)).toContain(path);
    },
  );

  it("reads the words under the progress, in the app's language", async () => {
    let found!: (lines: RecognizedLine[]) => void;
    // Recognition stays pending until found is called, which keeps the conversion under way while
    // the progress dialog is checked.
    recognition.recognize.mockReturnValue(new Promise((resolve) => (found = resolve)));
    const { user } = await showReview(IMAGE, 'tr');

    await user.click(screen.getByRole('button', { name: 'Convert to PDF' }));
    await waitFor(() => expect(recognition.recognize).toHaveBeenCalledOnce());
    expect(recognition.locales).toEqual(['tr']);
    // The recognizer is given the image's own bytes.
    expect(recognition.recognize.mock.calls[0][0]).toEqual(PNG);
    expect(progress()).toBeVisible();
    // The word starts with a letter outside Latin-1, so reaching the success dialog also shows
    // that such text does not stop the conversion.
    const word = { text: 'Şehir', box: { x0: 2, y0: 2, x1: 20, y1: 10 } };
    found([{ baseline: { x0: 2, y0: 9, x1: 30, y1: 9 }, height: 9, words: [word] }]);

    expect(await screen.findByRole('dialog', { name: 'PDF Created!' })).toBeVisible();
    await waitFor(() => expect(progress()).not.toBeInTheDocument());
  });

  it('"Done" returns to the home tab', async () => {
    const { user } = await showReview();
    await user.click(screen.getByRole('button', { name: 'Convert to PDF' }));
    const dialog = await screen.findByRole('dialog', { name: 'PDF Created!' });

    await user.click(within(dialog).getByRole('button', { name: 'Done' }));

    await waitFor(() => expect(successDialog()).not.toBeInTheDocument());
    expect(screen.queryByRole('heading', { name: 'Scanned Document' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('"Open PDF" puts the viewer in the review screen\'s place', async () => {
    const { user } = await showReview();
    await user.click(screen.getByRole('button', { name: 'Convert to PDF' }));
    const dialog = await screen.findByRole('dialog', { name: 'PDF Created!' });

    await user.click(within(dialog).getByRole('button', { name: 'Open PDF' }));

    const path = `/external/PDFFolivant/Scanned_${FIRST_MS}.pdf`;
    expect(await screen.findByRole('heading', { name: `Viewer ${path}` })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Scanned Document' })).not.toBeInTheDocument();
    // Leaving the viewer lands on the home page, which shows that the review was replaced and not
    // left underneath.
    await user.click(screen.getByRole('button', { name: 'Leave viewer' }));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('dismissing the dialog stays on the review; converting again makes a second file', async () => {
    const { user, store } = await showReview();
    await user.click(screen.getByRole('button', { name: 'Convert to PDF' }));
    await screen.findByRole('dialog', { name: 'PDF Created!' });

    await user.keyboard('{Escape}');
    await waitFor(() => expect(successDialog()).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Scanned Document' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Convert to PDF' }));
    const second = await screen.findByRole('dialog', { name: 'PDF Created!' });
    // The first conversion used two clock readings of 500 ms each, so the second file's name is
    // 1000 higher.
    expect(within(second).getByText(`Scanned_${FIRST_MS + 1000}.pdf`)).toBeVisible();
    expect(store.recentFiles.map((record) => record.name)).toEqual([
      `Scanned_${FIRST_MS + 1000}.pdf`,
      `Scanned_${FIRST_MS}.pdf`,
    ]);
  });

  // Each case holds its title, a change that makes the conversion fail, and the text expected
  // after the common prefix of the message.
  it.each([
    [
      'an image the writer cannot take',
      () => files.put(IMAGE, 'GIF89a'),
      'Exception: Unsupported image format: only JPEG and PNG images can be converted',
    ],
    [
      'no storage directory',
      () => (files.externalDirectory = null),
      'Exception: No storage directory available',
    ],
    [
      'a failing write',
      () => vi.spyOn(files, 'writeBytes').mockRejectedValue(new Error('No space left on device')),
      'No space left on device',
    ],
  ])('reports %s in red and stays, recording nothing', async (_case, arrange, text) => {
    // Runs on the store beforeEach made, before the screen is rendered with it.
    arrange();
    const { user, store } = await showReview();

    await user.click(screen.getByRole('button', { name: 'Convert to PDF' }));

    const bar = await messageBar(`Error converting to PDF: ${text}`);
    expect(bar).toHaveStyle({ backgroundColor: palette.messageBar.error });
    await waitFor(() => expect(progress()).not.toBeInTheDocument());
    expect(successDialog()).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Scanned Document' })).toBeVisible();
    // A failed conversion must leave no recent entry pointing to a file that was not written.
    expect(store.recentFiles).toEqual([]);
  });

  it('reports a store that cannot record, leaving the file written', async () => {
    const { user, prefs } = await showReview();
    // Set after the screen is up, so the failure hits the recording of the new file and not the
    // start.
    prefs.failWrites = true;

    await user.click(screen.getByRole('button', { name: 'Convert to PDF' }));

    await messageBar('Error converting to PDF: QuotaExceededError: storage is full');
    // The PDF is written before it is recorded, so it remains although the recording failed.
    expect(files.files.has(`/external/PDFFolivant/Scanned_${FIRST_MS}.pdf`)).toBe(true);
    expect(successDialog()).not.toBeInTheDocument();
  });

  it('keeps the screen through the back action while converting, then ends as usual', async () => {
    const release = holdWrites();
    const { user, store, systemBack } = await showReview();
    await user.click(screen.getByRole('button', { name: 'Convert to PDF' }));
    await screen.findByRole('dialog', { name: 'Converting to PDF...' });

    // Both ways back are tried, the browser's history and the system's button, and neither may
    // leave the screen or the app.
    await browserBack();
    act(() => systemBack.press());
    expect(progress()).toBeVisible();
    expect(systemBack.exits).toBe(0);
    release();

    expect(await screen.findByRole('dialog', { name: 'PDF Created!' })).toBeVisible();
    expect(store.recentFiles.map((record) => record.name)).toEqual([`Scanned_${FIRST_MS}.pdf`]);
  });

  it('records nothing when the screen has gone before the file was written', async () => {
    const release = holdWrites();
    const { user, store, unmount } = await showReview();
    await user.click(screen.getByRole('button', { name: 'Convert to PDF' }));
    await screen.findByText('Converting to PDF...');

    // Unmounted while the write is still held, so the conversion outlives its screen.
    unmount();
    release();

    const path = `/external/PDFFolivant/Scanned_${FIRST_MS}.pdf`;
    // The write itself is not cancelled: the file still appears once the gate opens.
    await waitFor(() => expect(files.files.has(path)).toBe(true));
    // A timer runs after the promise callbacks already queued, so a recording that followed the
    // write would get its chance before the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.recentFiles).toEqual([]);
  });
});
