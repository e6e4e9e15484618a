import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { RECENT_FILES_KEY } from '../../../core/AppProvider';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import type { FilePicker, PickedFile } from '../../../platform/FilePicker';
import type { PermissionName, Permissions } from '../../../platform/Permissions';
import { PERMISSIONS_ASKED_KEY } from '../../../core/requestPermissions';
import { renderScreen, type RenderScreenOptions } from '../../testing/renderScreen';
import { buildTheme } from '../../theme/buildTheme';
import { FilesScreen } from './FilesScreen';

const { palette } = buildTheme();

// The pushed screens stand in as headings naming what they were given.
vi.mock('../viewer/MobilePdfViewerScreen', () => ({
  MobilePdfViewerScreen: ({ file }: { file: PdfFileModel }) => (
    <h1>{`PDF viewer: ${file.name}`}</h1>
  ),
}));
// The heading carries `documentType` as well as the name, so the routing table at the end can
// check the type word and not just which screen opened.
vi.mock('../viewer/DocumentViewerScreen', () => ({
  DocumentViewerScreen: ({ file, documentType }: { file: PdfFileModel; documentType: string }) => (
    <h1>{`Document screen: ${file.name} (${documentType})`}</h1>
  ),
}));

/**
 * The order matters, because the picker's argument is compared element by element. After "pdf"
 * come the eleven extensions that `getDocumentType` maps to something other than "unknown".
 */
const TWELVE = [
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'rtf',
  'odt',
  'ods',
  'odp',
];

let request: Mock<Permissions['request']>;
let pickFile: Mock<FilePicker['pickFile']>;
/** What each single-permission request answers; the start-up batch is always answered. */
let answers: Partial<Record<PermissionName, boolean>>;

