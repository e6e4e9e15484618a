// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { platform } from '../platform';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { capacitorShareSheet, SHARING_UNSUPPORTED, toFileUrl } from './capacitorShareSheet';

// Vitest hoists this call above the imports, so the module under test receives the stub instead of
// the real plugin.
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const PATH = '/cache/picked/report.docx';

afterEach(() => {
  // Undoes the isNativePlatform spy of the Android group and the fake navigator, so neither leaks
  // into the next test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('in the browser', () => {
  let share: Mock<(data: ShareData) => Promise<void>>;
  let canShare: Mock<(data: ShareData) => boolean>;

  beforeEach(() => {
    // The code under test reads the store through the shared platform object, so swapping the
    // property here is enough; each test starts with a fresh store holding one file.
    Object.assign(platform, { fileStore: new MemoryFileStore({ [PATH]: 'PK\u0003\u0004' }) });
    share = vi.fn(async () => {});
    canShare = vi.fn(() => true);
    vi.stubGlobal('navigator', { share, canShare });
  });

  it('shares the stored file under its own name with the text', async () => {
    await capacitorShareSheet.shareFiles([PATH], 'Sharing report.docx');
    expect(share).toHaveBeenCalledOnce();
    const { files, text } = share.mock.calls[0][0];
    expect(text).toBe('Sharing report.docx');
    expect(files).toHaveLength(1);
    expect(files![0].name).toBe('report.docx');
    // Reading the bytes back shows that the File carries the stored content, not just the right
    // name.
    expect(new TextDecoder().decode(await files![0].arrayBuffer())).toBe('PK\u0003\u0004');
    expect(canShare).toHaveBeenCalledWith({ files });
  });

  it('counts a dismissed sheet as done', async () => {
    share.mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    await expect(capacitorShareSheet.shareFiles([PATH], 'text')).resolves.toBeUndefined();
  });

  // Each arrange step runs after beforeEach and so overrides its working navigator. The last case
  // keeps share but drops canShare, which must count as a refusal.
  it.each([
    ['there is no Web Share API', () => vi.stubGlobal('navigator', {})],
    ['files cannot be shared', () => canShare.mockReturnValue(false)],
    ['canShare is missing', () => vi.stubGlobal('navigator', { share })],
  ])('says sharing is unsupported when %s', async (_case, arrange) => {
    arrange();
    await expect(capacitorShareSheet.shareFiles([PATH], 'text')).rejects.toThrow(
      SHARING_UNSUPPORTED,
    );
    expect(share).not.toHaveBeenCalled();
  });

  it('passes on other failures', async () => {
    share.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(capacitorShareSheet.shareFiles([PATH], 'text')).rejects.toThrow(
      'Permission denied',
    );
  });
});

describe('on Android', () => {
  const nativeShare = vi.mocked(Share.share);

  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The mock factory creates this function once for the whole file, so calls and answers from an
    // earlier test must be cleared before calls are counted.
    nativeShare.mockReset();
  });

  it('shares the files by file URL with the text', async () => {
    nativeShare.mockResolvedValue({ activityType: 'com.example.mail' });
    await capacitorShareSheet.shareFiles(['/storage/emulated/0/My Files/a#1.docx'], 'Sharing a');
    // The slashes stay separators while each segment is encoded: the space becomes %20 and the #
    // becomes %23, which would otherwise start a URL fragment.
    expect(nativeShare).toHaveBeenCalledExactlyOnceWith({
      text: 'Sharing a',
      files: ['file:///storage/emulated/0/My%20Files/a%231.docx'],
    });
  });

  it('counts a dismissed sheet as done and passes on other failures', async () => {
    nativeShare.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(capacitorShareSheet.shareFiles([PATH], 'text')).resolves.toBeUndefined();
    nativeShare.mockRejectedValueOnce(new Error('only file urls are supported'));
    await expect(capacitorShareSheet.shareFiles([PATH], 'text')).rejects.toThrow(
      'only file urls are supported',
    );
  });

  // Only a path with a leading slash is converted; values that already have a scheme come back
  // unchanged.
  it.each([
    ['/data/user/0/app/cache/x.pdf', 'file:///data/user/0/app/cache/x.pdf'],
    ['file:///sdcard/x.pdf', 'file:///sdcard/x.pdf'],
    ['content://media/external/file/7', 'content://media/external/file/7'],
  ])('takes %s as %s', (path, url) => {
    expect(toFileUrl(path)).toBe(url);
  });
});
