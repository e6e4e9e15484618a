// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ShareSheet } from '../ShareSheet';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { createWebShareSheet, SHARING_UNSUPPORTED } from './webShareSheet';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const PATH = '/cache/picked/report.docx';

afterEach(() => {
  // Undoing spies does not undo stubbed globals, so the second call is what puts the real
  // `navigator` back.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('in the browser', () => {
  let sheet: ShareSheet;
  let share: Mock<(data: ShareData) => Promise<void>>;
  let canShare: Mock<(data: ShareData) => boolean>;

  beforeEach(() => {
    // The sheet exists before `navigator` is stubbed below. That works because `shareFiles` looks
    // `navigator` up on each call, which also lets a single test stub it again.
    sheet = createWebShareSheet({
      fileStore: new MemoryFileStore({ [PATH]: 'PK\u0003\u0004' }),
      mimeTypes: { docx: DOCX },
    });
    share = vi.fn(async () => {});
    canShare = vi.fn(() => true);
    vi.stubGlobal('navigator', { share, canShare });
  });

  it('shares the stored file under its own name with the text', async () => {
    await sheet.shareFiles([PATH], 'Sharing report.docx');
    expect(share).toHaveBeenCalledOnce();
    const { files, text } = share.mock.calls[0][0];
    expect(text).toBe('Sharing report.docx');
    expect(files).toHaveLength(1);
    expect(files![0].name).toBe('report.docx');
    expect(files![0].type).toBe(DOCX);
    // The seeded characters are all below U+0080, one UTF-8 byte each, so decoding the bytes gives
    // back the same string.
    expect(new TextDecoder().decode(await files![0].arrayBuffer())).toBe('PK\u0003\u0004');
    // The query carries the files alone; the text goes only to `share`.
    expect(canShare).toHaveBeenCalledWith({ files });
  });

  it('counts a dismissed sheet as done', async () => {
    share.mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    await expect(sheet.shareFiles([PATH], 'text')).resolves.toBeUndefined();
  });

  it.each([
    ['there is no Web Share API', () => vi.stubGlobal('navigator', {})],
    ['files cannot be shared', () => canShare.mockReturnValue(false)],
    ['canShare is missing', () => vi.stubGlobal('navigator', { share })],
  ])('says sharing is unsupported when %s', async (_case, arrange) => {
    // Has to run inside the test: the table is built before `beforeEach` has assigned `share` and
    // `canShare`, and the closures read them only when called.
    arrange();
    await expect(sheet.shareFiles([PATH], 'text')).rejects.toThrow(SHARING_UNSUPPORTED);
    // In the last two cases `share` exists and would resolve, so this proves the refusal comes
    // before the sheet opens.
    expect(share).not.toHaveBeenCalled();
  });

  it('passes on other failures', async () => {
    share.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(sheet.shareFiles([PATH], 'text')).rejects.toThrow('Permission denied');
  });
});
