import { renderHook, screen, waitFor, within } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { HostError, type ReceivedFile } from '../../../platform/HostBridge';
import { MemoryFileStore } from '../../../platform/testing/MemoryFileStore';
import { StandInHostBridge } from '../../../platform/testing/StandInHostBridge';
import { servicesWrapper } from '../../testing/servicesWrapper';
import { useNavigation, type Navigation } from '../../navigation/Navigator';
import { renderScreen } from '../../testing/renderScreen';
import { buildTheme } from '../../theme/buildTheme';
import { MobilePdfViewerScreen } from './MobilePdfViewerScreen';
import { useDocumentSource } from './useDocumentSource';

const { palette } = buildTheme();

/**
 * The values give texts that are easy to check: 1536 bytes are 1.5 times 1024 and show as '1.5
 * KB', and 5 March 2025, 9:05 shows as '5/3/2025 9:05', day first and without a leading zero on
 * day, month or hour.
 */
const record = (path: string) =>
  new PdfFileModel('doc.pdf', path, LocalDateTime.of(2025, 3, 5, 9, 5), 1536);

// Puts console.log back after each test. Globals stubbed with vi.stubGlobal are not covered by
// this, so the test that uses them undoes them itself.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for a message and returns the snackbar element around it, because the background colour is
 * set there and not on the element that holds the text.
 */
async function bar(text: string): Promise<HTMLElement> {
  const message = await screen.findByText(text);
  return message.closest('.MuiSnackbarContent-root') as HTMLElement;
}

/**
 * Renders the screen for a path, with answer standing for the host's reply to a copy request. The
 * answer is set before rendering, as the screen asks for the copy as soon as it is mounted. The
 * log spy keeps the console quiet and is returned so that tests can read the lines.
 */
async function renderViewer(path: string, answer: () => Promise<ReceivedFile | null>) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const hostBridge = new StandInHostBridge();
  hostBridge.answer = answer;
  const shareSheet = { shareFiles: vi.fn(async () => {}) };
  const rendered = await renderScreen(<MobilePdfViewerScreen file={record(path)} />, {
    platform: { hostBridge, shareSheet },
  });
  return { ...rendered, log, hostBridge, shareSheet };
}

/**
 * The size of 3 differs on purpose of checking from the four bytes of '%PDF' that the test below
 * stores under this path, so '3 bytes' in the log must come from the host's reply and not from
 * counting the content.
 */
const COPY = { path: '/data/cache/received/0123456789abcdef/doc.pdf', name: 'doc.pdf', size: 3 };

describe('a document behind a content URI', () => {
  it('covers the body while the host copies it; the app bar still works', async () => {
    const { user, hostBridge } = await renderViewer('content://h/doc', () => new Promise(() => {}));
    expect(screen.getByRole('status')).toHaveTextContent('Loading PDF...');
    // The search button and the banner belong to the controls that are held back while the
    // document is being read, so both must be missing here.
    expect(screen.queryByRole('button', { name: 'Search text' })).toBeNull();
    expect(screen.queryByText('Banner ad loading...')).toBeNull();
    expect(hostBridge.copied).toEqual(['content://h/doc']);
    await user.click(screen.getByRole('button', { name: 'More options' }));
    await user.click(screen.getByRole('menuitem', { name: 'Document Info' }));
    const info = await screen.findByRole('dialog', { name: 'Document Information' });
    expect(info).toHaveTextContent('Size:1.5 KB');
    expect(info).toHaveTextContent('Last opened:5/3/2025 9:05');
  });

  // The host can fail in two ways, by replying with null or by rejecting, and both must reach the
  // same error view, each with its own text.
  it.each([
    [
      'no value',
      async () => null,
      'Failed to load PDF: Exception: Failed to read PDF data from content URI',
    ],
    [
      'an error reply',
      async () => {
        // Only a code and a message are given, which is why the third place in the expected text
        // reads null.
        throw new HostError('READ_FAILED', 'no access');
      },
      'Failed to load PDF: PlatformException(READ_FAILED, no access, null)',
    ],
  ])('ends in the error view on %s', async (_what, answer, message) => {
    const { log } = await renderViewer('content://h/doc', answer);
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Cannot open PDF');
    expect(error).toHaveTextContent(message);
    expect(within(error).getByRole('button', { name: 'Go Back' })).toBeVisible();
    // The log carries the same description as the error view without its lead-in. For the null
    // reply, cutting 'Failed to load PDF: ' leaves 'Exception: Failed to read PDF data from
    // content URI'.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Loading PDF from content URI: content://h/doc',
      `Error loading PDF from content URI: ${message.slice('Failed to load PDF: '.length)}`,
    ]);
  });

  it('opens the copy the host made, read as any file is', async () => {
    const files = new MemoryFileStore();
    files.put(COPY.path, '%PDF');
    const hostBridge = new StandInHostBridge();
    hostBridge.answer = async () => COPY;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The hook is rendered without the screen, so the source it returns can be inspected and read
    // directly.
    const { result } = renderHook(() => useDocumentSource('content://h/doc'), {
      wrapper: servicesWrapper({ hostBridge, fileStore: files }),
    });
    expect(result.current).toMatchObject({ source: null, isReading: true });

    await waitFor(() => expect(result.current.isReading).toBe(false));
    const { source } = result.current;
    expect(source).toMatchObject({ path: COPY.path });
    // Only some kinds of source have a read function, hence the 'in' test. If there is none, bytes
    // is null, the decoder yields an empty text and the next expectation fails with a clear
    // difference instead of a thrown error.
    const bytes = source && 'read' in source ? await source.read() : null;
    expect(new TextDecoder().decode(bytes ?? undefined)).toBe('%PDF');
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Loading PDF from content URI: content://h/doc',
      'Successfully loaded PDF data: 3 bytes',
    ]);
  });

  it('refuses to share it, even though it is shown', async () => {
    const { user, shareSheet } = await renderViewer('content://h/doc', () => new Promise(() => {}));
    await user.click(screen.getByRole('button', { name: 'More options' }));
    await user.click(screen.getByRole('menuitem', { name: 'Share' }));
    // This refusal has the lighter error colour, while a missing file and a failing share sheet
    // below use messageBar.error. The host never replies here, so the refusal does not depend on a
    // finished copy.
    expect(await bar('Cannot share external files directly')).toHaveStyle({
      backgroundColor: palette.messageBar.lightError,
    });
    expect(shareSheet.shareFiles).not.toHaveBeenCalled();
  });
});

