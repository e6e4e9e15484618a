import { Share } from '@capacitor/share';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShareSheet } from './nativeShareSheet';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

const PATH = '/data/user/0/app/cache/report.docx';

describe('on Android', () => {
  const nativeShare = vi.mocked(Share.share);

  beforeEach(() => {
    nativeShare.mockReset();
  });

  it('shares the files by file URL with the text', async () => {
    nativeShare.mockResolvedValue({ activityType: 'com.example.mail' });
    await nativeShareSheet.shareFiles(['/storage/emulated/0/My Files/a#1.docx'], 'Sharing a');
    expect(nativeShare).toHaveBeenCalledExactlyOnceWith({
      text: 'Sharing a',
      files: ['file:///storage/emulated/0/My%20Files/a%231.docx'],
    });
  });

  it('counts a dismissed sheet as done and passes on other failures', async () => {
    nativeShare.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(nativeShareSheet.shareFiles([PATH], 'text')).resolves.toBeUndefined();
    nativeShare.mockRejectedValueOnce(new Error('only file urls are supported'));
    await expect(nativeShareSheet.shareFiles([PATH], 'text')).rejects.toThrow(
      'only file urls are supported',
    );
  });
});