beforeEach(() => {
  answers = { storage: true, manageExternalStorage: true };
  // Reads `answers` when it is called, not when it is built, so a test can still replace the whole
  // object after this setup has run.
  request = vi.fn<Permissions['request']>(async (names) => {
    // Names that were not asked for stay false in the reply. With the default answers, a request
    // for storage alone returns storage true and the other two false.
    const granted = { storage: false, manageExternalStorage: false, camera: false };
    for (const name of names) granted[name] = answers[name] ?? false;
    return granted;
  });
  // Null is a cancelled pick, so a test that sets no file ends with the "No PDF file selected"
  // bar.
  pickFile = vi.fn<FilePicker['pickFile']>(async () => null);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * By default the name is also the last segment of the path, so the extension in the path follows
 * the name. An explicit null stays null, since a default applies only to undefined; that is how a
 * file without a path is made.
 */
function picked(name: string, path: string | null = `/cache/picked/${name}`, size = 4096) {
  return { name, path, size } satisfies PickedFile;
}

/** The home tab of a later start: the first-run request is behind it, so only the card asks. */
async function showFiles(options: RenderScreenOptions = {}) {
  // The order of the spreads decides who wins: a caller's `stored` entries are added to the seeded
  // key and may override it, while a `platform` in the options would be replaced by the mocks.
  return renderScreen(<FilesScreen />, {
    ...options,
    stored: { [PERMISSIONS_ASKED_KEY]: 'true', ...options.stored },
    platform: { permissions: { request }, filePicker: { pickFile } },
  });
}

async function tapOpenDocument(user: Awaited<ReturnType<typeof showFiles>>['user']) {
  // The pattern is anchored only at the start, so the card's accessible name may go on after the
  // label. It matches the English label alone.
  await user.click(screen.getByRole('button', { name: /^Open Document/ }));
}

async function bar(text: string): Promise<HTMLElement> {
  // The search finds the element holding the text, but the background colour is checked on the bar
  // around it, so the helper climbs to the snackbar's root.
  const message = await screen.findByText(text);
  return message.closest('.MuiSnackbarContent-root') as HTMLElement;
}

describe('openPDF', () => {
  describe('permissions', () => {
    it('asks for storage, then all-files access, and stops when both are refused', async () => {
      answers = { storage: false, manageExternalStorage: false };
      const { user, prefs } = await showFiles();

      await tapOpenDocument(user);

      expect(await bar('Storage permission denied')).toHaveStyle({
        backgroundColor: palette.messageBar.plain,
      });
      // Each inner entry is one call's argument list. This shape therefore proves two separate
      // requests of one permission each, in this order, and not one request for both.
      expect(request.mock.calls).toEqual([[['storage']], [['manageExternalStorage']]]);
      expect(pickFile).not.toHaveBeenCalled();
      expect(prefs.writes).toEqual([]);
    });

    it('opens the picker when storage is refused but all-files access is granted', async () => {
      answers = { storage: false, manageExternalStorage: true };
      const { user } = await showFiles();

      await tapOpenDocument(user);

      await waitFor(() => expect(pickFile).toHaveBeenCalledTimes(1));
      expect(request.mock.calls).toEqual([[['storage']], [['manageExternalStorage']]]);
    });

    it('asks only for storage when it is granted, and offers the twelve kinds in order', async () => {
      const { user } = await showFiles();

      await tapOpenDocument(user);

      await waitFor(() => expect(pickFile).toHaveBeenCalledWith(TWELVE));
      expect(request.mock.calls).toEqual([[['storage']]]);
    });
  });

  describe('an empty pick', () => {
    it.each([
      ['a cancelled picker', null],
      ['a file without a path', picked('report.pdf', null)],
    ])('%s shows "No PDF file selected" and changes nothing', async (_label, result) => {
      // Both rows must end alike: a file with a null path counts as nothing picked, and the
      // existing recent file stays untouched.
      pickFile.mockResolvedValue(result);
      const { user, prefs, store } = await showFiles({
        recentFiles: [new PdfFileModel('old.pdf', '/cache/old.pdf', LocalDateTime.now(), 1)],
      });

      await tapOpenDocument(user);

      expect(await bar('No PDF file selected')).toHaveStyle({
        backgroundColor: palette.messageBar.plain,
      });
      expect(store.recentFiles.map((record) => record.name)).toEqual(['old.pdf']);
      expect(prefs.writes).toEqual([]);
    });
  });

  describe('a picked file', () => {
    it('becomes the first recent file, persisted before the viewer opens', async () => {
      pickFile.mockResolvedValue(picked('report.pdf', '/cache/picked/report.pdf', 251187));
      const { user, store, prefs } = await showFiles();
      // Taken before the tap as a lower bound for the record's time. The later check accepts zero,
      // as both readings may fall on the same clock value.
      const before = LocalDateTime.now();

      await tapOpenDocument(user);

      expect(await screen.findByRole('heading', { name: 'PDF viewer: report.pdf' })).toBeVisible();
      const [record] = store.recentFiles;
      expect(record).toMatchObject({
        name: 'report.pdf',
        path: '/cache/picked/report.pdf',
        size: 251187,
        isFavorite: false,
      });
      expect(record.lastOpened.microsecondsSince(before)).toBeGreaterThanOrEqual(0);
      // Read without waiting once the heading is there, so the write must already have landed when
      // the viewer appears.
      expect(prefs.values.get(RECENT_FILES_KEY)).toContain('report.pdf');
    });

    it('picked again replaces its older entry at the top with the newer time', async () => {
      const older = new PdfFileModel(
        'report.pdf',
        '/cache/picked/report.pdf',
        LocalDateTime.of(2025, 3, 5, 9, 5),
        100,
      );
      const other = new PdfFileModel('other.pdf', '/cache/other.pdf', LocalDateTime.now(), 1);
      pickFile.mockResolvedValue(picked('report.pdf', '/cache/picked/report.pdf', 200));
      // The older entry starts in second place, so the expected order shows both the move to the
      // top and the removal of the old record. Size 200 instead of 100 shows that the new record
      // was kept.
      const { user, store } = await showFiles({ recentFiles: [other, older] });

      await tapOpenDocument(user);

      await screen.findByRole('heading', { name: 'PDF viewer: report.pdf' });
      expect(store.recentFiles.map((record) => record.path)).toEqual([
        '/cache/picked/report.pdf',
        '/cache/other.pdf',
      ]);
      expect(store.recentFiles[0].size).toBe(200);
      expect(store.recentFiles[0].lastOpened.microsecondsSince(older.lastOpened)).toBeGreaterThan(
        0,
      );
    });

    it('with no "." in its path is recorded first, then refused as an unsupported format', async () => {
      // For a path without a ".", `extensionOfPath` returns the whole path in lower case, here
      // "/cache/picked/readme", which `getDocumentType` answers with "unknown".
      pickFile.mockResolvedValue(picked('README', '/cache/picked/README'));
      const { user, store } = await showFiles();

      await tapOpenDocument(user);

      expect(await bar('Unsupported format')).toHaveStyle({
        backgroundColor: palette.messageBar.error,
      });
      expect(store.recentFiles.map((record) => record.path)).toEqual(['/cache/picked/README']);
      expect(screen.queryByRole('heading', { name: /viewer|screen/ })).not.toBeInTheDocument();
    });

    it('opens while its copy in the cache is still being written', async () => {
      // This `saved` never settles, so a flow that awaited it before opening the viewer would
      // never show the heading.
      pickFile.mockResolvedValue({ ...picked('big.pdf'), saved: new Promise(() => {}) });
      const { user, store } = await showFiles();

      await tapOpenDocument(user);

      expect(await screen.findByRole('heading', { name: 'PDF viewer: big.pdf' })).toBeVisible();
      expect(store.recentFiles.map((record) => record.name)).toEqual(['big.pdf']);
    });

    it('that could not be copied into the cache is shown, and the failure told in red', async () => {
      pickFile.mockImplementation(async () => {
        // Created inside the pick so that no rejected promise exists before the tap. The empty
        // catch keeps the runtime from reporting an unhandled rejection, yet `saved` itself still
        // rejects for whoever awaits it.
        const saved = Promise.reject(new Error('QuotaExceededError: storage is full'));
        // As the picker does: the failure is told by whoever opens the file.
        saved.catch(() => {});
        return { ...picked('big.pdf'), saved };
      });
      const { user } = await showFiles();

      await tapOpenDocument(user);

      expect(await bar('Error opening PDF: QuotaExceededError: storage is full')).toHaveStyle({
        backgroundColor: palette.messageBar.error,
      });
      expect(screen.getByRole('heading', { name: 'PDF viewer: big.pdf' })).toBeVisible();
    });

    it('is still recorded when the screen has gone while the picker was open', async () => {
      let choose!: (file: PickedFile) => void;
      pickFile.mockImplementation(() => new Promise((resolve) => (choose = resolve)));
      const { user, store, unmount } = await showFiles();
      await tapOpenDocument(user);
      // `choose` is assigned only when the picker is called, so the test has to wait for that call
      // before it can resolve the pick.
      await waitFor(() => expect(pickFile).toHaveBeenCalled());

      unmount();
      await act(async () => choose(picked('late.pdf')));

      await waitFor(() =>
        expect(store.recentFiles.map((record) => record.name)).toEqual(['late.pdf']),
      );
    });
  });

  describe('one flow at a time', () => {
    it('ignores taps on the cards while the picker is open, and takes them again after it', async () => {
      let choose!: (file: PickedFile | null) => void;
      pickFile.mockImplementation(() => new Promise((resolve) => (choose = resolve)));
      const { user } = await showFiles();
      await tapOpenDocument(user);
      await waitFor(() => expect(pickFile).toHaveBeenCalledTimes(1));

      // The first pick is still pending here. Neither a second tap on the same card nor one on the
      // URL card may start anything, so the two cards have to share one guard.
      await tapOpenDocument(user);
      await user.click(screen.getByRole('button', { name: /^From URL/ }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      await act(async () => choose(picked('one.pdf')));
      expect(await screen.findByRole('heading', { name: 'PDF viewer: one.pdf' })).toBeVisible();
      // Counted after the first flow has finished, so a tap that had merely been queued would show
      // up as a second call.
      expect(pickFile).toHaveBeenCalledTimes(1);
    });

    it('frees the card after a cancelled pick', async () => {
      const { user } = await showFiles();
      await tapOpenDocument(user);
      // Waiting for the bar makes sure that the first flow has reported its outcome before the
      // second tap.
      await bar('No PDF file selected');
      await tapOpenDocument(user);
      await waitFor(() => expect(pickFile).toHaveBeenCalledTimes(2));
    });
  });

  describe('failures', () => {
    // The arrangements are functions because this table is evaluated while tests are collected,
    // before `beforeEach` has assigned the mocks.
    it.each([
      [
        'the permission service',
        () => request.mockRejectedValue(new Error('Permission service unavailable')),
        'Error opening PDF: Permission service unavailable',
      ],
      [
        'the picker',
        () => pickFile.mockRejectedValue(new Error('No activity found to handle Intent')),
        'Error opening PDF: No activity found to handle Intent',
      ],
    ])('of %s show in red', async (_label, arrange, text) => {
      const { user, store } = await showFiles();
      arrange();

      await tapOpenDocument(user);

      expect(await bar(text)).toHaveStyle({ backgroundColor: palette.messageBar.error });
      expect(store.recentFiles).toEqual([]);
    });

    it('of the store show in red, and the file opens all the same, recorded in memory', async () => {
      pickFile.mockResolvedValue(picked('report.pdf'));
      const { user, prefs, store } = await showFiles();
      // Switched on after rendering, so the failure hits the write caused by the tap. The record
      // must survive in memory and the viewer must open regardless.
      prefs.failWrites = true;

      await tapOpenDocument(user);

      expect(
        await bar('The recent files could not be saved: QuotaExceededError: storage is full'),
      ).toHaveStyle({ backgroundColor: palette.messageBar.error });
      expect(
        await screen.findByRole('heading', { name: 'PDF viewer: report.pdf' }),
      ).toBeInTheDocument();
      expect(store.recentFiles.map((record) => record.name)).toEqual(['report.pdf']);
    });
  });
});

describe('openDocument routes by the extension of the path', () => {
  // The mixed-case rows show that matching ignores case while the name is displayed as picked:
  // "Letter.Docx" gives the extension "docx" and so "word".
  it.each([
    ['report.pdf', 'PDF viewer: report.pdf'],
    ['SCAN.PDF', 'PDF viewer: SCAN.PDF'],
    ['letter.doc', 'Document screen: letter.doc (word)'],
    ['letter.docx', 'Document screen: letter.docx (word)'],
    ['Letter.Docx', 'Document screen: Letter.Docx (word)'],
    ['budget.xls', 'Document screen: budget.xls (excel)'],
    ['budget.xlsx', 'Document screen: budget.xlsx (excel)'],
    ['slides.ppt', 'Document screen: slides.ppt (powerpoint)'],
    ['slides.pptx', 'Document screen: slides.pptx (powerpoint)'],
    ['notes.txt', 'Document screen: notes.txt (text)'],
    ['notes.rtf', 'Document screen: notes.rtf (text)'],
    ['essay.odt', 'Document screen: essay.odt (opendoc_text)'],
    ['table.ods', 'Document screen: table.ods (opendoc_spreadsheet)'],
    ['talk.odp', 'Document screen: talk.odp (opendoc_presentation)'],
  ])('%s opens as "%s"', async (name, heading) => {
    pickFile.mockResolvedValue(picked(name));
    const { user } = await showFiles();

    await tapOpenDocument(user);

    expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
  });

  // In the last row the path ends in ".bak", so the extension is "bak" and the type "unknown",
  // although the display name ends in ".pdf".
  it.each([
    ['archive.xyz', '/cache/picked/archive.xyz'],
    ['no extension', '/cache/picked/no-extension'],
    // The display name is not consulted: only the path counts.
    ['report.pdf', '/cache/picked/report.pdf.bak'],
  ])('%s is refused in red and stays recent', async (name, path) => {
    pickFile.mockResolvedValue(picked(name, path));
    const { user, store } = await showFiles();

    await tapOpenDocument(user);

    expect(await bar('Unsupported format')).toHaveStyle({
      backgroundColor: palette.messageBar.error,
    });
    expect(store.recentFiles[0].path).toBe(path);
  });

  it('refuses in the language in force', async () => {
    pickFile.mockResolvedValue(picked('archive.xyz'));
    const { user } = await showFiles({ locale: 'de' });

    // The card's label is translated too, so `tapOpenDocument`, which looks for the English one,
    // cannot be used here.
    await user.click(screen.getByRole('button', { name: /^Dokument öffnen/ }));

    expect(await bar('Nicht unterstütztes Format')).toBeVisible();
  });
});