describe('the screen made ahead of its file', () => {
  it('asks for no ad and reads nothing, and shows the file pushed over it from the start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Work scheduled for idle time runs from a zero-delay timer in this test. The two stubs belong
    // together, since the handle given out is a timer's and must be cleared as one.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    const hostBridge = new StandInHostBridge();
    hostBridge.answer = () => new Promise(() => {});
    // Assigned while Home renders, so it is set by the time renderScreen has resolved.
    let navigation!: Navigation;
    function Home() {
      navigation = useNavigation();
      return <h1>Home</h1>;
    }
    const { ads, unmount } = await renderScreen(<Home />, { platform: { hostBridge } });
    act(() => navigation.prepare(<MobilePdfViewerScreen file={null} />));
    await waitFor(() => expect(screen.getByText('Banner ad loading...')).toBeInTheDocument());
    // The strip's text is on the page although no banner was requested, which shows that the
    // prepared screen holds only the placeholder.
    expect(ads.banners).toEqual([]);
    expect(hostBridge.copied).toEqual([]);

    act(() => navigation.push(<MobilePdfViewerScreen file={record('content://h/doc')} />));

    // Its own state begins with the file: the host copies it with the body covered meanwhile.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('doc.pdf');
    expect(screen.getByRole('status')).toHaveTextContent('Loading PDF...');
    expect(screen.queryByRole('button', { name: 'Search text' })).toBeNull();
    expect(hostBridge.copied).toEqual(['content://h/doc']);
    // Unmounted while the stubs are still in place, so that any idle work cancelled during cleanup
    // meets the matching cancel function.
    unmount();
    vi.unstubAllGlobals();
  });
});

describe('sharing a file', () => {
  // In each row exactly one of message and shared is set: either a bar appears or the share sheet
  // is called.
  it.each([
    ['an existing file', true, null, 'Sharing doc.pdf'],
    ['a missing file', false, 'PDF file not found', null],
  ])('%s', async (_what, exists, message, shared) => {
    const rendered = await renderViewer('/cache/doc.pdf', async () => null);
    // Stored after the screen has rendered. The row still expects sharing to work, so the file's
    // existence has to be checked when Share is pressed and not at mount.
    if (exists) rendered.fileStore.put('/cache/doc.pdf', '%PDF-1.4');
    await rendered.user.click(screen.getByRole('button', { name: 'More options' }));
    await rendered.user.click(screen.getByRole('menuitem', { name: 'Share' }));
    if (message) {
      expect(await bar(message)).toHaveStyle({ backgroundColor: palette.messageBar.error });
    }
    if (shared) {
      await waitFor(() =>
        expect(rendered.shareSheet.shareFiles).toHaveBeenCalledWith(['/cache/doc.pdf'], shared),
      );
    } else {
      // The bar has already been awaited in this case, so the attempt has ended and a call to the
      // share sheet would have been seen.
      expect(rendered.shareSheet.shareFiles).not.toHaveBeenCalled();
    }
  });

  it('reports a share sheet that fails', async () => {
    const rendered = await renderViewer('/cache/doc.pdf', async () => null);
    rendered.fileStore.put('/cache/doc.pdf', '%PDF-1.4');
    // The mock is the same function the platform was given, so changing it after rendering still
    // affects the next share.
    rendered.shareSheet.shareFiles.mockRejectedValue(
      new Error('Sharing files is not supported in this browser'),
    );
    await rendered.user.click(screen.getByRole('button', { name: 'More options' }));
    await rendered.user.click(screen.getByRole('menuitem', { name: 'Share' }));
    expect(
      await bar('Error sharing PDF: Sharing files is not supported in this browser'),
    ).toHaveStyle({ backgroundColor: palette.messageBar.error });
  });
});
